// What the VOD and YouTube players share: the open and close steps, the requests of the counts,
// recommendations, like and next video, the information block and the recommended list.
import type { ReactElement } from 'react';
import { Image, Keyboard, Pressable, Share, StyleSheet, View } from 'react-native';

import { API_NAME } from '../api/ApiName';
import { bodyFor } from '../api/catalogue';
import { RestAPI } from '../api/RestAPI';
import { requestVodInfo } from '../click_manager/videoInfo';
import { AppSettings } from '../config/settings';
import { AppFontSize } from '../constants';
import { Global } from '../Global';
import { playerRecommendListItem } from '../item_widget/playerRecommendListItem';
import type { MediaInfoCountV2, MediaInfoRecommendV2, MediaInfoVodV2 } from '../json_model';
import type { ScreenContext } from '../navigation/ScreenContext';
import { keepAwakeSlot } from '../platform/keepAwake';
import { orientationSlot } from '../platform/orientation';
import { systemBarsSlot } from '../platform/systemBars';
import { LoadingSpinner } from '../popup/LoadingSpinner';
import { AppColors } from '../theme';
import { GuardedZone } from '../util/GuardedZone';
import { LanguagePack } from '../util/LanguagePack';
import { ScreenState } from '../util/ScreenState';
import { AppText } from '../widget/AppText';
import { LinkText } from '../widget/LinkText';
import { PlainNetworkImage } from '../widget/NetworkImage';
import { IconButton } from './IconButton';
import { VodReplyPage } from './reply/VodReplyPage';
import { devLog } from '../util/devLog';

/**
 * The open and close steps pass this same tag, so the release names the hold that was taken.
 */
const KEEP_AWAKE_TAG = 'player';

/**
 * Each path is spelled out because the React Native bundler resolves require only from a literal
 * string; a path built at run time would not be bundled.
 */
export const icons = {
  back: require('../../assets/images/Button_Arrow_Left.png'),
  arrowDown: require('../../assets/images/Button_Arrow_Down.png'),
  arrowUp: require('../../assets/images/Button_Arrow_Up.png'),
  infoLike: require('../../assets/images/Info_Like.png'),
  play: require('../../assets/images/Button_Player_Play.png'),
  pause: require('../../assets/images/Button_Player_Pause.png'),
  replay: require('../../assets/images/Button_Player_Replay.png'),
  rewind: require('../../assets/images/Button_Player_Rewind.png'),
  forward: require('../../assets/images/Button_Player_Forward.png'),
  likeOn: require('../../assets/images/Button_Player_Like_On.png'),
  likeOff: require('../../assets/images/Button_Player_Like_Off.png'),
  portrait: require('../../assets/images/Button_Player_Portrait.png'),
  landscape: require('../../assets/images/Button_Player_Landscape.png'),
  share: require('../../assets/images/Button_Share.png'),
};

/** Keeps the screen on, closes the keyboard, shows the bars and holds portrait. */
export function openPlayerSteps(): void {
  // The platform calls here are detached, not awaited, so opening a player never waits for the
  // screen, the bars or the rotation to answer.
  GuardedZone.detach(keepAwakeSlot.get().activate(KEEP_AWAKE_TAG));
  Keyboard.dismiss();
  GuardedZone.detach(systemBarsSlot.get().showAll());
  GuardedZone.detach(orientationSlot.get().allow(['portraitUp']));
}

/** Lets the screen sleep again and restores the bars and portrait. */
export function closePlayerSteps(): void {
  // Only the hold under the player's own tag is released. The keyboard step of the opening has no
  // counterpart here.
  GuardedZone.detach(keepAwakeSlot.get().deactivate(KEEP_AWAKE_TAG));
  GuardedZone.detach(systemBarsSlot.get().showAll());
  GuardedZone.detach(orientationSlot.get().allow(['portraitUp']));
}

const LOOPBACK = /^http:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?(\/|$)/i;

/**
 * Streams are played over TLS: every "http://" becomes "https://". A build whose server is the
 * local fake service on a loopback address keeps its addresses, since that serves no TLS.
 */
export function secureStreamUrl(url: string): string {
  // The "||" makes an empty server address fall back to the production one too, not only a missing
  // environment.
  const server = Global.environment?.serverUrl || AppSettings.get().serverUrlProduction;
  if (LOOPBACK.test(server)) return url;
  return url.split('http://').join('https://');
}

