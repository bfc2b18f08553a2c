/*
 * Draws a channel in two forms for lists, a small card and a full row, through functions that
 * return elements and keep no state. A press on either logs the entrance and then hands the uid to
 * ChannelClick. The follow button takes a longer path: the current tab and the record's follow
 * state decide which question is asked and which letter is sent, and the request goes out only
 * from the popup's callback. Nothing here writes to the record; the caller learns the new state
 * through onChanged, and the button's picture follows follow_check at the next drawing.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Analytics } from '../analytics/Analytics';
import { API_NAME } from '../api/ApiName';
import { bodyFor } from '../api/catalogue';
import { ignoreFailure, RestAPI } from '../api/RestAPI';
import { ChannelClick } from '../click_manager/ChannelClick';
import { whileOpen } from '../click_manager/whileOpen';
import { AppFontSize } from '../constants';
import { Global } from '../Global';
import type { ChannelSummaryV2, ChannelTopSummaryV2 } from '../json_model';
import type { ScreenContext } from '../navigation/ScreenContext';
import { AppColors } from '../theme';
import { GuardedZone } from '../util/GuardedZone';
import { LanguagePack } from '../util/LanguagePack';
import { AppText } from '../widget/AppText';
import { NetworkImage } from '../widget/NetworkImage';
import { AssetIcon, cardFrame, countText, followIcon, likeIcon } from './cardParts';

/**
 * Tabs are counted from 0, so the indexes 0, 1 and 2 below this one are the tabs where following
 * is offered.
 */
const MY_PAGE_TAB = 3;

/** The entrance is logged before the channel opens. */
function openChannel(
  item: { channel_name: string | null; channel_uid: string | null },
  context: ScreenContext,
): void {
  // The log call is not awaited, so opening the channel does not wait for it. A null name is
  // logged as an empty text.
  void Analytics().channelNewEntrance({ channel_name: item.channel_name ?? '' });
  // A record with a null uid has been logged by now but opens nothing. Creating the ChannelClick
  // is what starts the opening; the object itself is not kept.
  if (item.channel_uid !== null) new ChannelClick(item.channel_uid, context);
}

/**
 * What the follow button may do on a tab: on my page only unfollow a followed channel, on the
 * other tabs only follow one not followed. Undefined: the button does nothing.
 */
function followChoice(
  tabIndex: number,
  followCheck: string | null,
): { confirmKey: string; send: 'Y' | 'N' } | undefined {
  // On tab 3 a follow_check of "Y" gives ALERT_21 and sends "N"; "N" or null gives undefined, so
  // the press ends without a popup.
  if (tabIndex === MY_PAGE_TAB)
    return followCheck === 'Y' ? { confirmKey: 'ALERT_21', send: 'N' } : undefined;
  // The mirror case for tabs 0 to 2: "N" gives ALERT_76 and sends "Y". A null state matches
  // neither letter, so no tab offers a switch for it.
  if (tabIndex >= 0 && tabIndex < MY_PAGE_TAB) {
    return followCheck === 'N' ? { confirmKey: 'ALERT_76', send: 'Y' } : undefined;
  }
  return undefined;
}

/**
 * The follow steps: the tab shown, then the record's state as it is when that answer arrives,
 * the confirmation, the switch; `onChanged` learns the new state once the server took it.
 */
async function followSteps(
  item: ChannelSummaryV2,
  context: ScreenContext,
  onChanged: (followCheck: string) => void,
): Promise<void> {
  // Without a main page, or without its method, the optional calls give undefined and the next
  // line ends the steps.
  const index = await Global.mainPage?.getCurrentPageIndex?.();
  // The screen may have closed during the await, so mounted is read after it. The index is
  // compared with undefined because 0 is a valid tab that a plain falsy test would drop.
  if (index === undefined || !context.mounted) return;
  // The choice is fixed here: the popup's callback sends this letter even if the record changes
  // while the question is open.
  const choice = followChoice(index, item.follow_check);
  if (!choice) return;
  Global.showFollowPopup(context, LanguagePack().key(choice.confirmKey), () => {
    // Built inside the callback, so user_idx is the one logged in at the confirmation, not at the
    // press.
    const body = bodyFor(API_NAME.CHANNEL_FOLLOW_V2, {
      user_idx: Global.loginData?.user_idx,
      channel_uid: item.channel_uid,
      follow_check: choice.send,
    });
    // The callback does not wait for the request, so its promise is handed to GuardedZone.
    // onChanged receives the letter that was sent, not a value read from the answer.
    GuardedZone.detach(
      RestAPI.post(
        API_NAME.CHANNEL_FOLLOW_V2,
        body,
        // A refusal has shown its popup; the row keeps its state.
        ignoreFailure,
        whileOpen(context, () => onChanged(choice.send)),
        context,
      ),
    );
  });
}

