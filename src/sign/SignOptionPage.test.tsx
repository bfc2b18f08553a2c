/*
 * Drives the sign-up page through its rendered controls against a fake service and fake platform
 * bindings, and checks the requests, popups, page stack and stored data that follow. Tests usually
 * open the page, get a nickname accepted, tick consents and press the join button, closing each
 * popup before the next step. The fake service's request log is compared with a count taken
 * earlier in the same test, so the assertions do not depend on a log that starts empty. Each test
 * ends by unmounting through the host.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { lastRequest, requestsOf } from '../../jest/fakeService';
import { setUpPageTests } from '../../jest/renderPage';
import { idle, settle, stackNames } from '../../jest/screens';
import { API_NAME } from '../api/ApiName';
import { bodyFor } from '../api/catalogue';
import { Global, LanguageType } from '../Global';
import { installFakeBindings } from '../platform/fakes';
import { rootPopups } from '../popup/PopupStack';
import { configWriter } from '../util/configWriter';
import { CONFIG_FILE, SAVED_PASSWORD } from '../util/savedFiles';
import { SignOptionPage } from './SignOptionPage';

const COUNTRY = API_NAME.USER_COUNTRY_V2;
const NICKNAME = API_NAME.USER_VALID_NICKNAME_V2;
const JOIN = API_NAME.USER_JOIN_ACCOUNT_V2;
const LOGIN = API_NAME.USER_LOGIN_ACCOUNT_V2;

const BOXES = ['DETAIL_7', 'DETAIL_8', 'DETAIL_9', 'DETAIL_10', 'DETAIL_11'];

/**
 * Not reset between tests, so each openPage call without an argument gets a provider id of its
 * own, and most nicknames are built from it for the same reason.
 */
let nextId = 1;
let fakes: ReturnType<typeof installFakeBindings>;
const host = setUpPageTests();

// Puts back the globals that a completed sign-in or a region test changes. With userData
// undefined, completeSignIn builds a new UserInfo instead of updating a kept one, and region 'US'
// is what the join test later expects to be sent as 'USA'.
beforeEach(() => {
  fakes = installFakeBindings();
  configWriter.reset();
  Global.userData = undefined;
  Global.loginData = undefined;
  Global.region = 'US';
  Global.languageType = LanguageType.en;
  Global.devicePlatform = 'android';
});

async function openPage(snsUser = { provider: 'google', snsId: `new-${nextId++}` }) {
  // Counted before rendering, so that only a country request made by this page can end the wait
  // below; an older one in the log would otherwise satisfy it at once.
  const countries = requestsOf(host.service, COUNTRY).length;
  const view = host.renderPage([{ name: 'SignPage' }, { name: 'SignOptionPage', params: { snsUser } }], {
    SignOptionPage,
  });
  await settle(() => requestsOf(host.service, COUNTRY).length > countries);
  await idle(5);
  return { view, snsUser };
}

const box = (key: string) => screen.getByRole('checkbox', { name: key });
const tick = (key: string) => fireEvent.press(box(key));
/**
 * Filters BOXES, so the result is in page order whatever order the boxes were pressed in. CheckBox
 * sets aria-checked, which Pressable passes on to the host view as accessibilityState.checked.
 */
const ticked = () => BOXES.filter((k) => box(k).props.accessibilityState.checked);
const press = (key: string) => fireEvent.press(screen.getByText(key));

/** Presses the popup's button: the message must be shown first. */
async function closePopup(message: string): Promise<void> {
  await settle(() => rootPopups.size > 0);
  expect(screen.getByText(message)).toBeTruthy();
  fireEvent.press(screen.getByText('BUTTON_13'));
}

/**
 * Returns with the answer's popup still open. The caller must close it with closePopup, naming the
 * expected message: ALERT_7 for an accepted nickname, ALERT_8 for a refused one.
 */
async function checkNickname(name: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('nickname-input'), name);
  press('BUTTON_10');
  await settle(() => rootPopups.size > 0);
}

