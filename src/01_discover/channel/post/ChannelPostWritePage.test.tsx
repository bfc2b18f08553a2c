/*
 * Drives the post composer through its rendered page, with fake platform bindings and a fake
 * service behind it. Each test opens the page over ChannelHomePage, picks attachments by pressing
 * the real buttons, and then checks the tiles, the state object or what the service received. The
 * fakes are installed afresh before each test, so a test sets up its gallery answers or faults
 * before the press that uses them. Picks and sends finish asynchronously, which is why the helpers
 * wait for something visible before they return.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { uploadsOf } from '../../../../fake-service/src/uploads';
import { lastRequest } from '../../../../jest/fakeService';
import { setUpPageTests } from '../../../../jest/renderPage';
import { idle, settle, stackNames } from '../../../../jest/screens';
import { API_NAME } from '../../../api/ApiName';
import { bodyFor } from '../../../api/catalogue';
import { Global } from '../../../Global';
import { installFakeBindings } from '../../../platform/fakes';
import { ImagePick } from '../../../util/ImagePick';
import { ChannelPostWritePage, ChannelPostWritePageState } from './ChannelPostWritePage';

/**
 * Timers are faked so that a test can move the clock itself; nextTick and queueMicrotask stay real
 * so that awaited work can still proceed.
 */
const host = setUpPageTests({ doNotFake: ['nextTick', 'queueMicrotask'] });
const SEND = API_NAME.CHANNEL_POST_SEND_V2;
const VIDEO = '/gallery/clip.mov';
/**
 * Paths numbered upwards from the given start: pictures(4, 4) is /gallery/4.jpg to /gallery/7.jpg.
 */
const pictures = (from: number, n: number) => Array.from({ length: n }, (_, i) => `/gallery/${from + i}.jpg`);
let fakes: ReturnType<typeof installFakeBindings>;

beforeEach(() => {
  fakes = installFakeBindings();
  // The converter hands back its source, so the uploaded path stays the one that was picked and is
  // found among the files registered below.
  fakes.jpegConverter.result = (source) => source;
  // Ten pictures and the video get three bytes each. A test that uploads any other path has to
  // register it here first.
  for (const path of [...pictures(1, 10), VIDEO])
    fakes.multipartForm.files.set(path, new Uint8Array([1, 2, 3]));
  fakes.galleryPicker.nextVideo = VIDEO;
  uploadsOf(host.service.seed).fault = 'none';
  // The artist of "ch-01".
  Global.loginData = host.service.seed.users.find((u) => u.login.authority === 'ROLE_ARTIST')!.login;
});

/**
 * The home page lies beneath the composer so that closing the composer leaves a stack to check.
 * The state is found by its class among those the host recorded, giving tests access to lists the
 * screen does not show.
 */
function openComposer() {
  const view = host.renderPage(
    [{ name: 'ChannelHomePage' }, { name: 'ChannelPostWritePage', params: { channelUid: 'ch-01' } }],
    { ChannelPostWritePage },
  );
  const state = host.states.find(
    (s): s is ChannelPostWritePageState => s instanceof ChannelPostWritePageState,
  )!;
  return { view, state };
}

const press = (text: string) => fireEvent.press(screen.getByText(text));
const count = (id: string) => screen.getByTestId(id).props.children as string;

/**
 * Waits until there are more tiles than before, so it suits only picks that add at least one
 * picture; a cancelled or refused pick would never meet the condition.
 */
async function pickPictures(paths: string[]): Promise<void> {
  fakes.galleryPicker.nextImages = paths;
  const before = screen.queryAllByTestId('composer-picture').length;
  fireEvent.press(screen.getByTestId('composer-picture-button'));
  await settle(() => screen.queryAllByTestId('composer-picture').length > before);
}

/**
 * Waits for the tile's picture, meaning the thumbnail has arrived too. Tests with a failing
 * thumbnail or no video must press the button themselves.
 */
async function pickVideo(): Promise<void> {
  fireEvent.press(screen.getByTestId('composer-video-button'));
  await settle(() => screen.queryAllByTestId('composer-video-picture').length === 1);
}

