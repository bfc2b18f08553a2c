import type { ReactElement } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { Global } from '../Global';
import type { Int64 } from '../json_model/codec';
import { AppColors } from '../theme';
import { AppText } from '../widget/AppText';

export const likeIcon: ImageSourcePropType = require('../../assets/images/Info_Like.png');
export const followIcon: ImageSourcePropType = require('../../assets/images/Info_Follow.png');

/** The age of a record's instant; a text the server got wrong shows no age rather than failing. */
export function ageText(datetime: string | null, withAgo: boolean): string {
  if (datetime === null) return '';
  try {
    return Global.getDateString(datetime, withAgo);
  } catch {
    return '';
  }
}

export const countText = (n: Int64 | null): string => Global.countCheck(n ?? 0);
const timeText = (ms: Int64 | null): string => Global.getTimeString(ms ?? 0);

/** The width an icon takes at a height, from the picture's own proportions. */
function widthAt(source: ImageSourcePropType, height: number): number {
  const asset = Image.resolveAssetSource?.(source);
  return asset?.height && asset.width ? (height * asset.width) / asset.height : height;
}

/** A small picture of the app, `height` high, tinted when a colour is given. */
export function AssetIcon({
  source,
  height,
  tint,
  testID,
}: {
  source: ImageSourcePropType;
  height: number;
  tint?: string;
  testID?: string;
}): ReactElement {
  return (
    <Image
      source={source}
      style={{ height, width: widthAt(source, height) }}
      tintColor={tint}
      resizeMode="contain"
      testID={testID}
    />
  );
}

/** The running time over a thumbnail's lower right corner. */
export function TimeBadge({
  ms,
  inset,
  fontSize,
}: {
  ms: Int64 | null;
  inset: number;
  fontSize: number;
}): ReactElement {
  return (
    <View style={[styles.badge, { right: inset, bottom: inset }]} pointerEvents="none">
      <AppText style={[styles.badgeText, { fontSize }]} testID="time-badge">
        {timeText(ms)}
      </AppText>
    </View>
  );
}

/** The grey like count: icon, 5 of room, the count. */
export function LikeCount({
  count,
  iconHeight,
  fontSize,
}: {
  count: Int64 | null;
  iconHeight: number;
  fontSize: number;
}): ReactElement {
  return (
    <View style={styles.row}>
      <AssetIcon source={likeIcon} height={iconHeight} tint={AppColors.labelText} />
      <AppText style={[styles.count, { fontSize: fontSize }]} testID="like-count">
        {countText(count)}
      </AppText>
    </View>
  );
}

export const cardFrame = {
  backgroundColor: AppColors.background,
  borderRadius: 10,
  shadowColor: AppColors.cardShadow,
  shadowOpacity: 0.08,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 1 },
  elevation: 2,
} as const;

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    backgroundColor: AppColors.timeBadge,
    borderRadius: 3,
    paddingHorizontal: 5,
  },
  badgeText: { color: AppColors.onDark },
  row: { flexDirection: 'row', alignItems: 'center' },
  count: { color: AppColors.labelText, marginLeft: 5 },
});
