import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppFontSize } from '../constants';
import type { MediaInfoRecommendV2 } from '../json_model';
import { AppColors } from '../theme';
import { AppText } from '../widget/AppText';
import { NetworkImage } from '../widget/NetworkImage';
import { ageText, AssetIcon, countText, likeIcon, TimeBadge } from './cardParts';

const THUMBNAIL_WIDTH = 130;

/** One row of the recommended list under a player; a tap hands the video's uid to the player. */
export function playerRecommendListItem(
  onTap: (videoUid: string) => void,
  item: MediaInfoRecommendV2,
): ReactElement {
  const titleSize = AppFontSize.size40;
  const labelSize = AppFontSize.size34;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.video_name ?? ''}
      onPress={() => onTap(item.video_uid ?? '')}
      android_ripple={{ color: AppColors.labelText }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="player-recommend-row"
    >
      <View style={styles.thumbnailBox}>
        <NetworkImage uri={item.thumbnail_url} fit="fitWidth" style={styles.thumbnail} />
        <TimeBadge ms={item.running_time} inset={5} fontSize={AppFontSize.size30} />
      </View>
      <View style={styles.column}>
        <AppText
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.title, { fontSize: titleSize, lineHeight: titleSize * 1.3 }]}
          testID="recommend-title"
        >
          {item.video_name ?? ''}
        </AppText>
        <View style={styles.line}>
          <AssetIcon source={likeIcon} height={10} tint={AppColors.labelText} />
          <AppText style={[styles.label, styles.count, { fontSize: labelSize }]} testID="like-count">
            {countText(item.like_count)}
          </AppText>
          <AppText style={[styles.label, { fontSize: labelSize }]} testID="recommend-age">
            {ageText(item.datetime, false)}
          </AppText>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: AppColors.playerGround, paddingVertical: 15 },
  pressed: { opacity: 0.7 },
  thumbnailBox: { width: THUMBNAIL_WIDTH },
  thumbnail: {
    width: THUMBNAIL_WIDTH,
    aspectRatio: 16 / 9,
    borderRadius: 5,
    backgroundColor: AppColors.background,
  },
  column: { flex: 1, marginLeft: 15, alignItems: 'flex-start' },
  title: { color: AppColors.onDark },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  label: { color: AppColors.labelText },
  count: { marginLeft: 5, marginRight: 10 },
});
