/*
 * Draws the composer for an entry on a channel's board and keeps its one-picture rule. The picture
 * button goes to the state, which checks the limit, opens the gallery and puts the chosen path in
 * the inherited list; the page then draws one tile per path, each with its own delete. The upload
 * type decides whether the picture area is drawn at all. Text and sending work on the same state,
 * which the text area and the send bar receive whole.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { API_NAME } from '../../../api/ApiName';
import { Global } from '../../../Global';
import type { RootStackParamList } from '../../../navigation/routes';
import { useScreenContext } from '../../../navigation/ScreenContext';
import { AppColors } from '../../../theme';
import { GuardedZone } from '../../../util/GuardedZone';
import { ImagePick } from '../../../util/ImagePick';
import { LanguagePack } from '../../../util/LanguagePack';
import { useScreenState } from '../../../util/useScreenState';
import { UploadMediaType } from './attachmentUpload';
import {
  AttachmentTile,
  ComposerBody,
  composerAppBar,
  Counter,
  Gap,
  PICTURE_BUTTON,
  SendBar,
  TextArea,
} from './composerParts';
import { ComposerState } from './ComposerState';

/** A fan's entry on a channel's board: a text and at most one picture. */
export class ChannelBoardWritePageState extends ComposerState {
  readonly maxImageCount = 1;
  protected readonly target = 'board';
  protected readonly sendApi = API_NAME.CHANNEL_BOARD_SEND_V2;
  protected readonly idxKey = 'reply_idx';

  /**
   * With one picture held, 1 >= 1 shows the popup and the gallery stays shut; with none, 0 >= 1 is
   * false and the gallery opens.
   */
  onPictureButton(): void {
    Keyboard.dismiss();
    if (this.imagePathList.length >= this.maxImageCount) {
      Global.showNormalPopup(this.context, LanguagePack().key('ALERT_86'));
      return;
    }
    GuardedZone.detach(this.getImage());
  }

  /** The picture area shows 0 / 1 as soon as the gallery opens, even when nothing is chosen. */
  async getImage(): Promise<void> {
    this.uploadType = UploadMediaType.image;
    this.listClean();
    // A rejected pick becomes null, so the check below treats it as nothing chosen.
    const path = await ImagePick()
      .getImage()
      .catch(() => null);
    // The page can be closed while the gallery is open, so the mounted flag is read after the wait
    // and not before it.
    if (path === null || !this.mounted) return;
    // The push changes the array in place; setState around it is what gets the new tile and the
    // count drawn.
    this.setState(() => this.imagePathList.push(path));
  }
}

export function ChannelBoardWritePage(): ReactElement {
  const params = useRoute<RouteProp<RootStackParamList, 'ChannelBoardWritePage'>>().params;
  const context = useScreenContext();
  const state = useScreenState(() => new ChannelBoardWritePageState(params?.channelUid ?? '', context));
  const showsPictures = state.uploadType === UploadMediaType.image;
  return (
    <View style={styles.page} testID="board-write-page">
      {composerAppBar('TITLE_23', context, [
        {
          label: 'picture',
          icon: PICTURE_BUTTON,
          onPress: () => state.onPictureButton(),
          testID: 'composer-picture-button',
        },
      ])}
      <ComposerBody>
        <TextArea state={state} hintKey="INPUT_17" />
        <Gap />
        {showsPictures ? (
          <View testID="composer-pictures">
            <Counter
              count={state.imagePathList.length}
              max={state.maxImageCount}
              testID="composer-picture-count"
            />
            <Gap />
            {state.imagePathList.map((path, i) => (
              <AttachmentTile
                key={`${i}-${path}`}
                uri={path}
                onDelete={() => state.removeImage(i)}
                testID="composer-picture"
              />
            ))}
          </View>
        ) : null}
      </ComposerBody>
      <SendBar state={state} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
});
