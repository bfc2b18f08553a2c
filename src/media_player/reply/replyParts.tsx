// What the comment list and the nested reply view share: the requests' plumbing, the filter row,
// the rows' head and action lines, and the input bar.
import { type ReactElement, type ReactNode, type Ref, useEffect, useRef } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';

import { API_NAME } from '../../api/ApiName';
import { type BodyValues, bodyFor } from '../../api/catalogue';
import { RestAPI } from '../../api/RestAPI';
import { AppFontSize } from '../../constants';
import { Global } from '../../Global';
import type { MediaReplyInfoV2 } from '../../json_model';
import type { Int64 } from '../../json_model/codec';
import { makeScreenContext, type ScreenContext } from '../../navigation/ScreenContext';
import type { NotifierBool, NotifierString } from '../../notifier/Notifiers';
import { useNotifier } from '../../notifier/useNotifier';
import { AppColors } from '../../theme';
import { GuardedZone } from '../../util/GuardedZone';
import { LanguagePack } from '../../util/LanguagePack';
import type { ScreenState } from '../../util/ScreenState';
import { WordFilter } from '../../util/WordFilter';
import { sortListModalBottomSheet } from '../../widget/ChoiceSheets';
import { AppText, AppTextInput } from '../../widget/AppText';
import { PlainNetworkImage } from '../../widget/NetworkImage';

/** Comments, replies and report reasons hold at most this many characters. */
export const MAX_TEXT_LENGTH = 100;

export interface FocusTarget {
  focus(): void;
}

export const replyIcons = {
  arrowDown: require('../../../assets/images/Button_Arrow_Down.png'),
  close: require('../../../assets/images/Button_Close.png'),
  more: require('../../../assets/images/Icon_More.png'),
  likeOn: require('../../../assets/images/Button_Like_On.png'),
  likeOff: require('../../../assets/images/Button_Like_Off.png'),
  send: require('../../../assets/images/Button_Send.png'),
  badge: require('../../../assets/images/Icon_Artist_Badge.png'),
};

/** The nickname as a row shows it: its first `max` characters. */
function cutNickname(nickname: string | null | undefined, max: number): string {
  const chars = Array.from(nickname ?? '');
  return chars.length > max ? chars.slice(0, max).join('') : chars.join('');
}

/** Whether the signed-in user wrote it. */
export function isMine(userIdx: Int64 | null | undefined): boolean {
  const mine = Global.loginData?.user_idx;
  return userIdx !== null && userIdx !== undefined && mine != null && String(userIdx) === String(mine);
}

/** The age of a comment, without the "ago"; an unreadable instant shows nothing. */
function ageOf(datetime: string | null | undefined): string {
  try {
    return Global.getDateString(datetime ?? '', false);
  } catch {
    return '';
  }
}

/** A context on the host's navigator and popups whose `mounted` follows the embedded page. */
export function embeddedContext(host: ScreenContext, state: ScreenState): ScreenContext {
  return makeScreenContext(host.navigation, () => state.mounted && host.mounted, host.popups);
}

/**
 * Sends one request of a comment page: the user is the signed-in one, a failure changes nothing,
 * and the reply reaches `onSuccess` only while the page is shown.
 */
export function postReply<A extends API_NAME>(
  state: ScreenState & { readonly context: ScreenContext },
  api: A,
  values: Omit<BodyValues<A>, 'user_idx'>,
  onSuccess: Parameters<typeof RestAPI.post<A>>[3],
): void {
  const body = bodyFor(api, { ...values, user_idx: Global.loginData?.user_idx } as BodyValues<A>);
  GuardedZone.detach(RestAPI.post(api, body, () => undefined, state.whileMounted(onSuccess), state.context));
}

/** What both pages' input bars need of their state. */
interface InputOwner {
  readonly inputController: NotifierString;
  inputFocus: FocusTarget | undefined;
  readonly context: ScreenContext;
  /** A send or modification of the input's text is out. */
  inputSending: boolean;
}

/**
 * The input's text as it goes out, or undefined when nothing may: blanks only send nothing, a
 * listed word shows "ALERT_39" and keeps the text in the field, and nothing goes while a send is out.
 */
export function textToSend(owner: InputOwner): string | undefined {
  Keyboard.dismiss();
  const text = owner.inputController.value;
  if (text.trim() === '' || owner.inputSending) return undefined;
  if (WordFilter.checkWord(text)) {
    Global.showNormalPopup(owner.context, LanguagePack().key('ALERT_39'));
    return undefined;
  }
  return text;
}

/**
 * Sends the input's text. The field keeps it until the server took it, and is then emptied unless
 * the user changed it meanwhile; a failure keeps it, and says so unless the refusal's own popup did.
 */
