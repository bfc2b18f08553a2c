/*
 * Renders the app's video and channel list cards with made-up records, so that their layout can be
 * checked without a server feed. One set of three videos goes through three different card
 * builders, followed by the top channels, the channel rows and the recommended videos. Presses on
 * a follow button or a recommended row come back as text through `note`; the other cards get just
 * the record and the screen context.
 */
import type { ReactElement } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { localServiceOrigin } from '../config/localService';
import * as R from '../json_model';
import { fillRecord } from '../json_model/codec';
import type { ScreenContext } from '../navigation/ScreenContext';
import { channelListItemV2, channelTop10ListItem } from '../item_widget/channelListItems';
import { playerRecommendListItem } from '../item_widget/playerRecommendListItem';
import {
  choiceVideoListItem,
  mainRecentVideoListItem,
  recommendVideoListItem,
} from '../item_widget/videoListItems';

// Sample records of the fake service's feeds (the same uids), for the development gallery.

/** Where the fake service draws its pictures: the page's own origin in the browser. */
function pictureOrigin(): string {
  // `typeof` comes before any use of `window`, since reading an undeclared name would throw. Where
  // no page origin exists, the local service's address is used.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return localServiceOrigin();
}

/**
 * `picture('avatar', 2)` gives the origin followed by "/pictures/avatar-2.png". The origin is
 * worked out at each call, not when the module loads.
 */
const picture = (kind: string, n: number) => `${pictureOrigin()}/pictures/${kind}-${n}.png`;
const MINUTE_MS = 60_000;

/**
 * `ms` is the running time and `ageMs` how long ago the video appeared. The date is stored as a
 * string of epoch milliseconds counted back from now, so an age of five minutes stays five minutes
 * whenever the gallery is opened. `n` should stay a single digit, because the channel uid is made
 * by putting "ch-0" before it.
 */
function sampleVideo(
  n: number,
  uid: string,
  type: string,
  name: string,
  likes: number,
  ms: number,
  ageMs: number,
) {
  return fillRecord(R.VodSummaryV2, {
    video_idx: n,
    video_uid: uid,
    video_name: name,
    running_time: ms,
    like_count: likes,
    thumbnail_url: picture('thumbnail', n),
    video_external_type: type,
    datetime: String(Date.now() - ageMs),
    channel_uid: `ch-0${n}`,
    channel_icon_url: picture('avatar', n),
    channel_name: n === 3 ? 'Lantern Orchestra and the Midnight Choir of the Eastern Shore' : `Channel ${n}`,
  });
}

/**
 * The values sit around the points where a card's text may change form: 999, 1000 and 1500 likes;
 * running times of 59,999 ms (just under a minute), 3,600,000 ms (exactly an hour) and 0; ages of
 * 5 minutes, 26 hours and 9 days. The recommended videos add 65,000 ms, which is 1 min 5 s, and
 * 3,725,000 ms, which is 1 h 2 min 5 s. Short and very long names alternate, and both follow
 * states occur. Uids serve as React keys, so they must differ within a list.
 */
function gallerySamples() {
  return {
    videos: [
      sampleVideo(1, 'vod-01', 'VOD', 'Aurora Lane episode 1', 999, 59_999, 5 * MINUTE_MS),
      sampleVideo(2, 'yt-01', 'LINK', 'Blue Harbor clip 1', 1500, 3_600_000, 26 * 60 * MINUTE_MS),
      sampleVideo(
        3,
        'live-01',
        'LIVE',
        'A title long enough to need three lines on the wide card and one cut line on the narrow cards of the rows',
        1000,
        0,
        9 * 24 * 60 * MINUTE_MS,
      ),
    ],
    top10: [1, 2, 3].map((n) =>
      fillRecord(R.ChannelTopSummaryV2, {
        channel_idx: n,
        channel_uid: `ch-0${n}`,
        channel_name: n === 3 ? 'Lantern Orchestra and the Midnight Choir' : `Channel ${n}`,
        channel_thumbnail_url: picture('channel', n),
        follow_check: n === 1 ? 'Y' : 'N',
      }),
    ),
    channels: ['Y', 'N'].map((check, i) =>
      fillRecord(R.ChannelSummaryV2, {
        channel_idx: i + 1,
        channel_uid: `ch-0${i + 1}`,
        channel_name: i === 0 ? 'Channel 1' : 'Lantern Orchestra and the Midnight Choir of the Eastern Shore',
        channel_icon_url: picture('avatar', i + 1),
        follow_count: i === 0 ? 1500 : 999,
        follow_check: check,
        like_count: i === 0 ? 25_300 : 1000,
      }),
    ),
    recommended: [4, 5].map((n) =>
      fillRecord(R.MediaInfoRecommendV2, {
        video_uid: `vod-0${n}`,
        video_name:
          n === 4 ? 'Encore' : 'A recommended video whose title runs on past the second line of the row',
        running_time: n === 4 ? 65_000 : 3_725_000,
        like_count: n === 4 ? 999 : 1500,
        thumbnail_url: picture('thumbnail', n),
        datetime: String(Date.now() - n * 60 * MINUTE_MS),
      }),
    ),
  };
}

/** Every list card with sample records; `note` learns what the follow button and a row reported. */
export function cardGallery(context: ScreenContext, note: (event: string) => void): ReactElement {
  // The records are rebuilt on each call, so a reported event that renders the gallery again also
  // renews their dates.
  const samples = gallerySamples();
  return (
    <View testID="card-gallery">
      <ScrollView horizontal contentContainerStyle={styles.row} testID="gallery-recent-row">
        {samples.videos.map((v) => (
          <View key={v.video_uid} style={styles.item}>
            {mainRecentVideoListItem(v, context)}
          </View>
        ))}
      </ScrollView>
      <ScrollView horizontal contentContainerStyle={styles.row}>
        {samples.videos.map((v) => (
          <View key={v.video_uid} style={styles.item}>
            {choiceVideoListItem(v, context)}
          </View>
        ))}
      </ScrollView>
      <View style={styles.column}>
        {samples.videos.map((v) => (
          <View key={v.video_uid} style={styles.stacked}>
            {recommendVideoListItem(v, context)}
          </View>
        ))}
      </View>
      <ScrollView horizontal contentContainerStyle={styles.row}>
        {samples.top10.map((c) => (
          <View key={c.channel_uid} style={styles.item}>
            {channelTop10ListItem(c, context)}
          </View>
        ))}
      </ScrollView>
      <View style={styles.column}>
        {samples.channels.map((c) => (
          <View key={c.channel_uid}>{channelListItemV2(c, context, (check) => note(`follow ${check}`))}</View>
        ))}
      </View>
      {samples.recommended.map((r) => (
        <View key={r.video_uid}>{playerRecommendListItem((uid) => note(`recommended ${uid}`), r)}</View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, paddingVertical: 10 },
  item: { marginRight: 10 },
  column: { paddingHorizontal: 15 },
  stacked: { marginVertical: 8 },
});