/** Share is offered only for a record with a real dynamic link. */
export const canShare = (info: MediaInfoVodV2): boolean =>
  (info.dynamic_link ?? '') !== '' && info.dynamic_link !== 'null';

/** What holds a video's counts: a player, or the page that stands in for one. */
interface CountHolder extends ScreenState {
  /**
   * Handed to the request along with the callbacks, so a holder must have it before it asks for
   * counts.
   */
  readonly context: ScreenContext;
  infoCount: MediaInfoCountV2 | undefined;
}

/** Asks for the counts of `videoUid`; they land in `owner.infoCount` while it is shown. */
export function requestCountInfo(owner: CountHolder, videoUid: MediaInfoVodV2['video_uid']): void {
  // With nobody logged in, user_idx is undefined and the request is still made.
  const body = bodyFor(API_NAME.MEDIA_INFO_COUNT_V2, {
    video_uid: videoUid,
    user_idx: Global.loginData?.user_idx,
  });
  // The error callback does nothing, so after a failure the counts already on the page stay. The
  // answer is wrapped in whileMounted because it can arrive after the page has closed, when there
  // is no state left to update.
  GuardedZone.detach(
    RestAPI.post(
      API_NAME.MEDIA_INFO_COUNT_V2,
      body,
      () => undefined,
      owner.whileMounted((envelope) => owner.setState(() => (owner.infoCount = envelope.data))),
      owner.context,
    ),
  );
}

/** The state the two players share: the record, the counts, the recommendations and the like. */
export abstract class PlayerPageState extends ScreenState {
  /**
   * The requests, the like and the share read this record when they are called, not when the page
   * opened. A subclass that moves on to another video must therefore replace it before asking for
   * the new counts or recommendations.
   */
  vodInfo: MediaInfoVodV2;
  /**
   * Decides what the next like tap sends: false sends "Y", true sends "N".
   */
  isLike = false;
  isShare = false;
  /**
   * One flag drives three things in the information block: the arrow's direction, the line limit
   * of the description and whether the links are listed.
   */
  infoExpanded = false;
  /** The comment list; nothing opens it yet. */
  replyListVisible = false;
  replyWriteVisible = false;
  nestedReplyVisible = false;
  /**
   * Undefined until the first answer, and the like line is left out for that long instead of
   * showing a zero.
   */
  infoCount: MediaInfoCountV2 | undefined;
  /**
   * While this is empty the whole recommended block, heading included, is not drawn.
   */
  recommendList: MediaInfoRecommendV2[] = [];
  /** The player area shows the video once this is true. */
  initFuture: boolean | undefined;

  /**
   * Only stores its arguments. No request leaves from here, so a subclass has to ask for the
   * counts and recommendations itself.
   */
  constructor(
    readonly context: ScreenContext,
    info: MediaInfoVodV2,
  ) {
    super();
    this.vodInfo = info;
  }

  /**
   * Passes this state as the holder, so the answer lands in its own infoCount. It is also how the
   * like count is refreshed after a like.
   */
  _requestCountInfo(): void {
    requestCountInfo(this, this.vodInfo.video_uid);
  }

  /**
   * The channel and the current video both go into the body, so the answer belongs to the record
   * held at this moment.
   */
  _requestRecommend(): void {
    const body = bodyFor(API_NAME.MEDIA_INFO_RECOMMEND_V2, {
      channel_uid: this.vodInfo.channel_uid,
      user_idx: Global.loginData?.user_idx,
      video_uid: this.vodInfo.video_uid,
      platform: Global.devicePlatform,
    });
    // A good answer replaces the whole list with a fresh array and adds nothing to the old one. A
    // failed request leaves the previous rows in place.
    GuardedZone.detach(
      RestAPI.post(
        API_NAME.MEDIA_INFO_RECOMMEND_V2,
        body,
        () => undefined,
        this.whileMounted((envelope) => this.setState(() => (this.recommendList = [...envelope.data]))),
        this.context,
      ),
    );
  }

