/** @jest-environment node */
import { JsonDecodeError, readJson, type JsonValue } from './codec';
import { PostImageInfoV2, PostTextInfoV2, splitArtistPosts, type ArtistPost } from './channelPost';

/**
 * A null kind leaves the contents_type key out, while the channel id still reads "ch-null", so
 * only the kind is missing. Text passed as extra follows the last member directly and has to bring
 * its own leading comma.
 */
const post = (kind: string | null, extra = '') =>
  `{"post_uid":"p","contents":"c",${kind === null ? '' : `"contents_type":${JSON.stringify(kind)},`}"channel_uid":"ch-${kind}"${extra}}`;

/**
 * Catches the error instead of letting it through, so a test can see it together with what both
 * lists held when the walk stopped.
 */
function split(items: string) {
  const posts: ArtistPost[] = [];
  const channelIds: string[] = [];
  let error: unknown;
  try {
    splitArtistPosts(readJson(items) as JsonValue[], posts, channelIds);
  } catch (e) {
    error = e;
  }
  return { posts, channelIds, error };
}

describe('splitArtistPosts', () => {
  it('makes a post of each known kind and keeps a channel id for every item', () => {
    const { posts, channelIds, error } = split(
      `[${post('TEXT')},${post('POLL')},${post('IMAGE', ',"image_info":[]')}]`,
    );
    expect(error).toBeUndefined();
    // POLL leaves no gap in posts, so the IMAGE item, third in the input, sits at index 1.
    expect(posts.map((p) => p.constructor)).toEqual([PostTextInfoV2, PostImageInfoV2]);
    expect((posts[1] as PostImageInfoV2).image_info).toEqual([]);
    expect(channelIds).toEqual(['ch-TEXT', 'ch-POLL', 'ch-IMAGE']);
  });

  it.each([
    ['a kind in lower case', post('video')],
    ['no kind', post(null)],
    ['a kind that is not a text', '{"contents_type":3,"channel_uid":"c"}'],
  ])('adds no post for %s', (_name, item) => {
    const { posts, channelIds, error } = split(`[${item}]`);
    expect([posts.length, channelIds.length, error]).toEqual([0, 1, undefined]);
  });

  // The two counts differ only for the missing channel id: the post is pushed before channel_uid
  // is checked, which gives 2 posts and 1 id. The picture post fails inside fromJson, before
  // either push.
  it.each([
    ['an item that is not an object', `[${post('TEXT')},"x",${post('TEXT')}]`, 1, 1],
    [
      'a video post with a bad video',
      `[${post('TEXT')},${post('VIDEO', ',"video_info":[{"running_time":"1"}]')}]`,
      1,
      1,
    ],
    ['a picture post without pictures', `[${post('IMAGE')}]`, 0, 0],
    ['an item without a channel id', `[${post('TEXT')},{"contents_type":"TEXT"}]`, 2, 1],
  ])('stops at %s, keeping what came before', (_name, items, postCount, idCount) => {
    const { posts, channelIds, error } = split(items);
    expect(error).toBeInstanceOf(JsonDecodeError);
    expect([posts.length, channelIds.length]).toEqual([postCount, idCount]);
  });
});
