/*
 * Exercises requestReply end to end against a scripted fake service, checking that each request
 * settles with one of its four outcomes: an envelope, refused, unanswered or gone. A Page stands
 * in for the owning screen and a popup stack for the refusal dialog. The tests detach the page,
 * close the context or close the popup at chosen moments, because the outcome depends on what is
 * still shown when the reply or the popup's closing arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { withFakeService } from '../../jest/fakeService';
import { fakeLanguagePack } from '../../jest/languagePack';
import { makeScreenContext } from '../navigation/ScreenContext';
import { PopupHost } from '../popup/PopupHost';
import { ScreenState } from '../util/ScreenState';
import { API_NAME } from './ApiName';
import { bodyFor } from './catalogue';
import { type Reply, requestReply } from './requestReply';

// Texts carry their key, so finding "text of ALERT_1" on screen proves which key was looked up.
fakeLanguagePack((k) => `text of ${k}`);

/**
 * Adds nothing to ScreenState; requestReply needs just an owner with `whileMounted`.
 */
class Page extends ScreenState {}

const versionBody = () => bodyFor(API_NAME.CHECK_VERSION_V2, { platform: 'android', official: true });

/** Lets sockets and promises run for a while, for a promise that must stay pending. */
const turns = async (rounds = 20) => {
  // Each round yields to the event loop once, so socket events and promise callbacks that are
  // ready can run.
  for (let i = 0; i < rounds; i++) await new Promise((done) => setImmediate(done));
};

describe('requestReply', () => {
  const t = withFakeService();
  let page: Page;

  beforeEach(() => {
    // A new page for each test, since some tests detach theirs and a detached owner turns any
    // reply into "gone".
    page = new Page();
    page.attach();
  });

  /** The test's screen context, shown while `shown` says so. */
  const followed = (shown: () => boolean) => makeScreenContext(t.context.navigation, shown, t.popups);

  /** Sends the version check; `settled` holds the reply once it has come. */
  function send() {
    // Kept in an object so that a test can look without awaiting: an undefined reply means still
    // pending.
    const seen: { reply?: Reply<API_NAME.CHECK_VERSION_V2> } = {};
    const done = requestReply(API_NAME.CHECK_VERSION_V2, versionBody(), t.context, page).then((reply) => {
      seen.reply = reply;
      return reply;
    });
    return { seen, done };
  }

  it('resolves with the decoded envelope', async () => {
    const reply = await send().done;
    // Narrows the union for the lines below and names the failure if there was one.
    if (!reply.ok) throw new Error(`failed: ${reply.failure}`);
    expect(reply.envelope.toJson()).toStrictEqual({
      status: 'STATUS_OK',
      data: expect.objectContaining({ app_version: '1.0.0', is_update: false }),
    });
    expect(t.popups.size).toBe(0);
  });

  // Three different stages fail here, the HTTP status, the JSON text and the decoding, yet all
  // reach the failure callback with `refused` false and so give the same outcome.
  it.each([
    ['HTTP 502', { status: 502 }],
    ['a body that is not JSON', { body: '<html>' }],
    ['STATUS_OK without its data', { body: { status: 'STATUS_OK' } }],
  ])('%s settles as unanswered, with no popup', async (_what, scripted) => {
    t.service.respondOnce(API_NAME.CHECK_VERSION_V2, scripted);
    expect(await send().done).toStrictEqual({ ok: false, failure: 'unanswered' });
    expect(t.popups.size).toBe(0);
  });

  it.each([
    ['its button', () => fireEvent.press(screen.getByText('text of BUTTON_13'))],
    ['the back key', () => act(() => void t.popups.handleBack())],
  ])('a refusal settles as refused only once its popup has closed, by %s', async (_how, close) => {
    t.service.respondOnce(API_NAME.CHECK_VERSION_V2, { body: { status: 'LOGIN_FAIL_ERROR' } });
    const { seen, done } = send();
    render(<PopupHost stack={t.popups} />);
    await act(async () => {
      // Polls for the popup for up to 40 rounds; awaiting `done` here would hang, as it waits for
      // that popup to close.
      for (let i = 0; i < 40 && t.popups.size === 0; i++) await turns(1);
    });
    expect(screen.getByText('text of ALERT_1')).toBeTruthy();
    // Twenty more rounds with the popup open show that the promise is waiting for the close, not
    // merely slow.
    await turns();
    expect(seen.reply).toBeUndefined();
    close();
    expect(await done).toStrictEqual({ ok: false, failure: 'refused' });
    expect(t.popups.size).toBe(0);
  });

  it.each([
    ['a good reply', { body: { status: 'STATUS_OK', data: { app_version: '1.0.0', is_update: false } } }],
    ['a refusal', { body: { status: 'LOGIN_FAIL_ERROR' } }],
    ['a transport failure', { status: 502 }],
  ])('%s that comes after the screen has gone settles as gone and shows nothing', async (_what, scripted) => {
    // A placeholder for the type checker: the promise executor below runs at once and puts the
    // real resolver here.
    let release = () => undefined as void;
    const until = new Promise<void>((done) => (release = done));
    t.service.respondOnce(API_NAME.CHECK_VERSION_V2, { ...scripted, until });
    // The screen's context goes with the page, as a real screen's does.
    const context = followed(() => page.mounted);
    const done = requestReply(API_NAME.CHECK_VERSION_V2, versionBody(), context, page);
    // Gives the request time to get under way before the page goes; the service holds its reply
    // until `release`.
    await turns();
    page.detach();
    release();
    expect(await done).toStrictEqual({ ok: false, failure: 'gone' });
    expect(t.popups.size).toBe(0);
  });

  it('a refusal whose popup closes after the screen has gone settles as gone', async () => {
    t.service.respondOnce(API_NAME.CHECK_VERSION_V2, { body: { status: 'LOGIN_FAIL_ERROR' } });
    const { done } = send();
    for (let i = 0; i < 40 && t.popups.size === 0; i++) await turns(1);
    expect(t.popups.size).toBe(1);
    // The popup is already open, so its closing still calls settle, which asks the page first and,
    // finding it detached, resolves as gone instead of refused.
    page.detach();
    act(() => void t.popups.handleBack());
    expect(await done).toStrictEqual({ ok: false, failure: 'gone' });
  });

  it('without an owner the context decides: a reply after it closed settles as gone', async () => {
    let release = () => undefined as void;
    t.service.respondOnce(API_NAME.CHECK_VERSION_V2, {
      until: new Promise<void>((done) => (release = done)),
    });
    let open = true;
    // Reads `open` at each check, so setting it to false later closes this context. With no owner
    // passed, requestReply builds one from `context.mounted`.
    const context = followed(() => open);
    const done = requestReply(API_NAME.CHECK_VERSION_V2, versionBody(), context);
    await turns();
    open = false;
    release();
    expect(await done).toStrictEqual({ ok: false, failure: 'gone' });
  });
});
