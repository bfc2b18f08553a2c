import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MediaClickManager } from '../click_manager/MediaClickManager';
import { AppFontSize } from '../constants';
import type { ChannelVodSummaryV2 } from '../json_model';
import type { ScreenContext } from '../navigation/ScreenContext';
import { AppColors } from '../theme';
import { AppText } from '../widget/AppText';
import { NetworkImage, PlainNetworkImage } from '../widget/NetworkImage';
import { ageText, AssetIcon, countText, likeIcon, TimeBadge } from './cardParts';

const ICON = 40;
/** The box a thumbnail takes until its own size is known. */
const PLACEHOLDER_RATIO = 16 / 9;

/** The thumbnail as wide as the row, at the picture's own width to height once it has loaded. */
function Thumbnail({ uri }: { uri: string | null | undefined }): ReactElement {
  // Kept with its picture: a recycled row showing another video starts from the placeholder.
  const [sized, setSized] = useState<{ uri: typeof uri; ratio: number }>();
  const ratio = sized && sized.uri === uri ? sized.ratio : PLACEHOLDER_RATIO;
  return (
    <NetworkImage
      uri={uri}
      fit="fill"
      style={[styles.thumbnail, { aspectRatio: ratio }]}
      onSize={(width, height) => {
        if (width <= 0 || height <= 0) return;
        const next = width / height;
        // The box's own shape again draws nothing: the row mounts once, not again per picture.
        if (next === ratio) return;
        setSized((last) => (last && last.uri === uri && last.ratio === next ? last : { uri, ratio: next }));
      }}
      testID="channel-video-picture"
    />
  );
}

/** One video of a channel's list: channel line, title, thumbnail with its time, likes. */
export function channelVideoListItem(item: ChannelVodSummaryV2, context: ScreenContext): ReactElement {
  return (
    <View style={styles.row} testID="channel-video-row">
      <View style={styles.channelLine}>
        {/* Touch feedback only: the channel is the page already open. */}
        <Pressable accessibilityRole="imagebutton" style={({ pressed }) => pressed && styles.pressed}>
          <PlainNetworkImage uri={item.channel_icon_url} style={styles.icon} />
        </Pressable>
        <View style={styles.channelTexts}>
          <AppText
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.name, { fontSize: AppFontSize.size34 }]}
          >
            {item.channel_name ?? ''}
          </AppText>
          <AppText style={[styles.age, { fontSize: AppFontSize.size32 }]}>
            {ageText(item.datetime, false)}
          </AppText>
        </View>
      </View>
      <AppText
        numberOfLines={3}
        ellipsizeMode="tail"
        style={[styles.title, { fontSize: AppFontSize.size43 }]}
        testID="channel-video-title"
      >
        {item.video_name ?? ''}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.video_name ?? ''}
        onPress={() => new MediaClickManager(item.video_external_type ?? '', item.video_uid ?? '', context)}
        style={styles.thumbnailBox}
        testID="channel-video-thumbnail"
      >
        <Thumbnail uri={item.thumbnail_url} />
        <TimeBadge ms={item.running_time} inset={15} fontSize={AppFontSize.size35} />
      </Pressable>
      <View style={styles.line} />
      <View style={styles.likes}>
        <AssetIcon source={likeIcon} height={13} tint={AppColors.rowIcon} />
        <AppText style={[styles.likeText, { fontSize: AppFontSize.size35 }]}>
          {countText(item.like_count)}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: AppColors.background, paddingTop: 10, paddingBottom: 15 },
  channelLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 15 },
  pressed: { opacity: 0.6 },
  icon: { width: ICON, height: ICON, borderRadius: ICON / 2 },
  channelTexts: { flex: 1, marginLeft: 15, alignItems: 'flex-start' },
  name: { color: AppColors.mainText, fontWeight: 'bold' },
  age: { color: AppColors.labelText },
  title: { color: AppColors.mainText, marginBottom: 15 },
  thumbnailBox: { width: '100%', borderRadius: 10, overflow: 'hidden' },
  thumbnail: { width: '100%' },
  line: { height: 1, backgroundColor: AppColors.divider, marginTop: 10 },
  likes: { flexDirection: 'row', alignItems: 'center', marginTop: 15 },
  likeText: { color: AppColors.labelText, marginLeft: 5 },
});
