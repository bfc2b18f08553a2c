/*
 * Drives the board composer as a user would, by typing, picking a picture, pressing send and
 * answering popups, and then looks at the screen, the page stack and what the fake service
 * received. Publishing takes two requests: an upload whose reply carries a number, then a send
 * that quotes it. The gallery, the converter and the multipart binding are fakes reset before each
 * test. The send button follows a periodic check, so the clock must be moved after an edit before
 * a press counts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { uploadsOf } from '../../../../fake-service/src/uploads';
import { lastRequest } from '../../../../jest/fakeService';
import { setUpPageTests } from '../../../../jest/renderPage';
import { idle, settle, stackNames } from '../../../../jest/screens';
import { API_NAME } from '../../../api/ApiName';
import { bodyFor } from '../../../api/catalogue';
import { Global } from '../../../Global';
import { installFakeBindings } from '../../../platform/fakes';
import { rootPopups } from '../../../popup/PopupStack';
import { ChannelBoardWritePage, ChannelBoardWritePageState } from './ChannelBoardWritePage';

// Node's fetch streams the form through queued microtasks.
const host = setUpPageTests({ doNotFake: ['nextTick', 'queueMicrotask'] });
const SEND = API_NAME.CHANNEL_BOARD_SEND_V2;
const PICTURE = '/gallery/IMG_7.JPG';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
let fakes: ReturnType<typeof installFakeBindings>;

beforeEach(() => {
  fakes = installFakeBindings();
  fakes.galleryPicker.nextImage = PICTURE;
  // The converter hands back the path it was given, so the upload asks for the same path under
  // which the bytes are registered on the next line, and the .JPG extension survives into the file
  // name.
  fakes.jpegConverter.result = (source) => source;
  fakes.multipartForm.files.set(PICTURE, JPEG);
  uploadsOf(host.service.seed).fault = 'none';
  // The send takes its user_idx from this login; the expected bodies below count on it being 101.
  Global.loginData = host.service.seed.users[0].login;
});

/**
 * The home page lies underneath so that closing the composer has a page to return to. The state
 * object is fetched as well, because some cases read its fields directly.
 */
function openComposer() {
  const view = host.renderPage(
    [{ name: 'ChannelHomePage' }, { name: 'ChannelBoardWritePage', params: { channelUid: 'ch-01' } }],
    { ChannelBoardWritePage },
  );
  const state = host.states.find(
    (s): s is ChannelBoardWritePageState => s instanceof ChannelBoardWritePageState,
  )!;
  return { view, state };
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('composer-text'), text);
/**
 * Typing alone does not change the send button. The state re-evaluates it every 500 ms, so one
 * step of that length is enough for one check.
 */
const tick = () => act(() => jest.advanceTimersByTime(500));
const sendColour = () =>
  StyleSheet.flatten(screen.getByTestId('composer-send').props.style).backgroundColor as string;
const press = (text: string) => fireEvent.press(screen.getByText(text));

/**
 * Picking is asynchronous; going on before the picture is shown could send the entry without it.
 */
async function pickPicture(): Promise<void> {
  fireEvent.press(screen.getByTestId('composer-picture-button'));
  await settle(() => screen.queryAllByTestId('composer-picture').length === 1);
}

/**
 * The tick comes first because a press is ignored while sendEnabled is false. The wait ends on
 * either the success or the failure popup, and the caller asserts which one it was.
 */
async function publish(): Promise<void> {
  tick();
  fireEvent.press(screen.getByTestId('composer-send'));
  await settle(() => screen.queryByText('ALERT_81') !== null || screen.queryByText('ALERT_82') !== null);
}