export function postInput<A extends API_NAME>(
  state: ScreenState & InputOwner,
  api: A,
  values: Omit<BodyValues<A>, 'user_idx'>,
  text: string,
  onSuccess: Parameters<typeof RestAPI.post<A>>[3],
  onFailed: () => void = () => undefined,
): void {
  const body = bodyFor(api, { ...values, user_idx: Global.loginData?.user_idx } as BodyValues<A>);
  state.inputSending = true;
  const done = () => (state.inputSending = false);
  GuardedZone.detach(
    RestAPI.post(
      api,
      body,
      state.whileMounted((failure) => {
        done();
        onFailed();
        if (!failure.refused) Global.showNormalPopup(state.context, LanguagePack().key('ALERT_128'));
      }),
      state.whileMounted((reply) => {
        done();
        if (state.inputController.value === text) state.inputController.set('');
        onSuccess(reply);
      }),
      state.context,
    ),
  );
}

/** Both pages' filters, through the sort sheet. */
interface FilterOwner {
  readonly filterText: NotifierString;
  filterIndex: number;
  readonly context: ScreenContext;
  setState(change?: () => void): void;
}

export function openFilterSheet(owner: FilterOwner, reload: () => void): void {
  sortListModalBottomSheet(owner.context, Global.replyFilterList, owner.filterIndex, (i) =>
    owner.setState(() => {
      owner.filterIndex = i;
      owner.filterText.set(Global.replyFilterList[i]);
      reload();
    }),
  );
}

export function FilterRow({
  owner,
  count,
  onArrow,
  trailing,
}: {
  owner: FilterOwner;
  count: string;
  onArrow: () => void;
  trailing?: ReactNode;
}): ReactElement {
  const label = useNotifier(owner.filterText);
  return (
    <View style={styles.filterRow} testID="reply-filter-row">
      <AppText style={[styles.text, styles.bold, { fontSize: AppFontSize.size43 }]}>
        {LanguagePack().key('TITLE_59')}
      </AppText>
      <View style={styles.gap10} />
      <AppText style={[styles.text, { fontSize: AppFontSize.size43 }]} testID="reply-count">
        {count}
      </AppText>
      <View style={styles.grow} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onArrow}
        style={styles.filterButton}
        testID="reply-filter"
      >
        <AppText style={[styles.text, { fontSize: AppFontSize.size38 }]}>{label}</AppText>
        <Image source={replyIcons.arrowDown} style={styles.filterArrow} resizeMode="contain" />
      </Pressable>
      {trailing}
    </View>
  );
}

/** Avatar, nickname (cut), badge, age and, when given, the more button. */
function HeadLine({
  icon,
  nickname,
  badge,
  datetime,
  avatarRadius,
  onMore,
}: {
  icon: string | null | undefined;
  nickname: string;
  badge: boolean;
  datetime: string | null | undefined;
  avatarRadius: number;
  onMore?: () => void;
}): ReactElement {
  const size = avatarRadius * 2;
  return (
    <View style={styles.headLine}>
      <PlainNetworkImage
        uri={icon ?? ''}
        style={{ width: size, height: size, borderRadius: avatarRadius, backgroundColor: AppColors.divider }}
      />
      <AppText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.text, styles.nickname, { fontSize: AppFontSize.size34 }]}
      >
        {nickname}
      </AppText>
      {badge ? (
        <Image
          source={replyIcons.badge}
          style={styles.badge}
          resizeMode="contain"
          accessibilityLabel="artist"
          testID="artist-badge"
        />
      ) : null}
      <AppText style={[styles.grey, styles.age, { fontSize: AppFontSize.size32 }]}>{ageOf(datetime)}</AppText>
      <View style={styles.grow} />
      {onMore ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="more"
          onPress={onMore}
          hitSlop={10}
          testID="reply-more"
        >
          <Image source={replyIcons.more} style={styles.more} resizeMode="contain" />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The like button and count, drawn again whenever the holder changes. */
function LikeLine({
  holder,
  count,
  onLike,
  children,
}: {
  holder: NotifierBool;
  count: () => string;
  onLike: () => void;
  children?: ReactNode;
}): ReactElement {
  const liked = useNotifier(holder);
  return (
    <View style={styles.likeLine}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="like"
        aria-checked={liked}
        onPress={onLike}
        hitSlop={8}
        testID="reply-like"
      >
        <Image
          source={liked ? replyIcons.likeOn : replyIcons.likeOff}
          style={styles.like}
          resizeMode="contain"
        />
      </Pressable>
      <AppText
        style={[styles.grey, styles.likeCount, { fontSize: AppFontSize.size35 }]}
        testID="reply-like-count"
      >
        {count()}
      </AppText>
      {children}
    </View>
  );
}

/** The "DETAIL_67" text button (reply). */
function ReplyButton({ onPress }: { onPress: () => void }): ReactElement {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.replyButton} testID="reply-answer">
      <AppText style={[styles.grey, { fontSize: AppFontSize.size35 }]}>
        {LanguagePack().key('DETAIL_67')}
      </AppText>
    </Pressable>
  );
}

/** What a row shows of its record. */
type EntryRecord = Pick<
  MediaReplyInfoV2,
  'profile_icon_url' | 'nickname' | 'badge_flag' | 'datetime' | 'contents'
>;

/**
 * A comment or reply as both lists draw it: the head line, then, indented by `underStyle`, the
 * text (after `prefix`), the like line with the reply button when `onAnswer` is given, and `children`.
 */
