/*
 * Two render functions for what lies over the camera preview: a badge with the time left and a
 * caption for the broadcast's state. Both are plain functions of their arguments, with no hook and
 * no state of their own, so what they show stays as it was until the caller renders again with new
 * values.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppFontSize } from '../../constants';
import { LiveState } from '../../enums';
import { Global } from '../../Global';
import { AppColors } from '../../theme';
import { LanguagePack } from '../../util/LanguagePack';
import { AppText } from '../../widget/AppText';
import type { EndTimeBadge } from './PublisherEndTimer';

/** The remaining-time badge in the top left corner; nothing without a badge. */
export function renderEndTime(badge: EndTimeBadge | null, isLandscape: boolean): ReactNode {
  if (!badge) return null;
  // Landscape uses fixed offsets; otherwise the top margin comes from Global.getCameraScreenGap(),
  // read afresh on each call.
  const place = isLandscape
    ? { marginLeft: 70, marginTop: 10 }
    : { marginHorizontal: 10, marginTop: Global.getCameraScreenGap() };
  return (
    <View
      style={[
        styles.badge,
        place,
        {
          backgroundColor: badge.warning ? AppColors.publisherEndBadgeWarning : AppColors.publisherEndBadge,
        },
      ]}
    >
      <AppText style={[styles.badgeText, { fontSize: AppFontSize.size35 }]}>{badge.text}</AppText>
    </View>
  );
}

/** The caption over the preview; empty while broadcasting with the camera on. */
export function renderLiveState(liveState: LiveState | null, camera: boolean): ReactNode {
  // The order decides: ready and ended win over a camera that is off, so liveReady with camera
  // false still gives ALERT_33. A null state counts as neither, and gives ALERT_99 or no key
  // depending on the camera alone.
  const key =
    liveState === LiveState.liveReady
      ? 'ALERT_33'
      : liveState === LiveState.liveEnd
        ? 'ALERT_32'
        : !camera
          ? 'ALERT_99'
          : null;
  return (
    <AppText style={[styles.caption, { fontSize: AppFontSize.size50 }]}>
      {key === null ? '' : LanguagePack().key(key)}
    </AppText>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 3, paddingHorizontal: 6, paddingVertical: 2, alignSelf: 'flex-start' },
  badgeText: { color: AppColors.liveOnPicture },
  caption: { color: AppColors.liveOnPicture, fontWeight: 'bold', textAlign: 'center' },
});