describe('the send button', () => {
  // Text is trimmed for this decision, so spaces alone do not count, while a picture is enough
  // without any words.
  it.each([
    ['nothing', '', false, false],
    ['only spaces', '   ', false, false],
    ['a word between spaces', '  hi  ', false, true],
    ['only spaces, with a picture', '   ', true, true],
  ])('with %s it is ready: %p', async (_case, text, picture, ready) => {
    const { state } = openComposer();
    if (picture) await pickPicture();
    type(text);
    tick();
    expect(state.sendEnabled.value).toBe(ready);
    const before = uploadsOf(host.service.seed).entries.length;
    fireEvent.press(screen.getByTestId('composer-send'));
    await idle();
    // The press is made in the unready cases too: there it must leave the service's entry count
    // unchanged, and otherwise add exactly one.
    expect(uploadsOf(host.service.seed).entries.length).toBe(before + (ready ? 1 : 0));
  });

  it('turns red within 500 ms of the first letter and grey within 500 ms of clearing', () => {
    const { view } = openComposer();
    const grey = sendColour();
    type('a');
    tick();
    const red = sendColour();
    // The colours are compared with each other rather than with fixed values, so a theme change
    // does not break the case.
    expect(red).not.toBe(grey);
    type('');
    tick();
    expect(sendColour()).toBe(grey);
    // The periodic check starts with the page and has to end with it, or it would go on running
    // against an unmounted state.
    host.unmountLeavesNoTimer(view);
  });

  it('keeps at most 100 characters', () => {
    const { state } = openComposer();
    type('x'.repeat(101));
    expect(state.textController).toBe('x'.repeat(100));
  });
});

describe('the picture', () => {
  // One picture already fills the list, so the button raises the alert instead of opening the
  // gallery again.
  it('a second one is refused with ALERT_86 and the first stays', async () => {
    openComposer();
    await pickPicture();
    fireEvent.press(screen.getByTestId('composer-picture-button'));
    expect(screen.getByText('ALERT_86')).toBeTruthy();
    expect(screen.getAllByTestId('composer-picture')).toHaveLength(1);
  });

  it('a cancelled gallery shows the empty area 0 / 1', async () => {
    fakes.galleryPicker.nextImage = null;
    openComposer();
    // The counter is absent until the picture button is first pressed; a cancelled choice then
    // leaves the area open but empty.
    expect(screen.queryByTestId('composer-picture-count')).toBeNull();
    fireEvent.press(screen.getByTestId('composer-picture-button'));
    await idle();
    expect(screen.getByTestId('composer-picture-count').props.children).toBe('0 / 1');
  });

  // With both attachment lists empty, the upload resets its kind to text, whatever an earlier pick
  // had set. Without that, the send would announce a picture that was never uploaded.
  it('deleted, it leaves 0 / 1 and the entry goes without attachments as TEXT', async () => {
    openComposer();
    await pickPicture();
    fireEvent.press(screen.getByTestId('composer-picture-delete'));
    expect(screen.getByTestId('composer-picture-count').props.children).toBe('0 / 1');
    type('no picture after all');
    await publish();
    const entry = uploadsOf(host.service.seed).entries.at(-1)!;
    expect(entry).toMatchObject({ contentsType: 'TEXT', files: [] });
    expect(lastRequest(host.service, SEND)).toEqual(
      bodyFor(SEND, {
        user_idx: 101,
        channel_uid: 'ch-01',
        contents: 'no picture after all',
        reply_idx: entry.idx,
        contents_type: 'TEXT',
      }),
    );
  });
});

