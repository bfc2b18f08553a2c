import { Keyboard } from 'react-native';

import type { API_NAME } from '../../api/ApiName';
import { bodyFor } from '../../api/catalogue';
import { RestAPI } from '../../api/RestAPI';
import { AppSettings } from '../../config/settings';
import { Global } from '../../Global';
import { popPage } from '../../navigation/Navigate';
import type { ScreenContext } from '../../navigation/ScreenContext';
import { NotifierBool } from '../../notifier/Notifiers';
import type { VideoThumbnail } from '../../platform/videoThumbnail';
import { GuardedZone } from '../../util/GuardedZone';
import { LanguagePack } from '../../util/LanguagePack';
import { ScreenState } from '../../util/ScreenState';
import {
  contentsTypeOf,
  type RunningUpload,
  type UploadMediaType,
  UploadMediaType as Kind,
  uploadAttachments,
  type UploadTarget,
} from './attachmentUpload';
import { openUploadProgress, type UploadProgress } from './UploadProgress';

export const MAX_TEXT_LENGTH = 100;
const SEND_CHECK_MS = 500;

/** What the two composers share: the text, the attachment lists, the send check, the upload and the send. */
export abstract class ComposerState extends ScreenState {
  abstract readonly maxImageCount: number;
  /** The bar's picture button. */
  abstract onPictureButton(): void;
  textController = '';
  imagePathList: string[] = [];
  videoPathList: string[] = [];
  /** The thumbnail of each video at the same index; null while it is made or when none could be. */
  thumbnailList: (VideoThumbnail | null)[] = [];
  progressContext: ScreenContext | undefined;
  uploadType: UploadMediaType | undefined;
  readonly sendEnabled = new NotifierBool(false);
  private progress: UploadProgress | undefined;
  private running: RunningUpload | undefined;

  protected abstract readonly target: UploadTarget;
  /** The send operation and the key of the upload's number in its body. */
  protected abstract readonly sendApi: API_NAME;
  protected abstract readonly idxKey: 'reply_idx' | 'post_idx';

  constructor(
    readonly channelUid: string,
    readonly context: ScreenContext,
  ) {
    super();
  }

  override initState(): void {
    this.setPeriodic(SEND_CHECK_MS, () => this.sendCheck());
  }

  override dispose(): void {
    this.running?.cancel();
    this.running = undefined;
    this.closeProgress();
    this.textController = '';
    this.imagePathList = [];
    this.videoPathList = [];
    this.thumbnailList = [];
  }

  setText(text: string): void {
    this.setState(() => (this.textController = text.slice(0, MAX_TEXT_LENGTH)));
  }

  /** Told on every tick, also when the value stays. */
  sendCheck(): void {
    this.sendEnabled.set(
      this.textController.trim() !== '' || this.imagePathList.length > 0 || this.videoPathList.length > 0,
    );
  }

  listClean(): void {
    this.setState();
  }

  protected alert(key: string): void {
    Global.showNormalPopup(this.context, LanguagePack().key(key));
  }

  /**
   * Opens a gallery with the keyboard closed: not while the list is full, and only after a yes
   * when the choice would drop the attachments of the other kind.
   */
  protected openGallery(
    count: number,
    max: number,
    pick: () => Promise<void>,
    replaces?: { readonly when: boolean; readonly confirmKey: string },
  ): void {
    Keyboard.dismiss();
    if (count >= max) return this.alert('ALERT_86');
    if (replaces?.when === true) {
      Global.showNormalTwoButtonPopup(this.context, LanguagePack().key(replaces.confirmKey), () =>
        GuardedZone.detach(pick()),
      );
      return;
    }
    GuardedZone.detach(pick());
  }

  removeImage(index: number): void {
    this.setState(() => (this.imagePathList = this.imagePathList.filter((_, i) => i !== index)));
  }

  onSendPressed(): void {
    if (this.sendEnabled.value && this.running === undefined && this.progress === undefined) this.upload();
  }

  /** The progress dialog: a back key or the cancel button stops the upload while it runs. */
  renderProgressIndicator(): void {
    this.progressContext = this.context;
    this.progress = openUploadProgress(this.context, () => this.running?.cancel());
  }

  private closeProgress(): void {
    this.progress?.close();
    this.progress = undefined;
    this.progressContext = undefined;
  }

  upload(): void {
    this.renderProgressIndicator();
    if (this.imagePathList.length === 0 && this.videoPathList.length === 0) this.uploadType = Kind.text;
    const type = this.uploadType ?? Kind.text;
    const paths = type === Kind.video ? this.videoPathList : type === Kind.image ? this.imagePathList : [];
    // The entry goes out as it stands now; the dialog keeps the page from changing meanwhile.
    const contents = this.textController;
    const running = uploadAttachments({
      target: this.target,
      baseUrl: Global.environment?.serverUrl ?? '',
      type,
      paths: [...paths],
      stallMs: AppSettings.get().uploadStallTimeoutMs,
    });
    this.running = running;
    GuardedZone.detach(
      running.outcome.then(
        this.whileMounted((outcome) => {
          this.running = undefined;
          if (outcome.kind === 'uploaded') {
            this.progress?.sending();
            this.send(outcome.idx, contents, type);
            return;
          }
          this.closeProgress();
          if (outcome.kind !== 'cancelled') {
            Global.showNormalPopup(this.context, LanguagePack().key('ALERT_82'));
          }
        }),
      ),
    );
  }

  send(idx: number | bigint, contents: string = this.textController, type = this.uploadType): void {
    GuardedZone.detach(
      RestAPI.post(
        this.sendApi,
        bodyFor(this.sendApi, {
          user_idx: Global.loginData?.user_idx,
          channel_uid: this.channelUid,
          contents,
          [this.idxKey]: idx,
          contents_type: contentsTypeOf(type),
        }),
        this.whileMounted(() => {
          this.closeProgress();
          Global.showNormalPopup(this.context, LanguagePack().key('ALERT_82'));
        }),
        this.whileMounted(() => {
          this.closeProgress();
          Global.showNormalPopupCallback(this.context, LanguagePack().key('ALERT_81'), () => {
            Keyboard.dismiss();
            popPage(this.context);
          });
        }),
        this.context,
      ),
    );
  }
}
