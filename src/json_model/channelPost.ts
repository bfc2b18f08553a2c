import {
  bool,
  defineRecord,
  int,
  isJsonObject,
  JsonDecodeError,
  listOf,
  rawList,
  text,
  type JsonValue,
} from './codec';

export const ChannelPostInfoV2 = defineRecord('ChannelPostInfoV2', [
  ['contents', text],
  ['contents_type', text],
  ['image_info', rawList],
  ['video_info', rawList],
]);
export type ChannelPostInfoV2 = InstanceType<typeof ChannelPostInfoV2>;

export const ChannelPostLikeInfoV2 = defineRecord('ChannelPostLikeInfoV2', [
  ['like_count', int],
  ['reply_count', int],
]);
export type ChannelPostLikeInfoV2 = InstanceType<typeof ChannelPostLikeInfoV2>;

export const ChannelPostCountInfoV2 = defineRecord('ChannelPostCountInfoV2', [
  ['like_count', int],
  ['reply_count', int],
  ['my_like', bool],
]);
export type ChannelPostCountInfoV2 = InstanceType<typeof ChannelPostCountInfoV2>;

export const FullImageInfoV2 = defineRecord('FullImageInfoV2', [['image_url', text]]);
export type FullImageInfoV2 = InstanceType<typeof FullImageInfoV2>;

export const VideoInfo = defineRecord('VideoInfo', [
  ['video_url', text],
  ['thumbnail_url', text],
  ['running_time', int],
]);
export type VideoInfo = InstanceType<typeof VideoInfo>;

// The three artist post kinds share their first ten keys.
const postHead = [
  ['post_uid', text],
  ['artist_icon_url', text],
  ['artist_nickname', text],
  ['datetime', text],
  ['contents', text],
  ['contents_type', text],
  ['reply_count', int],
  ['like_count', int],
  ['my_like', bool],
  ['my_write', bool],
] as const;

export const PostTextInfoV2 = defineRecord('PostTextInfoV2', postHead);
export type PostTextInfoV2 = InstanceType<typeof PostTextInfoV2>;

export const PostImageInfoV2 = defineRecord('PostImageInfoV2', [
  ...postHead,
  ['image_info', listOf(FullImageInfoV2)],
]);
export type PostImageInfoV2 = InstanceType<typeof PostImageInfoV2>;

export const PostVideoInfoV2 = defineRecord('PostVideoInfoV2', [
  ...postHead,
  ['video_info', listOf(VideoInfo)],
]);
export type PostVideoInfoV2 = InstanceType<typeof PostVideoInfoV2>;

export type ArtistPost = PostTextInfoV2 | PostImageInfoV2 | PostVideoInfoV2;

/**
 * Splits the raw artist post list of the home tab into its posts and, for every item, its
 * "channel_uid". An item of another kind adds a channel id but no post, so the two lists line up
 * only while every item has a known kind. A bad item throws JsonDecodeError and stops the walk
 * there; what was appended before it stays.
 */
export function splitArtistPosts(
  items: readonly JsonValue[],
  posts: ArtistPost[],
  channelIds: string[],
): void {
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    if (!isJsonObject(item)) throw new JsonDecodeError(`data[${i}]`, 'an object');
    try {
      switch (item.contents_type) {
        case 'VIDEO':
          posts.push(PostVideoInfoV2.fromJson(item));
          break;
        case 'IMAGE':
          posts.push(PostImageInfoV2.fromJson(item));
          break;
        case 'TEXT':
          posts.push(PostTextInfoV2.fromJson(item));
          break;
      }
    } catch (error) {
      throw error instanceof JsonDecodeError ? error.within(`data[${i}].`) : error;
    }
    const channelUid = item.channel_uid;
    if (typeof channelUid !== 'string') throw new JsonDecodeError(`data[${i}].channel_uid`, 'text');
    channelIds.push(channelUid);
  }
}
