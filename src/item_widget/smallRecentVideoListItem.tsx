import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MediaClickManager } from '../click_manager/MediaClickManager';
import { AppFontSize } from '../constants';
import type { VodSummaryV2 } from '../json_model';
import type { ScreenContext } from '../navigation/ScreenContext';
import { AppColors } from '../theme';
import { AppText } from '../widget/AppText';
import { NetworkImage } from '../widget/NetworkImage';
import { ageText, AssetIcon, countText, likeIcon } from './cardParts';

const THUMBNAIL_WIDTH = 150;

/** One row of my page's recently watched videos; a tap anywhere opens the video. */
export function smallRecentVideoListItem(item: VodSummaryV2, context: ScreenContext): ReactElement {
  const labelSize = AppFontSize.size34;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.video_name ?? ''}
      onPress={() => new MediaClickManager(item.video_external_type ?? '', item.video_uid ?? '', context)}
      android_ripple={{ color: AppColors.divider }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="recent-video-row"
    >
      <NetworkImage uri={item.thumbnail_url} fit="fitWidth" style={styles.thumbnail} />
      <View style={styles.column}>
        <AppText
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.title, { fontSize: AppFontSize.size40 }]}
          testID="recent-video-title"
        >
          {item.video_name ?? ''}
        </AppText>
        <AppText
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.label, { fontSize: labelSize }]}
          testID="recent-video-channel"
        >
          {item.channel_name ?? ''}
        </AppText>
        <View style={styles.line}>
          <AssetIcon source={likeIcon} height={10} tint={AppColors.labelText} />
          <AppText style={[styles.label, styles.count, { fontSize: labelSize }]} testID="like-count">
            {countText(item.like_count)}
          </AppText>
          <AppText style={[styles.label, { fontSize: labelSize }]} testID="recent-video-age">
            {ageText(item.datetime, true)}
          </AppText>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    marginHorizontal: 15,
    marginBottom: 30,
    backgroundColor: AppColors.background,
  },
  pressed: { opacity: 0.7 },
  thumbnail: { width: THUMBNAIL_WIDTH, aspectRatio: 16 / 9, borderRadius: 5 },
  column: { flex: 1, marginLeft: 10, alignItems: 'stretch' },
  title: { color: AppColors.mainText },
  label: { color: AppColors.labelText },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  count: { flex: 1, marginLeft: 5 },
});
