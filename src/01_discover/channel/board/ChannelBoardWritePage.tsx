/*
 * Gives the shared composer a limit of one picture and the board as its send target, and draws it
 * through ComposerPage. A press on the picture button goes to onPictureButton, which hands the
 * current count, the limit and getImage to openGallery. The path that getImage obtains lands in
 * imagePathList, which the page draws as a tile. Text and sending are left to the inherited state.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { API_NAME } from '../../../api/ApiName';
import type { RootStackParamList } from '../../../navigation/routeTypes';
import { useScreenContext } from '../../../navigation/ScreenContext';
import { ImagePick } from '../../../util/ImagePick';
import { useScreenState } from '../../../util/useScreenState';
import { UploadMediaType } from '../attachmentUpload';
import { ComposerPage } from '../composerParts';
import { ComposerState } from '../ComposerState';

/** A fan's entry on a channel's board: a text and at most one picture. */
export class ChannelBoardWritePageState extends ComposerState {
  readonly maxImageCount = 1;
  protected readonly target = 'board';
  protected readonly sendApi = API_NAME.CHANNEL_BOARD_SEND_V2;
  protected readonly idxKey = 'reply_idx';

  onPictureButton(): void {
    this.openGallery(this.imagePathList.length, this.maxImageCount, () => this.getImage());
  }

  /** The picture area shows 0 / 1 as soon as the gallery opens, even when nothing is chosen. */
  async getImage(): Promise<void> {
    this.uploadType = UploadMediaType.image;
    this.listClean();
    // A rejected pick becomes null, so it ends like one that gave nothing: no path is added and
    // uploadType stays image.
    const path = await ImagePick()
      .getImage()
      .catch(() => null);
    // The page may be gone by the time the gallery answers, hence the check before setState.
    if (path === null || !this.mounted) return;
    this.setState(() => this.imagePathList.push(path));
  }
}

export function ChannelBoardWritePage(): ReactElement {
  const params = useRoute<RouteProp<RootStackParamList, 'ChannelBoardWritePage'>>().params;
  const context = useScreenContext();
  const state = useScreenState(() => new ChannelBoardWritePageState(params?.channelUid ?? '', context));
  return <ComposerPage state={state} titleKey="TITLE_23" hintKey="INPUT_17" testID="board-write-page" />;
}
