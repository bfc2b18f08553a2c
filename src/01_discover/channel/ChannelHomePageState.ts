import { Analytics } from '../../analytics/Analytics';
import { API_NAME } from '../../api/ApiName';
import { bodyFor } from '../../api/catalogue';
import { RestAPI } from '../../api/RestAPI';
import { Global } from '../../Global';
import type { ChannelMainBaseInfoV2 } from '../../json_model';
import { pushPage } from '../../navigation/Navigate';
import type { ScreenContext } from '../../navigation/ScreenContext';
import { NotifierBool, NotifierInt } from '../../notifier/Notifiers';
import { GuardedZone } from '../../util/GuardedZone';
import { ScrollController } from '../../util/ScrollController';
import { ScreenState } from '../../util/ScreenState';
import { shareText } from '../../widget/shareText';
import { ChannelVideoPageState } from './video/ChannelVideoPage';

const THUMBNAIL_RATIO = 1080 / 854;

/** The channel's two names; a short list gives "" for what it lacks. */
export function channelNames(info: ChannelMainBaseInfoV2 | undefined): [string, string] {
  const names = info?.channel_name ?? [];
  return [names[0] ?? '', names[1] ?? ''];
}

/** The shared title: "A(B)", or "A" alone for a channel with a single name. */
function shareTitle(info: ChannelMainBaseInfoV2): string {
  const [main, second] = channelNames(info);
  return (info.channel_name ?? []).length < 2 ? main : `${main}(${second})`;
}

export class ChannelHomeState extends ScreenState {
  readonly followSwitch = new NotifierBool(false);
  readonly scrollController = new ScrollController();
  readonly videoPage: ChannelVideoPageState;
  mainBaseInfo: ChannelMainBaseInfoV2 | undefined;
  currentIndex = 0;
  /** The picture in view: only the dots listen, so a turn does not redraw the page. */
  readonly thumbnailPage = new NotifierInt();
  readonly _thumbnailRatio = THUMBNAIL_RATIO;
  isLoaded = false;
  /** The header request failed before any header came: the page offers to ask again. */
  loadFailed = false;
  /** A follow request on its way: further taps wait for it. */
  private following = false;

  constructor(
    readonly channelUid: string,
    readonly context: ScreenContext,
  ) {
    super();
    Global.channelMember = [];
    this.videoPage = new ChannelVideoPageState(channelUid, context);
  }

  override initState(): void {
    this._requestMainBasic();
  }

  override dispose(): void {
    Global.channelMember = [];
    this.scrollController.dispose();
  }

  _requestMainBasic(): void {
    const failed = this.whileMounted(() => this.setState(() => (this.loadFailed = true)));
    GuardedZone.detach(
      RestAPI.post(
        API_NAME.CHANNEL_MAIN_BASIC_V2,
        bodyFor(API_NAME.CHANNEL_MAIN_BASIC_V2, {
          user_idx: Global.loginData?.user_idx,
          channel_uid: this.channelUid,
        }),
        // A refusal has shown its popup first.
        failed,
        this.whileMounted((envelope) => {
          const info = envelope.data;
          if (!info) return failed();
          this.setState(() => {
            this.loadFailed = false;
            this.isLoaded = true;
            this.mainBaseInfo = info;
            Global.channelMember = (info.member_idx ?? []).flatMap((n) => (n === null ? [] : [Number(n)]));
            this.followSwitch.set(info.follow_check === 'Y');
          });
        }),
        this.context,
      ),
    );
  }

  /** The retry of a failed first header. */
  retry(): void {
    this.setState(() => (this.loadFailed = false));
    this._requestMainBasic();
  }

  /** Flips the switch at once; a refused follow puts it back. */
  onFollowTapped(): void {
    if (this.following) return;
    this.followSwitch.set(!this.followSwitch.value);
    this._followClick(this.followSwitch.value ? 'Y' : 'N');
  }

  _followClick(followCheck: 'Y' | 'N'): void {
    const [name] = channelNames(this.mainBaseInfo);
    // The events stand as the reports read them: an unfollow logs the add event.
    if (followCheck === 'N') void Analytics().channelFollowAdd({ channel_name: name });
    else void Analytics().channelFollowRemove({ channel_name: name });
    this.following = true;
    GuardedZone.detach(
      RestAPI.post(
        API_NAME.CHANNEL_FOLLOW_V2,
        bodyFor(API_NAME.CHANNEL_FOLLOW_V2, {
          user_idx: Global.loginData?.user_idx,
          channel_uid: this.channelUid,
          follow_check: followCheck,
        }),
        this.whileMounted(() => {
          this.following = false;
          this.followSwitch.set(followCheck !== 'Y');
        }),
        this.whileMounted((envelope) => {
          this.following = false;
          this.setState(() => {
            const info = this.mainBaseInfo;
            if (!info) return;
            info.follow_count = envelope.data?.follow_count ?? info.follow_count;
            info.follow_elapsed_day = 1;
          });
        }),
        this.context,
      ),
    );
  }

  async share(): Promise<void> {
    const info = this.mainBaseInfo;
    if (!info) return;
    const title = shareTitle(info);
    let link: string;
    try {
      link = await Global.getShortUrl(title, (info.background_url ?? [])[0], info.dynamic_link);
    } catch {
      return;
    }
    if (link === 'error' || !this.mounted) return;
    await shareText(`${title}\n${link}`);
  }

  openInfo(): void {
    pushPage(this.context, 'ChannelInfoPage', { channelUid: this.channelUid });
  }

  get thumbnailIndex(): number {
    return this.thumbnailPage.value;
  }

  onThumbnailChanged(index: number): void {
    this.thumbnailPage.value = index;
  }

  scrollToTop(): void {
    Global.scrollToTop(this.scrollController);
  }
}
