/*
 * Keeps the attachments of a channel post, where pictures and a video exclude each other. Both
 * buttons go through openGallery, which receives the count, the limit, the pick to run and the
 * condition for a confirming question. The pick then sets uploadType, empties the other kind's
 * lists and adds what the gallery returns. Videos and thumbnails sit in two lists matched by
 * index, so they have to change together. The page draws the video list itself and leaves the rest
 * to ComposerPage.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { API_NAME } from '../../../api/ApiName';
import type { RootStackParamList } from '../../../navigation/routeTypes';
import { useScreenContext } from '../../../navigation/ScreenContext';
import { type VideoThumbnail, videoThumbnailSlot } from '../../../platform/videoThumbnail';
import { ImagePick } from '../../../util/ImagePick';
import { useScreenState } from '../../../util/useScreenState';
import { UploadMediaType } from '../attachmentUpload';
import { AttachmentList, ComposerPage } from '../composerParts';
import { ComposerState } from '../ComposerState';

/** The frame at 500 ms, at most 720 wide, JPEG quality 50. */
const THUMBNAIL = { timeMs: 500, maxWidth: 720, quality: 50 } as const;

/** The channel artist's post: a text with up to five pictures or one video. */
export class ChannelPostWritePageState extends ComposerState {
  readonly maxImageCount = 5;
  readonly maxVideoCount = 1;
  protected readonly target = 'post';
  protected readonly sendApi = API_NAME.CHANNEL_POST_SEND_V2;
  protected readonly idxKey = 'post_idx';

  /**
   * Starting as text means neither attachment list is drawn until a pick begins. It is set before
   * the inherited set-up runs.
   */
  override initState(): void {
    this.uploadType = UploadMediaType.text;
    super.initState();
  }

  /**
   * The question comes up only if there is a video to lose: after the video is deleted uploadType
   * is still video, but the list is empty and no confirmation is asked.
   */
  onPictureButton(): void {
    this.openGallery(this.imagePathList.length, this.maxImageCount, () => this.getImage(), {
      when: this.uploadType === UploadMediaType.video && this.videoPathList.length > 0,
      confirmKey: 'ALERT_89',
    });
  }

  onVideoButton(): void {
    this.openGallery(this.videoPathList.length, this.maxVideoCount, () => this.getVideo(), {
      when: this.uploadType === UploadMediaType.image && this.imagePathList.length > 0,
      confirmKey: 'ALERT_88',
    });
  }

  /** Empties the lists of the other kind, before the gallery opens. */
  override listClean(kind?: UploadMediaType): void {
    // The kind named is the one to keep: image empties the videos and their thumbnails, video
    // empties the pictures. With text or no kind, the lists stay as they are.
    this.setState(() => {
      if (kind === UploadMediaType.image) {
        this.videoPathList = [];
        this.thumbnailList = [];
      } else if (kind === UploadMediaType.video) {
        this.imagePathList = [];
      }
    });
  }

  async getImage(): Promise<void> {
    this.uploadType = UploadMediaType.image;
    this.listClean(UploadMediaType.image);
    // Asks for the places left: with three pictures, 5 - 3 = 2.
    const paths = await ImagePick().getMultiImage(this.maxImageCount - this.imagePathList.length);
    if (paths === null || !this.mounted) return;
    // The gallery may return more than was asked for, so the joined list is cut to the limit and
    // the earlier pictures keep their places.
    this.setState(() => {
      this.imagePathList = [...this.imagePathList, ...paths].slice(0, this.maxImageCount);
    });
  }

  async getVideo(): Promise<void> {
    // Checked again here, so a second video is refused even if this is called without going
    // through the button.
    if (this.videoPathList.length > 0) return this.alert('ALERT_83');
    this.uploadType = UploadMediaType.video;
    this.listClean(UploadMediaType.video);
    const path = await ImagePick()
      .getVideo()
      .catch(() => null);
    if (path === null || !this.mounted) return;
    // The null holds the thumbnail's place, so both lists have the same length and the tile
    // appears before the frame is ready.
    this.setState(() => {
      this.videoPathList.push(path);
      this.thumbnailList.push(null);
    });
    const thumbnail = await this.getVideoThumbnail(path);
    // The video may have been deleted or replaced meanwhile: the thumbnail goes to its own video only.
    const at = this.videoPathList.indexOf(path);
    // If the video was deleted during the wait, indexOf gives -1 and the frame is dropped instead
    // of being written to a wrong index.
    if (thumbnail === null || at < 0 || !this.mounted) return;
    this.setState(() => (this.thumbnailList[at] = thumbnail));
  }

  /** Null when the platform makes none: the tile then shows an empty box, and the post can still go. */
  async getVideoThumbnail(path: string): Promise<VideoThumbnail | null> {
    try {
      return await videoThumbnailSlot.get().frameOf(path, THUMBNAIL);
    } catch {
      return null;
    }
  }

  removeVideo(index: number): void {
    // The same index leaves both lists; removing it from one alone would pair later videos with
    // the wrong thumbnails.
    this.setState(() => {
      this.videoPathList = this.videoPathList.filter((_, i) => i !== index);
      this.thumbnailList = this.thumbnailList.filter((_, i) => i !== index);
    });
  }
}

export function ChannelPostWritePage(): ReactElement {
  const params = useRoute<RouteProp<RootStackParamList, 'ChannelPostWritePage'>>().params;
  const context = useScreenContext();
  const state = useScreenState(() => new ChannelPostWritePageState(params?.channelUid ?? '', context));
  // uriOf is needed because the default would hand the video's own path to the image. A thumbnail
  // that is still null stays null, which gives the empty box.
  return (
    <ComposerPage
      state={state}
      titleKey="TITLE_57"
      hintKey="INPUT_18"
      testID="post-write-page"
      onVideo={() => state.onVideoButton()}
    >
      {state.uploadType === UploadMediaType.video ? (
        <AttachmentList
          kind="video"
          paths={state.videoPathList}
          max={state.maxVideoCount}
          uriOf={(i) => state.thumbnailList[i]?.uri ?? null}
          onDelete={(i) => state.removeVideo(i)}
        />
      ) : null}
    </ComposerPage>
  );
}