  /** The like flips only once the server took it. */
  onLikeTapped(): void {
    // The body carries the state wanted after the tap, not the present one: while isLike is false,
    // my_like is "Y".
    const body = bodyFor(API_NAME.MEDIA_COUNT_LIKE_V2, {
      user_idx: Global.loginData?.user_idx,
      video_uid: this.vodInfo.video_uid,
      video_type: this.vodInfo.video_type,
      my_like: this.isLike ? 'N' : 'Y',
    });
    // A refusal is only logged, so the button keeps showing the state the server last accepted.
    GuardedZone.detach(
      RestAPI.post(
        API_NAME.MEDIA_COUNT_LIKE_V2,
        body,
        this.whileMounted(() => devLog('error MEDIA_COUNT_LIKE_V2')),
        this.whileMounted(() =>
          this.setState(() => {
            // The like count is not adjusted locally. It is asked for again now that the server
            // has the new like, and arrives later in an answer of its own.
            this._requestCountInfo();
            this.isLike = !this.isLike;
          }),
        ),
        this.context,
      ),
    );
  }

  /**
   * Works in two waits: first the short link is made, then the system's share sheet opens with it.
   * Either one may fail, and the method then ends quietly without rejecting.
   */
  async onShareTapped(): Promise<void> {
    // The record is taken once, before the first wait. If vodInfo changes meanwhile, the title in
    // the message still belongs to the video the link was made for.
    const info = this.vodInfo;
    let shortUrl: string;
    try {
      shortUrl = await Global.getShortUrl(info.video_name ?? '', info.thumbnail_url, info.dynamic_link);
    } catch {
      // Without a link there is nothing to share, so no sheet opens.
      return;
    }
    // Failure can also come back as the text "error" instead of an exception, so both have to be
    // caught. The mounted check keeps a sheet from opening over another page when the link arrives
    // late.
    if (!this.mounted || shortUrl === 'error') return;
    try {
      // The title and the link stand on separate lines; a missing title leaves the first line
      // empty.
      await Share.share({ message: `${info.video_name ?? ''}\n${shortUrl}` });
    } catch {
      // The sheet was refused (a browser without one): nothing is shared.
    }
  }

  /** A tap on a recommended row: the next video's record, if the user may watch it. */
  _nativePlay(videoUid: string): void {
    // The record is fetched before anything changes, so the current video stays as it is when the
    // request fails. The tapped id travels along to playNext beside the fetched record.
    requestVodInfo(
      videoUid,
      this.context,
      () => undefined,
      this.whileMounted((info) => this.playNext(info, videoUid)),
    );
  }

  /**
   * Called by _nativePlay only after the record has arrived and while the page is still mounted.
   * How the change of video happens is left to each player.
   */
  abstract playNext(info: MediaInfoVodV2, videoUid: string): void;

  toggleInfo(): void {
    this.setState(() => (this.infoExpanded = !this.infoExpanded));
  }

  /** Before a channel opens from the avatar. */
  abstract onAvatarTapped(): void;
}

/** The back button of the player area (35 by 35). */
export function BackButton({ onPress }: { onPress: () => void }): ReactElement {
  // The hit slop widens the touch area by 8 on each side, so a 35 wide button reacts across 35 + 8
  // + 8 = 51.
  return (
    <IconButton
      source={icons.back}
      size={35}
      label="back"
      onPress={onPress}
      tint={AppColors.onDark}
      hitSlop={8}
      testID="player-back"
    />
  );
}

/** The player area before its video is ready: the back button over a spinner. */
export function PlayerLoading({ onBack }: { onBack: () => void }): ReactElement {
  // The back button is positioned absolutely and comes after the spinner, so it lies on top of the
  // centred layer and the user can leave while the video is still loading.
  return (
    <View style={StyleSheet.absoluteFill} testID="player-loading">
      <View style={styles.center}>
        <LoadingSpinner />
      </View>
      <View style={styles.topLeft}>
        <BackButton onPress={onBack} />
      </View>
    </View>
  );
}

/**
 * A plain function, not a component: it has no state of its own and reads the player's, so it
 * changes only when the player renders again.
 */