describe('publishing', () => {
  it('uploads the picture, sends it as IMAGE with the returned number, and closes on ALERT_81', async () => {
    openComposer();
    await pickPicture();
    type(' with a picture ');
    tick();
    fireEvent.press(screen.getByTestId('composer-send'));
    // The dialog is opened in the press itself, before the upload starts, so it can be seen
    // without waiting.
    expect(screen.getByTestId('upload-progress')).toBeTruthy();
    expect(screen.getByText('ALERT_25')).toBeTruthy();
    await settle(() => screen.queryByText('ALERT_81') !== null);
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    const entry = uploadsOf(host.service.seed).entries.at(-1)!;
    expect(entry.files.map((f) => [f.contentType, new Uint8Array(f.bytes)])).toEqual([['image/jpg', JPEG]]);
    expect(entry.files[0]!.fileName).toMatch(/^\d{16,}\.JPG$/);
    // The contents keep their outer spaces: trimming only decides whether the button is ready. The
    // reply_idx is the number the upload returned, which ties the two requests together.
    expect(lastRequest(host.service, SEND)).toEqual(
      bodyFor(SEND, {
        user_idx: 101,
        channel_uid: 'ch-01',
        contents: ' with a picture ',
        reply_idx: entry.idx,
        contents_type: 'IMAGE',
      }),
    );
    expect(entry.sent).toMatchObject({ channelUid: 'ch-01', contents: ' with a picture ' });
    // The success popup's button runs the callback that pops the composer, leaving only the home
    // page on the stack.
    press('BUTTON_13');
    await settle(() => stackNames().join() === 'ChannelHomePage');
  });

  it.each([
    ['HTTP 500 with STATUS_OK', 'status500'],
    ['a string reply_idx', 'textIdx'],
  ] as const)('%s shows ALERT_82, sends nothing and keeps the page', async (_case, fault) => {
    uploadsOf(host.service.seed).fault = fault;
    // Counted before the page opens, so the later slice holds just the requests of this case.
    const before = host.service.requests.length;
    openComposer();
    await pickPicture();
    type('kept');
    await publish();
    expect(screen.getByText('ALERT_82')).toBeTruthy();
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    expect(host.service.requests.slice(before).some((r) => r.path.endsWith('/board/send'))).toBe(false);
    // Dismissing the popup also matters for the retry: publish waits for ALERT_81 or ALERT_82, and
    // a leftover ALERT_82 would end that wait at once.
    press('BUTTON_13');
    expect(stackNames().at(-1)).toBe('ChannelBoardWritePage');
    expect(screen.getByTestId('composer-text').props.value).toBe('kept');
    expect(screen.getAllByTestId('composer-picture')).toHaveLength(1);
    // The button works again at once.
    uploadsOf(host.service.seed).fault = 'none';
    // A retry is possible because the failed outcome cleared both the running upload and the
    // dialog; a press does nothing while either is set.
    await publish();
    expect(screen.getByText('ALERT_81')).toBeTruthy();
  });

  it('a refused send shows the status popup, then ALERT_82, and the page stays', async () => {
    // Only the send is refused. The upload before it succeeds, so the dialog is already in its
    // sending phase when the error arrives.
    host.service.respondOnce(SEND, { body: { status: 'INVALID_ERROR' } });
    openComposer();
    type('refused');
    tick();
    fireEvent.press(screen.getByTestId('composer-send'));
    // The status popup stands over the progress dialog until its button is pressed.
    await settle(() => rootPopups.size === 2);
    expect(screen.getByTestId('upload-progress')).toBeTruthy();
    // The composer's own error handling, which closes the dialog and shows ALERT_82, runs only
    // after the status popup has been answered.
    press('BUTTON_13');
    await settle(() => screen.queryByText('ALERT_82') !== null);
    expect(stackNames().at(-1)).toBe('ChannelBoardWritePage');
  });
});

describe('a stuck upload', () => {
  // The picture has nine bytes, so chunks of four cannot carry it in one go: the first passes, and
  // the next waits forever.
  beforeEach(() => {
    fakes.multipartForm.pace = (sent) => (sent === 0 ? Promise.resolve() : new Promise(() => undefined));
    fakes.multipartForm.chunkSize = 4;
  });

  it('is given up after 30 s without progress, with ALERT_82', async () => {
    openComposer();
    await pickPicture();
    tick();
    fireEvent.press(screen.getByTestId('composer-send'));
    await idle();
    // 29 s leave the dialog standing, and one more second completes the 30 s without progress.
    act(() => jest.advanceTimersByTime(29_000));
    await idle();
    expect(screen.getByTestId('upload-progress')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1_000));
    await settle(() => screen.queryByText('ALERT_82') !== null);
    expect(screen.queryByTestId('upload-progress')).toBeNull();
  });

  // Both ways close the dialog from the user's side while the upload still runs, and that closing
  // is what triggers the cancel. A cancelled outcome raises no ALERT_82, hence the empty popup
  // stack.
  it.each([
    ['the cancel button', () => press('BUTTON_32')],
    ['the back key', () => rootPopups.handleBack()],
  ])('%s stops it: no popup, the page keeps its picture', async (_case, cancel) => {
    const before = uploadsOf(host.service.seed).entries.length;
    openComposer();
    await pickPicture();
    tick();
    fireEvent.press(screen.getByTestId('composer-send'));
    await idle();
    act(() => {
      cancel();
    });
    await idle();
    expect(rootPopups.size).toBe(0);
    expect(uploadsOf(host.service.seed).entries.length).toBe(before);
    expect(screen.getAllByTestId('composer-picture')).toHaveLength(1);
    // A single upload on record shows that cancelling did not start another attempt.
    expect(fakes.multipartForm.uploads).toHaveLength(1);
  });
});