describe('sign-up consents', () => {
  it('the all box ticks all five; the other four never move it', async () => {
    const { view } = await openPage();
    tick('DETAIL_7');
    expect(ticked()).toEqual(BOXES);
    // Clearing one consent leaves DETAIL_7 itself ticked. The next press on DETAIL_7 therefore
    // asks for false and clears all five, where an unticked DETAIL_7 would have set them all.
    tick('DETAIL_10');
    expect(ticked()).toEqual(['DETAIL_7', 'DETAIL_8', 'DETAIL_9', 'DETAIL_11']);
    tick('DETAIL_7');
    expect(ticked()).toEqual([]);
    ['DETAIL_8', 'DETAIL_9', 'DETAIL_10', 'DETAIL_11'].forEach(tick);
    expect(ticked()).toEqual(['DETAIL_8', 'DETAIL_9', 'DETAIL_10', 'DETAIL_11']);
    host.unmountLeavesNoTimer(view);
  });

  // The first row lacks both the nickname check and the consents and gets ALERT_11, so the
  // nickname is judged first. ALERT_10 appears only once the nickname has passed and one of
  // DETAIL_8, DETAIL_9 or DETAIL_10 is still missing.
  it.each([
    ['nothing, nickname unchecked', [], false, 'ALERT_11'],
    ['everything, nickname unchecked', ['DETAIL_7'], false, 'ALERT_11'],
    ['marketing only', ['DETAIL_11'], true, 'ALERT_10'],
    ['terms and privacy without the third party', ['DETAIL_8', 'DETAIL_9'], true, 'ALERT_10'],
  ])('join with %s answers %s', async (_case, boxes, checked, alert) => {
    const { view } = await openPage();
    if (checked) {
      await checkNickname(`Fresh${nextId++}`);
      await closePopup('ALERT_7');
    }
    boxes.forEach(tick);
    const joins = requestsOf(host.service, JOIN).length;
    press('BUTTON_12');
    await closePopup(alert);
    // Gives a join sent late the time to show up in the log; without the pause, the unchanged
    // count would prove little.
    await idle();
    expect(requestsOf(host.service, JOIN)).toHaveLength(joins);
    host.unmountLeavesNoTimer(view);
  });
});

describe('sign-up nickname', () => {
  it('an accepted nickname edited by one character needs a new check', async () => {
    const { view } = await openPage();
    await checkNickname('Sunrise');
    expect(lastRequest(host.service, NICKNAME)).toEqual(bodyFor(NICKNAME, { nickname: 'Sunrise' }));
    await closePopup('ALERT_7');
    // One added character is enough to void the acceptance of 'Sunrise'. The consents are all
    // ticked next, so the nickname alone can be what stops the join.
    fireEvent.changeText(screen.getByTestId('nickname-input'), 'Sunrise!');
    tick('DETAIL_7');
    press('BUTTON_12');
    await closePopup('ALERT_11');
    host.unmountLeavesNoTimer(view);
  });

  it('an acceptance that comes after the field was edited checks nothing', async () => {
    const { view } = await openPage();
    const input = screen.getByTestId('nickname-input');
    fireEvent.changeText(input, 'Early');
    const before = requestsOf(host.service, NICKNAME).length;
    press('BUTTON_10');
    // Edits the field straight after the press, before anything is awaited, so the reply finds
    // 'Early2' where 'Early' was checked. That acceptance must be dropped without a popup, and the
    // join must still answer ALERT_11.
    fireEvent.changeText(input, 'Early2');
    await settle(() => requestsOf(host.service, NICKNAME).length > before);
    await idle();
    expect(screen.queryByText('ALERT_7')).toBeNull();
    tick('DETAIL_7');
    press('BUTTON_12');
    await closePopup('ALERT_11');
    // A check of the text as it stands now counts.
    press('BUTTON_10');
    await closePopup('ALERT_7');
    expect(lastRequest(host.service, NICKNAME)).toEqual(bodyFor(NICKNAME, { nickname: 'Early2' }));
    press('BUTTON_12');
    await settle(() => stackNames().join() === 'MainPage');
    expect(lastRequest(host.service, JOIN)?.nickname).toBe('Early2');
    host.unmountLeavesNoTimer(view);
  });

  it('a taken nickname shows the server refusal, logs, and keeps an earlier acceptance', async () => {
    const log = console.log as jest.Mock;
    const { view } = await openPage();
    await checkNickname('TakenName');
    await closePopup('ALERT_8');
    await settle(() => log.mock.calls.some(([line]) => line === 'nicknameCheck error'));

    // The outer spaces are part of the test: the name must reach both the check and the join
    // exactly as typed, untrimmed.
    await checkNickname(' spaced ');
    expect(lastRequest(host.service, NICKNAME)).toEqual(bodyFor(NICKNAME, { nickname: ' spaced ' }));
    await closePopup('ALERT_7');
    // The same text again, now refused: the flag stays as the acceptance left it.
    host.service.respondOnce(NICKNAME, { body: { status: 'VALID_NAME_ERROR' } });
    press('BUTTON_10');
    await closePopup('ALERT_8');
    tick('DETAIL_7');
    press('BUTTON_12');
    // Reaching MainPage is the proof that the later refusal did not withdraw the acceptance, since
    // an unchecked nickname would have stopped the join with ALERT_11.
    await settle(() => stackNames().join() === 'MainPage');
    expect(lastRequest(host.service, JOIN)?.nickname).toBe(' spaced ');
    host.unmountLeavesNoTimer(view);
  });
});