export function renderInfo(state: PlayerPageState): ReactElement {
  const info = state.vodInfo;
  const nameSize = AppFontSize.size34;
  const titleSize = AppFontSize.size43;
  // A missing description and an empty one are treated alike: the text block is left out.
  const contents = info.video_contents ?? '';
  // The description shows 3 lines when closed; the 999 when open is in effect no limit. Links
  // appear only when open, each as its page and name joined by a space. A missing like count is
  // shown as 0 once the counts have arrived.
  return (
    <View style={styles.info} testID="player-info">
      <View style={styles.infoRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={info.channel_name ?? ''}
          onPress={() => state.onAvatarTapped()}
          style={styles.avatarBox}
          testID="player-avatar"
        >
          <PlainNetworkImage uri={info.channel_icon_url} style={styles.avatar} />
        </Pressable>
        <View style={styles.infoColumn}>
          <AppText numberOfLines={1} style={[styles.grey, { fontSize: nameSize }]}>
            {info.channel_name ?? ''}
          </AppText>
          <AppText
            numberOfLines={3}
            ellipsizeMode="tail"
            style={[styles.white, { fontSize: titleSize, lineHeight: titleSize * 1.3 }]}
          >
            {info.video_name ?? ''}
          </AppText>
          {state.infoCount ? (
            <View style={styles.likeLine} testID="player-like-count">
              <Image source={icons.infoLike} style={styles.infoLike} tintColor={AppColors.labelText} />
              <AppText style={[styles.grey, { fontSize: AppFontSize.size35 }]}>
                {Global.countCheck(state.infoCount.like_count ?? 0)}
              </AppText>
            </View>
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="description"
          aria-expanded={state.infoExpanded}
          onPress={() => state.toggleInfo()}
          style={styles.arrowBox}
          testID="player-info-arrow"
        >
          <Image
            source={state.infoExpanded ? icons.arrowUp : icons.arrowDown}
            style={styles.arrow}
            tintColor={AppColors.onDark}
          />
        </Pressable>
      </View>
      {contents !== '' ? (
        <AppText
          numberOfLines={state.infoExpanded ? 999 : 3}
          ellipsizeMode="tail"
          style={[styles.grey, { fontSize: nameSize }]}
          testID="player-description"
        >
          {contents}
        </AppText>
      ) : null}
      {state.infoExpanded
        ? info.links.map((link, i) => (
            <LinkText
              key={i}
              text={`${link.link_page ?? ''} ${link.link_name ?? ''}`}
              style={[styles.grey, { fontSize: nameSize }]}
              textAlign="left"
            />
          ))
        : null}
    </View>
  );
}

/** The comment area: the video's comment list while `replyListVisible`, which nothing sets yet. */
export function renderReplyList(state: PlayerPageState): ReactElement {
  // An empty view, not null, so the caller always gets an element to place.
  if (!state.replyListVisible) return <View />;
  return (
    <View style={styles.replyArea}>
      <VodReplyPage videoUid={state.vodInfo.video_uid ?? ''} hostPlayer={state} />
    </View>
  );
}

/**
 * A tap on a row goes through _nativePlay, which fetches the record and then hands over to the
 * player's playNext.
 */
export function renderRecommend(state: PlayerPageState): ReactElement | null {
  if (state.recommendList.length === 0) return null;
  // The index is part of each key, so a video listed twice, or rows without an id, still get
  // distinct keys, such as "abc-0" and "abc-3".
  return (
    <View testID="player-recommend">
      <View style={styles.recommendHeading}>
        <AppText style={[styles.white, styles.bold, { fontSize: AppFontSize.size43 }]}>
          {LanguagePack().key('TITLE_61')}
        </AppText>
      </View>
      {state.recommendList.map((item, i) => (
        <View key={`${item.video_uid ?? ''}-${i}`} style={styles.recommendRow}>
          {playerRecommendListItem((uid) => state._nativePlay(uid), item)}
        </View>
      ))}
    </View>
  );
}

/**
 * The avatar's radius of 17.5 is half its side of 35, which makes it a circle; change the two
 * together.
 */
export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.playerGround },
  player: { backgroundColor: AppColors.shadow, overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  topLeft: { position: 'absolute', top: 10, left: 10 },
  info: { marginLeft: 15, marginVertical: 5 },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start' },
  avatarBox: { marginTop: 3 },
  avatar: { width: 35, height: 35, borderRadius: 17.5 },
  infoColumn: { flex: 1, marginLeft: 15 },
  likeLine: { flexDirection: 'row', alignItems: 'center' },
  infoLike: { height: 13, width: 13, marginRight: 4, resizeMode: 'contain' },
  arrowBox: { height: 30, width: 30, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 10, height: 10 },
  grey: { color: AppColors.labelText },
  white: { color: AppColors.onDark },
  bold: { fontWeight: 'bold' },
  recommendHeading: { height: 50, justifyContent: 'center', paddingLeft: 15 },
  recommendRow: { marginHorizontal: 15 },
  bottomSpace: { height: 75 },
  replyArea: { flex: 1 },
});
