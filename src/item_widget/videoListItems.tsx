import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ChannelClick } from '../click_manager/ChannelClick';
import { MediaClickManager } from '../click_manager/MediaClickManager';
import { AppFontSize } from '../constants';
import type { LanguageType } from '../enums';
import { Global } from '../Global';
import type { VodSummaryV2 } from '../json_model';
import type { ScreenContext } from '../navigation/ScreenContext';
import { AppColors } from '../theme';
import { AppText } from '../widget/AppText';
import { NetworkImage, PlainNetworkImage } from '../widget/NetworkImage';
import { ageText, cardFrame, LikeCount, TimeBadge } from './cardParts';

interface Variant {
  /** undefined: the parent's width. */
  width?: number;
  nameLines: number;
  titleLines: number;
  withAgo: boolean;
  testID: string;
}

const AVATAR = 40;

/**
 * Drawn again only when its video, screen, variant or the app's language changes: a list that
 * redraws (a banner turning over the list) leaves its cards as they are.
 */
const VideoCard = memo(function VideoCard({
  item,
  context,
  variant,
}: {
  item: VodSummaryV2;
  context: ScreenContext;
  variant: Variant;
  /** Only compared: the card's age reads in the app's language. */
  language: LanguageType | undefined;
}): ReactElement {
  const openChannel = () => {
    if (item.channel_uid !== null) new ChannelClick(item.channel_uid, context);
  };
  const openVideo = () =>
    new MediaClickManager(item.video_external_type ?? '', item.video_uid ?? '', context);
  return (
    <View
      style={[styles.card, variant.width === undefined ? styles.fullWidth : { width: variant.width }]}
      testID={variant.testID}
    >
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={item.channel_name ?? ''}
          onPress={openChannel}
          testID="card-avatar"
        >
          <PlainNetworkImage uri={item.channel_icon_url} style={styles.avatar} />
        </Pressable>
        <View style={styles.headerTexts}>
          <AppText
            numberOfLines={variant.nameLines}
            ellipsizeMode="tail"
            style={[styles.name, { fontSize: AppFontSize.size34 }]}
            testID="card-channel-name"
          >
            {item.channel_name ?? ''}
          </AppText>
          <AppText style={[styles.label, { fontSize: AppFontSize.size32 }]} testID="card-age">
            {ageText(item.datetime, variant.withAgo)}
          </AppText>
        </View>
      </View>
      <AppText
        numberOfLines={variant.titleLines}
        ellipsizeMode="tail"
        style={[styles.title, { fontSize: AppFontSize.size43 }]}
        testID="card-title"
      >
        {item.video_name ?? ''}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.video_name ?? ''}
        onPress={openVideo}
        testID="card-thumbnail"
      >
        <NetworkImage uri={item.thumbnail_url} fit="fill" style={styles.thumbnail} />
        <TimeBadge ms={item.running_time} inset={15} fontSize={AppFontSize.size35} />
      </Pressable>
      <View style={styles.counts}>
        <LikeCount count={item.like_count} iconHeight={13} fontSize={AppFontSize.size35} />
      </View>
    </View>
  );
});

// One object per variant, so a card's props stay equal from one drawing to the next.
const MAIN_RECENT: Variant = {
  width: 295,
  nameLines: 1,
  titleLines: 1,
  withAgo: true,
  testID: 'main-recent-card',
};
const CHOICE: Variant = { width: 295, nameLines: 1, titleLines: 1, withAgo: false, testID: 'choice-card' };
const RECOMMEND: Variant = { nameLines: 2, titleLines: 3, withAgo: false, testID: 'recommend-card' };

/** The card of the home tab's row of recent videos: 295 wide, one line each, "... ago". */
export function mainRecentVideoListItem(item: VodSummaryV2, context: ScreenContext): ReactElement {
  return <VideoCard item={item} context={context} variant={MAIN_RECENT} language={Global.languageType} />;
}

/** The card of the picked videos (home) and the official and top-10 rows (discover). */
export function choiceVideoListItem(item: VodSummaryV2, context: ScreenContext): ReactElement {
  return <VideoCard item={item} context={context} variant={CHOICE} language={Global.languageType} />;
}

/** The card of the vertical video lists: the parent's width, a longer name and title. */
export function recommendVideoListItem(item: VodSummaryV2, context: ScreenContext): ReactElement {
  return <VideoCard item={item} context={context} variant={RECOMMEND} language={Global.languageType} />;
}

const styles = StyleSheet.create({
  card: { ...cardFrame, padding: 10 },
  fullWidth: { alignSelf: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: AppColors.divider },
  headerTexts: { flex: 1, marginLeft: 10, justifyContent: 'center', alignItems: 'flex-start' },
  name: { color: AppColors.mainText },
  label: { color: AppColors.labelText },
  title: { color: AppColors.mainText, textAlign: 'left', marginTop: 8, marginBottom: 8 },
  thumbnail: { width: '100%', aspectRatio: 16 / 9, borderRadius: 5 },
  counts: { marginTop: 8 },
});