describe('sign-up join', () => {
  it("sends the keys in the catalogue's order, then signs the new user in and opens the tab shell", async () => {
    const { view, snsUser } = await openPage();
    // Reads nextId without advancing it, so the same name can be rebuilt in the assertions below.
    await checkNickname(`Joiner${nextId}`);
    await closePopup('ALERT_7');
    // Ticks the three required consents one by one and leaves DETAIL_11 out, which shows that
    // marketing is optional and is sent as false.
    ['DETAIL_8', 'DETAIL_9', 'DETAIL_10'].forEach(tick);
    press('BUTTON_12');
    await settle(() => stackNames().join() === 'MainPage');

    const join = lastRequest(host.service, JOIN)!;
    // Compares entry lists because toEqual on two plain objects ignores key order, and the order
    // of the keys is what this test is about.
    expect(Object.entries(join)).toEqual(
      Object.entries(
        bodyFor(JOIN, {
          nickname: `Joiner${nextId}`,
          country_alpha3: 'USA',
          language_code: 'en',
          platform: 'android',
          terms_of_service: true,
          privacy_check: true,
          marketing_check: false,
          sns_provider: 'google',
          sns_id: snsUser.snsId,
        }),
      ),
    );
    expect(lastRequest(host.service, LOGIN)).toMatchObject({
      account: '',
      password: '',
      sns_provider: 'google',
      sns_id: snsUser.snsId,
    });
    expect(Global.loginData?.nickname).toBe(`Joiner${nextId}`);
    // completeSignIn detaches the config write and the login event before it replaces the stack,
    // so MainPage can be showing while either is still pending. Both need a wait of their own.
    await settle(() => fakes.documents.files.has(CONFIG_FILE));
    expect(JSON.parse(fakes.documents.files.get(CONFIG_FILE)!)).toMatchObject({
      provider: 'google',
      sns_id: snsUser.snsId,
      id: '',
      mobileDataUse: true,
    });
    expect(fakes.credentialStore.entries.get(SAVED_PASSWORD)).toBe('');
    await settle(() => fakes.analytics.events.length >= 2);
    expect(fakes.analytics.events).toEqual([
      { name: 'signup', params: { provider: 'google' } },
      { name: 'login', params: { provider: 'google' } },
    ]);
    host.unmountLeavesNoTimer(view);
  });

  it.each([
    ['another case than the server', 'us'],
    ['no country of the list', 'FR'],
  ])('a region of %s answers the generic error instead of a silent button', async (_case, region) => {
    // Must be set before the page opens, and it replaces the 'US' from beforeEach. The country
    // lookup is case-sensitive: 'us' finds no match, just like 'FR', which is not in the list. No
    // join is sent in either case.
    Global.region = region;
    const { view } = await openPage();
    await checkNickname(`Nowhere${nextId++}`);
    await closePopup('ALERT_7');
    tick('DETAIL_7');
    const joins = requestsOf(host.service, JOIN).length;
    press('BUTTON_12');
    await closePopup('ALERT_55');
    await idle();
    expect(requestsOf(host.service, JOIN)).toHaveLength(joins);
    host.unmountLeavesNoTimer(view);
  });

  it('a refused join leaves the page as it was', async () => {
    const { view } = await openPage();
    await checkNickname(`Refused${nextId++}`);
    await closePopup('ALERT_7');
    tick('DETAIL_7');
    // Replaces the reply to one join only. The page must then keep its stack entry and its ticks,
    // and no signup event may be logged.
    host.service.respondOnce(JOIN, { body: { status: 'JOIN_FAIL_ERROR' } });
    press('BUTTON_12');
    await closePopup('ALERT_57');
    await idle();
    expect(stackNames()).toEqual(['SignPage', 'SignOptionPage']);
    expect(ticked()).toEqual(BOXES);
    expect(fakes.analytics.events).toEqual([]);
    host.unmountLeavesNoTimer(view);
  });

  /** A page whose nickname is accepted and whose boxes are ticked: the next tap joins. */
  async function readyToJoin() {
    const opened = await openPage();
    await checkNickname(`Twice${nextId++}`);
    await closePopup('ALERT_7');
    tick('DETAIL_7');
    return opened;
  }

  it('a double tap sends one join and one sign-in', async () => {
    const { view } = await readyToJoin();
    const before = [requestsOf(host.service, JOIN).length, requestsOf(host.service, LOGIN).length];
    press('BUTTON_12');
    // Pressed with no await after the first press, so the first join cannot have been answered
    // yet. Exactly one more join and one more sign-in may appear in the log.
    press('BUTTON_12');
    await settle(() => stackNames().join() === 'MainPage');
    expect([requestsOf(host.service, JOIN).length, requestsOf(host.service, LOGIN).length]).toStrictEqual([
      before[0] + 1,
      before[1] + 1,
    ]);
    host.unmountLeavesNoTimer(view);
  });

  // The last column counts joins and sign-ins over both taps. A refused join is sent again and
  // then followed by the sign-in, giving [2, 1]. When the join passed but the sign-in was refused,
  // the second tap must skip the join and repeat only the sign-in, giving [1, 2].
  it.each([
    // what the server refuses first, its message, what the next tap sends
    ['the join', JOIN, 'JOIN_FAIL_ERROR', 'ALERT_57', [2, 1]],
    ['the sign-in after the join', LOGIN, 'LOGIN_FAIL_ERROR', 'ALERT_1', [1, 2]],
  ] as const)(
    'after %s is refused, the next tap sends again what is left to do',
    async (_what, api, status, message, counts) => {
      const { view } = await readyToJoin();
      const before = [requestsOf(host.service, JOIN).length, requestsOf(host.service, LOGIN).length];
      host.service.respondOnce(api, { body: { status } });
      press('BUTTON_12');
      await closePopup(message);
      await idle();
      expect(stackNames()).toEqual(['SignPage', 'SignOptionPage']);
      press('BUTTON_12');
      await settle(() => stackNames().join() === 'MainPage');
      expect([
        requestsOf(host.service, JOIN).length - before[0],
        requestsOf(host.service, LOGIN).length - before[1],
      ]).toStrictEqual(counts);
      host.unmountLeavesNoTimer(view);
    },
  );

  it.each([
    ['DETAIL_8', 'TermsOfUsePage'],
    ['DETAIL_9', 'TermOfPrivacyPage'],
  ])('the link under %s opens %s over the page', async (_row, page) => {
    const { view } = await openPage();
    const links = screen.getAllByRole('link');
    // Only the terms and privacy rows carry a link, in that order, so index 0 is terms and index 1
    // is privacy. Adding a link to an earlier row would shift both.
    act(() => fireEvent.press(links[page === 'TermsOfUsePage' ? 0 : 1]));
    expect(stackNames()).toEqual(['SignPage', 'SignOptionPage', page]);
    host.unmountLeavesNoTimer(view);
  });
});
