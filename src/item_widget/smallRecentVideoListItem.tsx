/*
 * Fills the shared ThumbnailTextRow with one watched video, the channel's name as its second line,
 * and a look of its own. The press goes from the shared row to a new MediaClickManager.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { MediaClickManager } from '../click_manager/MediaClickManager';
import type { VodSummaryV2 } from '../json_model';
import type { ScreenContext } from '../navigation/ScreenContext';
import { AppColors } from '../theme';
import { NetworkImage } from '../widget/NetworkImage';
import { ageText } from './cardParts';
import { type ThumbnailTextLook, ThumbnailTextRow } from './thumbnailTextRow';

/**
 * At 16 / 9 the picture is about 84 high (150 × 9 / 16).
 */
const THUMBNAIL_WIDTH = 150;

/** One row of my page's recently watched videos; a tap anywhere opens the video. */
export function smallRecentVideoListItem(item: VodSummaryV2, context: ScreenContext): ReactElement {
  // A null type or uid is handed on as an empty text, so the press still creates the
  // MediaClickManager.
  return (
    <ThumbnailTextRow
      look={look}
      title={item.video_name ?? ''}
      onPress={() => new MediaClickManager(item.video_external_type ?? '', item.video_uid ?? '', context)}
      testID="recent-video-row"
      thumbnail={<NetworkImage uri={item.thumbnail_url} fit="fitWidth" style={styles.thumbnail} />}
      secondLine={{ text: item.channel_name ?? '', testID: 'recent-video-channel' }}
      likes={item.like_count}
      age={ageText(item.datetime, true)}
    />
  );
}

const styles = StyleSheet.create({
  thumbnail: { width: THUMBNAIL_WIDTH, aspectRatio: 16 / 9, borderRadius: 5 },
});

/**
 * The count's flex 1 pushes the age to the right end of the line. That needs the column's
 * "stretch": with "flex-start" the line would be only as wide as its content.
 */
const look: ThumbnailTextLook = {
  ...StyleSheet.create({
    row: { marginHorizontal: 15, marginBottom: 30, backgroundColor: AppColors.background },
    column: { flex: 1, marginLeft: 10, alignItems: 'stretch' },
    title: { color: AppColors.mainText },
    likeLine: { marginTop: 4 },
    likeCount: { flex: 1, marginLeft: 5 },
  }),
  ripple: AppColors.divider,
  idPrefix: 'recent-video',
};
