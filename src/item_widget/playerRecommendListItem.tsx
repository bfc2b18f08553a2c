/*
 * Fills the shared ThumbnailTextRow with one record's values and a fixed look. The shared row does
 * the layout and the press feedback, while the picture with its time badge, the colours and the
 * spacing are set here.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppFontSize } from '../constants';
import type { MediaInfoRecommendV2 } from '../json_model';
import { AppColors } from '../theme';
import { NetworkImage } from '../widget/NetworkImage';
import { ageText, TimeBadge } from './cardParts';
import { type ThumbnailTextLook, ThumbnailTextRow } from './thumbnailTextRow';

/**
 * Used for both the picture and the box around it; at 16 / 9 the picture is about 73 high (130 × 9
 * / 16).
 */
const THUMBNAIL_WIDTH = 130;

/** One row of the recommended list under a player; a tap hands the video's uid to the player. */
export function playerRecommendListItem(
  onTap: (videoUid: string) => void,
  item: MediaInfoRecommendV2,
): ReactElement {
  // A null uid reaches onTap as an empty text. No secondLine is passed, so the likes come right
  // under the title.
  return (
    <ThumbnailTextRow
      look={look}
      title={item.video_name ?? ''}
      onPress={() => onTap(item.video_uid ?? '')}
      testID="player-recommend-row"
      thumbnail={
        <View style={styles.thumbnailBox}>
          <NetworkImage uri={item.thumbnail_url} fit="fitWidth" style={styles.thumbnail} />
          <TimeBadge ms={item.running_time} inset={5} fontSize={AppFontSize.size30} />
        </View>
      }
      likes={item.like_count}
      age={ageText(item.datetime, false)}
    />
  );
}

const styles = StyleSheet.create({
  thumbnailBox: { width: THUMBNAIL_WIDTH },
  thumbnail: {
    width: THUMBNAIL_WIDTH,
    aspectRatio: 16 / 9,
    borderRadius: 5,
    backgroundColor: AppColors.background,
  },
});

const look: ThumbnailTextLook = {
  ...StyleSheet.create({
    row: { backgroundColor: AppColors.playerGround, paddingVertical: 15 },
    column: { flex: 1, marginLeft: 15, alignItems: 'flex-start' },
    title: { color: AppColors.onDark },
    likeLine: { marginTop: 2 },
    likeCount: { marginLeft: 5, marginRight: 10 },
  }),
  ripple: AppColors.labelText,
  titleLineHeight: 1.3,
  idPrefix: 'recommend',
};