export function ReplyEntry({
  record,
  nicknameMax,
  avatarRadius,
  fontSize,
  style,
  underStyle,
  testID,
  contentsTestID,
  prefix,
  holder,
  likeCount,
  onLike,
  onMore,
  onAnswer,
  children,
}: {
  record: EntryRecord;
  nicknameMax: number;
  avatarRadius: number;
  fontSize: number;
  style: StyleProp<ViewStyle>;
  underStyle: StyleProp<ViewStyle>;
  testID: string;
  contentsTestID?: string;
  prefix?: ReactNode;
  holder: NotifierBool;
  likeCount: () => string;
  onLike: () => void;
  onMore?: () => void;
  onAnswer?: () => void;
  children?: ReactNode;
}): ReactElement {
  return (
    <View style={style} testID={testID}>
      <HeadLine
        icon={record.profile_icon_url}
        nickname={cutNickname(record.nickname, nicknameMax)}
        badge={record.badge_flag === true}
        datetime={record.datetime}
        avatarRadius={avatarRadius}
        onMore={onMore}
      />
      <View style={underStyle}>
        <AppText
          numberOfLines={99}
          ellipsizeMode="tail"
          style={[styles.text, styles.body, { fontSize }]}
          testID={contentsTestID}
        >
          {prefix}
          {record.contents ?? ''}
        </AppText>
        <LikeLine holder={holder} count={likeCount} onLike={onLike}>
          {onAnswer ? <ReplyButton onPress={onAnswer} /> : null}
        </LikeLine>
        {children}
      </View>
    </View>
  );
}

// React 19 hands `ref` to a function component as a prop; only AppTextInput's declared type leaves it out.
const FocusableInput = AppTextInput as (props: TextInputProps & { ref?: Ref<FocusTarget> }) => ReactElement;

/** The bar under the list: the user's avatar, the field and the send button. */
export function InputBar({
  owner,
  onDone,
  autoFocus = false,
}: {
  owner: InputOwner;
  onDone: () => void;
  autoFocus?: boolean;
}): ReactElement {
  const text = useNotifier(owner.inputController);
  const field = useRef<FocusTarget>(null);
  useEffect(() => {
    owner.inputFocus = { focus: () => field.current?.focus() };
    if (autoFocus) field.current?.focus();
    return () => {
      owner.inputFocus = undefined;
    };
  }, [owner, autoFocus]);
  return (
    <View style={styles.inputBar} testID="reply-input-bar">
      <PlainNetworkImage uri={Global.loginData?.profile_icon_url ?? ''} style={styles.myAvatar} />
      <FocusableInput
        ref={field}
        value={text}
        onChangeText={(value) => owner.inputController.set(value.slice(0, MAX_TEXT_LENGTH))}
        placeholder={LanguagePack().key('INPUT_6')}
        maxLength={MAX_TEXT_LENGTH}
        returnKeyType="send"
        onSubmitEditing={onDone}
        submitBehavior="blurAndSubmit"
        style={[styles.field, { fontSize: AppFontSize.size37 }]}
        accessibilityLabel={LanguagePack().key('INPUT_6')}
        testID="reply-input"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="send"
        onPress={onDone}
        style={styles.sendButton}
        testID="reply-send"
      >
        <Image source={replyIcons.send} style={styles.send} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

/** "ALERT_90" in a 300-high area, for a list without rows. */
export function EmptyReplies(): ReactElement {
  return (
    <View style={styles.empty}>
      <AppText style={[styles.grey, { fontSize: AppFontSize.size43 }]}>
        {LanguagePack().key('ALERT_90')}
      </AppText>
    </View>
  );
}

export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  text: { color: AppColors.mainText },
  grey: { color: AppColors.labelText },
  bold: { fontWeight: 'bold' },
  grow: { flex: 1 },
  gap10: { width: 10 },
  filterRow: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  filterButton: { flexDirection: 'row', alignItems: 'center', height: 50 },
  filterArrow: { height: 10, width: 10, marginLeft: 6 },
  close: { width: 14, height: 14, marginLeft: 15 },
  headLine: { flexDirection: 'row', alignItems: 'center' },
  nickname: { marginLeft: 8, flexShrink: 1 },
  badge: { height: 15, width: 15, marginLeft: 4 },
  age: { marginLeft: 8 },
  body: { marginTop: 6 },
  more: { height: 15, width: 15 },
  likeLine: { height: 35, flexDirection: 'row', alignItems: 'center' },
  like: { width: 16, height: 16 },
  likeCount: { marginLeft: 6 },
  replyButton: { marginLeft: 15, height: 35, justifyContent: 'center' },
  inputBar: {
    height: 75,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: AppColors.commentInputBar,
  },
  myAvatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: AppColors.commentField },
  field: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    marginHorizontal: 10,
    paddingHorizontal: 15,
    color: AppColors.onDark,
    backgroundColor: AppColors.commentField,
  },
  sendButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  send: { width: 40, height: 40 },
  empty: { height: 300, alignItems: 'center', justifyContent: 'center' },
  listTop: { height: 10 },
  listEndPadding: { paddingBottom: 50 },
});