/**
 * The clock moves on by 500 ms before the press. The wait ends at either alert, so a return from
 * here does not tell which of the two was shown.
 */
async function publish(): Promise<void> {
  act(() => jest.advanceTimersByTime(500));
  fireEvent.press(screen.getByTestId('composer-send'));
  await settle(() => screen.queryByText('ALERT_81') !== null || screen.queryByText('ALERT_82') !== null);
}

describe('pictures', () => {
  it('with three chosen the gallery is asked for two more, and extra picks are dropped', async () => {
    const { state } = openComposer();
    await pickPictures(pictures(1, 3));
    // Spied on after the first pick, so the calls counted below start with the second one.
    const ask = jest.spyOn(ImagePick(), 'getMultiImage');
    // The gallery is asked for 5 - 3 = 2 but the fake gives four. The state then joins 3 + 4 = 7
    // paths and cuts them to five, which drops 6.jpg and 7.jpg.
    await pickPictures(pictures(4, 4));
    expect(ask).toHaveBeenCalledWith(2);
    expect(state.imagePathList).toEqual(pictures(1, 5));
    expect(count('composer-picture-count')).toBe('5 / 5');
    // At five of five the press brings up the alert instead of the gallery, so the spy still has
    // its single call.
    fireEvent.press(screen.getByTestId('composer-picture-button'));
    expect(screen.getByText('ALERT_86')).toBeTruthy();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('seven from an empty composer keep the first five the gallery gives', async () => {
    const { state } = openComposer();
    await pickPictures(pictures(1, 7));
    expect(state.imagePathList).toEqual(pictures(1, 5));
  });
});

describe('switching between pictures and a video', () => {
  it('a video asks ALERT_89 before pictures: cancel keeps it, confirm drops it and opens the gallery', async () => {
    const { state } = openComposer();
    await pickVideo();
    fireEvent.press(screen.getByTestId('composer-picture-button'));
    expect(screen.getByText('ALERT_89')).toBeTruthy();
    // BUTTON_32 cancels and BUTTON_13 confirms in these dialogs. After the cancel the next press
    // has to ask again, since the video is still there.
    press('BUTTON_32');
    expect(state.videoPathList).toEqual([VIDEO]);
    fakes.galleryPicker.nextImages = pictures(1, 2);
    fireEvent.press(screen.getByTestId('composer-picture-button'));
    press('BUTTON_13');
    await settle(() => state.imagePathList.length === 2);
    // The thumbnail list has to empty together with the video list, because the two are matched by
    // index.
    expect([state.videoPathList, state.thumbnailList]).toEqual([[], []]);
    expect(screen.queryByTestId('composer-videos')).toBeNull();
  });

  it('pictures ask ALERT_88 before a video; confirming drops them all', async () => {
    const { state } = openComposer();
    await pickPictures(pictures(1, 2));
    fireEvent.press(screen.getByTestId('composer-video-button'));
    expect(screen.getByText('ALERT_88')).toBeTruthy();
    // The pictures go on confirming, before the gallery answers, so they are not restored if no
    // video is chosen; the cancelled pick further down relies on this.
    press('BUTTON_13');
    await settle(() => state.videoPathList.length === 1);
    expect(state.imagePathList).toEqual([]);
    expect(count('composer-video-count')).toBe('1 / 1');
  });

  it('a second video is refused with ALERT_86', async () => {
    openComposer();
    await pickVideo();
    fireEvent.press(screen.getByTestId('composer-video-button'));
    expect(screen.getByText('ALERT_86')).toBeTruthy();
  });

  // Confirming has already emptied the pictures and set uploadType to video when the gallery gives
  // nothing, which is why the video counter shows without a tile.
  it('a cancelled video pick after pictures leaves 0 / 1, no pictures, and the post goes as TEXT', async () => {
    const { state } = openComposer();
    await pickPictures(pictures(1, 2));
    fakes.galleryPicker.nextVideo = null;
    fireEvent.press(screen.getByTestId('composer-video-button'));
    press('BUTTON_13');
    // A cancelled pick adds nothing to wait for on the screen, so idle is used in place of settle.
    await idle();
    expect(count('composer-video-count')).toBe('0 / 1');
    expect(screen.queryByTestId('composer-pictures')).toBeNull();
    fireEvent.changeText(screen.getByTestId('composer-text'), 'words only');
    await publish();
    const entry = uploadsOf(host.service.seed).entries.at(-1)!;
    expect(entry).toMatchObject({ kind: 'post', contentsType: 'TEXT', files: [] });
    // Compares the whole request body. post_idx has to be the index of the entry the service
    // stored, which ties the two together even without files.
    expect(lastRequest(host.service, SEND)).toEqual(
      bodyFor(SEND, {
        user_idx: 102,
        channel_uid: 'ch-01',
        contents: 'words only',
        post_idx: entry.idx,
        contents_type: 'TEXT',
      }),
    );
    // The cancelled pick had left this at video; by the end of the send it is text again, matching
    // the contents_type.
    expect(state.uploadType).toBe('text');
  });
});

describe('the video thumbnail', () => {
  it('is the frame at 500 ms, at most 720 wide, quality 50, shown on the tile under a play mark', async () => {
    openComposer();
    await pickVideo();
    expect(fakes.videoThumbnail.requests).toEqual([
      { videoUri: VIDEO, options: { timeMs: 500, maxWidth: 720, quality: 50 } },
    ]);
    // The tile shows the thumbnail's uri, not the path of the video.
    expect(screen.getByTestId('composer-video-picture').props.source).toEqual({
      uri: 'data:image/jpeg;base64,/9j/2Q==',
    });
  });

  it('that cannot be made leaves an empty tile, and the video still goes', async () => {
    fakes.videoThumbnail.next = new Error('no decoder');
    openComposer();
    // Pressed directly because pickVideo waits for a picture that never comes here. The thumbnail
    // entry stays null and the tile falls back to the empty box.
    fireEvent.press(screen.getByTestId('composer-video-button'));
    await settle(() => screen.queryAllByTestId('composer-video-no-picture').length === 1);
    await publish();
    expect(screen.getByText('ALERT_81')).toBeTruthy();
    expect(uploadsOf(host.service.seed).entries.at(-1)).toMatchObject({ contentsType: 'VIDEO' });
  });

  it('deleted with its video, the counter stays at 0 / 1', async () => {
    const { state } = openComposer();
    await pickVideo();
    fireEvent.press(screen.getByTestId('composer-video-delete'));
    // Deleting the video does not change uploadType, so the list stays on the page with its
    // counter at zero.
    expect([state.videoPathList, state.thumbnailList]).toEqual([[], []]);
    expect(count('composer-video-count')).toBe('0 / 1');
  });
});

describe('publishing', () => {
  // Each row holds a label, the contents_type expected, the pick to perform and the content type
  // of each uploaded file. The clip is a .mov by name, yet its upload is expected as video/mp4.
  it.each([
    ['a video', 'VIDEO', async () => pickVideo(), ['video/mp4']],
    ['pictures', 'IMAGE', async () => pickPictures(pictures(1, 3)), ['image/jpg', 'image/jpg', 'image/jpg']],
  ])(
    '%s goes as %s with the post_idx of the upload, and ALERT_81 closes the page',
    async (_c, kind, pick, types) => {
      openComposer();
      await pick();
      await publish();
      const entry = uploadsOf(host.service.seed).entries.at(-1)!;
      expect(entry.files.map((f) => f.contentType)).toEqual(types);
      expect(lastRequest(host.service, SEND)).toMatchObject({
        post_idx: entry.idx,
        contents_type: kind,
        contents: '',
      });
      expect(entry.sent).toBeDefined();
      // Confirming the alert is what closes the page, so the stack is checked after this press.
      press('BUTTON_13');
      await settle(() => stackNames().join() === 'ChannelHomePage');
    },
  );
});
