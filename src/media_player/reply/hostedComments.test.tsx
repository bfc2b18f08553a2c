/*
 * Opens the comment list inside both player pages over the fake service, sends a comment, and
 * checks that the total above the list follows the player's count. Each run starts with the seed's
 * first user signed in and an empty request log.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { requestsOf } from '../../../jest/fakeService';
import { setUpPageTests } from '../../../jest/renderPage';
import { idle, settle } from '../../../jest/screens';
import { API_NAME } from '../../api/ApiName';
import { Global } from '../../Global';
import * as R from '../../json_model';
import { installFakeBindings } from '../../platform/fakes';
import type { PlayerPageState } from '../playerParts';
import { VideoPlayerPage } from '../VideoPlayerPage';
import { YoutubePlayerPage } from '../YoutubePlayerPage';
import { comment, useComments } from '../../../jest/replyFixtures';

const host = setUpPageTests();
const COUNT = API_NAME.MEDIA_INFO_COUNT_V2;

beforeEach(() => {
  installFakeBindings();
  Global.loginData = host.service.seed.users[0].login;
  // Emptied in place, so the request counts below cover this test alone.
  host.service.requests.length = 0;
});

function infoOf(uid: string): R.MediaInfoVodV2 {
  const seed = host.service.seed.feeds.videos.find((v) => v.summary.video_uid === uid)!.info;
  // The trip through JSON gives the page a record of its own, so changes to it do not reach the
  // seed.
  return R.MediaInfoVodV2.fromJson(seed.toJson());
}

describe.each([
  ['VideoPlayerPage', 'vod-01'],
  ['YoutubePlayerPage', 'yt-01'],
])('%s', (route, uid) => {
  it('keeps its comment area closed; opened, the list counts from the player and asks it to recount', async () => {
    useComments(host.service, [comment('c-1', { videoUid: uid })]);
    // Set before rendering, because the player's first count request must already find the one
    // comment.
    host.service.seed.feeds.videos.find((v) => v.summary.video_uid === uid)!.summary.reply_count = 1;
    host.renderPage([{ name: 'MainPage' }, { name: route, params: { info: infoOf(uid) } }], {
      VideoPlayerPage,
      YoutubePlayerPage,
    });
    // The states of all rendered pages are collected here; having `vodInfo` is what picks out the
    // player's.
    const player = host.states.find((s) => (s as PlayerPageState).vodInfo !== undefined) as PlayerPageState;
    await settle(() => player.infoCount !== undefined);
    expect(screen.queryByTestId('vod-reply-page')).toBeNull();

    act(() => player.setState(() => (player.replyListVisible = true)));
    await settle(() => screen.queryByTestId('reply-row') !== null);
    expect(screen.getByTestId('reply-count').props.children).toBe('1');
    fireEvent.changeText(screen.getByTestId('reply-input'), 'from the player');
    fireEvent.press(screen.getByTestId('reply-send'));
    // The first request came from opening the player, the second follows the successful send.
    await settle(() => requestsOf(host.service, COUNT).length === 2);
    await settle(() => screen.getByTestId('reply-count').props.children === '2');
    // The page passes only the video and the text; postInput adds `user_idx` from the login data.
    expect(requestsOf(host.service, API_NAME.MEDIA_REPLY_SEND_V2)).toEqual([
      { user_idx: 101, video_uid: uid, contents: 'from the player' },
    ]);
    await idle();
  });
});