/** The small card of the home tab's ten most followed channels. */
export function channelTop10ListItem(item: ChannelTopSummaryV2, context: ScreenContext): ReactElement {
  // The whole card is one button. The badge lies over it with pointerEvents "none", so a touch
  // there still counts as a press on the card.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.channel_name ?? ''}
      onPress={() => openChannel(item, context)}
      style={styles.topCard}
      testID="channel-top10-card"
    >
      <NetworkImage uri={item.channel_thumbnail_url} fit="fitWidth" style={styles.topPicture} />
      <View style={styles.topNameBox}>
        <AppText
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.name, { fontSize: AppFontSize.size34 }]}
        >
          {item.channel_name ?? ''}
        </AppText>
      </View>
      {item.follow_check === 'Y' ? (
        <View style={styles.badge} pointerEvents="none">
          <AssetIcon
            source={require('../../assets/images/Icon_Channel_Badge.png')}
            height={20}
            testID="channel-badge"
          />
        </View>
      ) : null}
    </Pressable>
  );
}

/** A channel row with its counts and the follow button. */
export function channelListItemV2(
  item: ChannelSummaryV2,
  context: ScreenContext,
  onChanged: (followCheck: string) => void,
): ReactElement {
  // Only "Y" counts as followed; null draws the same "off" picture as "N".
  const followed = item.follow_check === 'Y';
  // The two Pressables are siblings, not nested, so a press on the follow button does not also
  // open the channel. The left one has flex 1 and takes the width the button leaves.
  return (
    <View style={styles.row} testID="channel-row">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.channel_name ?? ''}
        onPress={() => openChannel(item, context)}
        style={styles.rowMain}
      >
        <NetworkImage uri={item.channel_icon_url} fit="fill" errorMark={false} style={styles.rowIcon} />
        <View style={styles.rowTexts}>
          <AppText
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[styles.name, { fontSize: AppFontSize.size42 }]}
          >
            {item.channel_name ?? ''}
          </AppText>
          <View style={styles.rowCounts}>
            <AssetIcon source={followIcon} height={13} tint={AppColors.labelText} />
            <AppText style={[styles.count, { fontSize: AppFontSize.size35 }]} testID="follow-count">
              {countText(item.follow_count)}
            </AppText>
            <View style={styles.gap} />
            <AssetIcon source={likeIcon} height={10} tint={AppColors.labelText} />
            <AppText style={[styles.count, { fontSize: AppFontSize.size35 }]} testID="like-count">
              {countText(item.like_count)}
            </AppText>
          </View>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="follow"
        aria-checked={followed}
        onPress={() => GuardedZone.detach(followSteps(item, context, onChanged))}
        style={styles.followButton}
        testID="follow-button"
      >
        <AssetIcon
          source={
            followed
              ? require('../../assets/images/Icon_Channel_List_On.png')
              : require('../../assets/images/Icon_Channel_List_Off.png')
          }
          height={25}
          testID={followed ? 'follow-on' : 'follow-off'}
        />
      </Pressable>
    </View>
  );
}

const TOP_WIDTH = 120;
const TOP_HEIGHT = 130;
/**
 * The picture takes 90 of the card's 130, which leaves 40 for the name. The badge's bottom offset
 * in the styles is that same 40, keeping it at the picture's lower edge, so these numbers must
 * change together.
 */
const TOP_PICTURE = 90;

const styles = StyleSheet.create({
  topCard: { ...cardFrame, width: TOP_WIDTH, height: TOP_HEIGHT },
  topPicture: { width: TOP_WIDTH, height: TOP_PICTURE, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  topNameBox: { flex: 1, justifyContent: 'center', paddingHorizontal: 5 },
  badge: { position: 'absolute', right: 10, bottom: 40 },
  name: { color: AppColors.mainText },
  row: { height: 110, flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.background },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', height: '100%' },
  rowIcon: { width: 80, height: 80, borderRadius: 5 },
  rowTexts: { flex: 1, marginLeft: 15, justifyContent: 'center', alignItems: 'flex-start' },
  rowCounts: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  count: { color: AppColors.labelText, marginLeft: 5 },
  gap: { width: 10 },
  followButton: { paddingHorizontal: 15, height: '100%', justifyContent: 'center' },
});
