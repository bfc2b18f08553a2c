/*
 * Drives the code popup through a fake screen, a fake service and a mocked clock, and checks both
 * what is shown and what is sent. The rendered cases open it with `open`, type into the box inputs
 * and move time with `seconds`. The typing group builds the state class without its component and
 * records the focus moves it asks for. Rendered cases end by unmounting and checking that no timer
 * is left, so a countdown that outlives its popup fails them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { lastRequest, requestsOf } from '../../jest/fakeService';
import { setUpPageTests } from '../../jest/renderPage';
import { fakeScreen, idle, settle } from '../../jest/screens';
import { API_NAME } from '../api/ApiName';
import { bodyFor } from '../api/catalogue';
import { Global, type MainPageStateLike } from '../Global';
import { LoginInfoV2 } from '../json_model';
import { fixtureFor } from '../../jest/fixtures';
import { BackKey } from '../navigation/backKey';
import { AuthCodePopupState, millisecondsToTime, showAuthCodePopup } from './AuthCodePopup';

const CODE = API_NAME.USER_AUTH_CODE_V2;
const EMAIL = API_NAME.USER_AUTH_EMAIL_V2;
const host = setUpPageTests();

beforeEach(() => {
  // The fixed user_idx and nickname let the cases below compare whole request bodies.
  Global.loginData = LoginInfoV2.fromJson({
    ...fixtureFor(LoginInfoV2),
    user_idx: 101,
    nickname: 'Moonlight',
  });
  // With no main page the expiry alert falls back to the caller's own screen; one case below sets
  // a shell to test the other branch.
  Global.mainPage = undefined;
});

/**
 * The screen's popup stack is rendered before the popup is opened on it, so the popup is found
 * through `screen`. The two callbacks are mocks, returned for the cases to count.
 */
function open(validTime = 180000) {
  const page = fakeScreen();
  const onSuccess = jest.fn();
  const onFail = jest.fn();
  const view = host.renderOnHost(page.popups);
  act(() => {
    showAuthCodePopup(page.context, { validTime, mail: 'fan@example.com', onSuccess, onFail });
  });
  return { page, view, onSuccess, onFail };
}

const countdown = () => screen.getByTestId('auth-code-countdown').props.children;
/**
 * Runs the mocked clock inside act, so the ticks' state changes are rendered before the next
 * expectation.
 */
const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));
const isOpen = () => screen.queryByTestId('auth-code-popup') !== null;
const boxText = (i: number) => screen.getByTestId(`auth-code-box-${i}`).props.value;
const count = (api: API_NAME) => requestsOf(host.service, api).length;

/**
 * Enters one digit per box from the first box on, without pressing a box beforehand. A shorter
 * code leaves the later boxes as they were.
 */
function typeCode(code: string): void {
  [...code].forEach((digit, i) => fireEvent.changeText(screen.getByTestId(`auth-code-box-${i}`), digit));
}

describe('code popup countdown', () => {
  it('three minutes read 03:00, 02:59 a second later, 00:00 at 180 s, and expire at 181 s', () => {
    const { view, onSuccess, onFail } = open();
    expect(countdown()).toBe('03:00');
    seconds(1);
    expect(countdown()).toBe('02:59');
    // 1 + 179 ticks take 180000 ms down to 0. The popup is still open, because a tick that finds
    // time left only subtracts; the next one finds 0 and expires.
    seconds(179);
    expect(countdown()).toBe('00:00');
    expect(isOpen()).toBe(true);
    seconds(1);
    expect(isOpen()).toBe(false);
    expect(screen.getByText('ALERT_119')).toBeTruthy();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFail).not.toHaveBeenCalled();
    host.unmountLeavesNoTimer(view);
  });

  it('the expiry is said over the tab shell when it exists', () => {
    const shell = fakeScreen();
    Global.mainPage = { context: shell.context, onTabTapped: () => undefined } as MainPageStateLike;
    // From 2000 ms, two ticks reach 0 and the third expires, hence the three seconds below.
    const { view, page } = open(2000);
    seconds(3);
    // The popup has left the caller's stack, and the alert is the single entry on the shell's.
    expect(page.popups.size).toBe(0);
    expect(shell.popups.size).toBe(1);
    host.unmountLeavesNoTimer(view);
  });

  // Part seconds are dropped, a full hour wraps to zero because minutes are taken modulo 60, and
  // negative time is held at zero.
  it.each([
    [180000, '03:00'],
    [59999, '00:59'],
    [3600000, '00:00'],
    [-500, '00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(millisecondsToTime(ms)).toBe(text);
  });
});

describe('code popup resend', () => {
  it('is refused at 59 s, sent at 60 s, and restarts the countdown and the cool-down', async () => {
    const { view } = open();
    // Two digits are typed so that the emptied boxes after the accepted resend prove something.
    typeCode('12');
    // 60000 - 59 x 1000 leaves 1000 ms of cool-down, so the press is answered by an alert and no
    // mail request is counted.
    seconds(59);
    const before = count(EMAIL);
    fireEvent.press(screen.getByText('DETAIL_118'));
    expect(screen.getByText('ALERT_24')).toBeTruthy();
    fireEvent.press(screen.getByText('BUTTON_13'));
    await idle();
    expect(count(EMAIL)).toBe(before);

    seconds(1);
    fireEvent.press(screen.getByText('DETAIL_118'));
    await settle(() => screen.queryByText('ALERT_112') !== null);
    expect(lastRequest(host.service, EMAIL)).toEqual(
      bodyFor(EMAIL, { user_idx: 101, nickname: 'Moonlight', mail: 'fan@example.com' }),
    );
    expect([0, 1, 2, 3, 4, 5].map(boxText)).toEqual(['', '', '', '', '', '']);
    expect(countdown()).toBe('03:00');
    fireEvent.press(screen.getByText('BUTTON_13'));

    // The cool-down began again at 60000 with the accepted resend, so 59 seconds later it still
    // refuses.
    seconds(59);
    fireEvent.press(screen.getByText('DETAIL_118'));
    expect(screen.getByText('ALERT_24')).toBeTruthy();
    host.unmountLeavesNoTimer(view);
  });

  it('a refused resend leaves the countdown and the cool-down running', async () => {
    const { view } = open();
    seconds(60);
    // Scripts a refusal for the next mail request only; the popup must stay usable after its alert
    // is dismissed.
    host.service.respondOnce(EMAIL, { body: { status: 'MAIL_SEND_ERROR' } });
    fireEvent.press(screen.getByText('DETAIL_118'));
    await settle(() => screen.queryByText('ALERT_116') !== null);
    fireEvent.press(screen.getByText('BUTTON_13'));
    // 180 s less the 60 s that passed; a restarted countdown would read 03:00.
    expect(countdown()).toBe('02:00');
    host.unmountLeavesNoTimer(view);
  });
});

describe('code popup confirm', () => {
  it('a wrong code calls onFail each time and keeps the popup; the right one closes it, then onSuccess', async () => {
    const { view, onSuccess, onFail } = open();
    // The fake service takes 000000 as a wrong code and 123456 as the right one without being
    // scripted.
    typeCode('000000');
    fireEvent.press(screen.getByText('BUTTON_47'));
    await settle(() => onFail.mock.calls.length === 1);
    // The boxes keep their digits after a wrong code, so the same code can be confirmed again and
    // must bring a second onFail.
    fireEvent.press(screen.getByText('BUTTON_47'));
    await settle(() => onFail.mock.calls.length === 2);
    expect(lastRequest(host.service, CODE)).toEqual(
      bodyFor(CODE, { user_idx: 101, nickname: 'Moonlight', code: '000000' }),
    );
    expect(isOpen()).toBe(true);
    expect(countdown()).toBe('03:00');

    // Overwrites the six zeros box by box, as a wrong code does not empty them.
    typeCode('123456');
    fireEvent.press(screen.getByText('BUTTON_47'));
    await settle(() => onSuccess.mock.calls.length === 1);
    expect(isOpen()).toBe(false);
    expect(onFail).toHaveBeenCalledTimes(2);
    host.unmountLeavesNoTimer(view);
  });

  it('a refused code request shows its text, then closes the popup without a callback', async () => {
    const { view, onSuccess, onFail } = open();
    typeCode('123456');
    host.service.respondOnce(CODE, { body: { status: 'EXPIRE_ERROR' } });
    fireEvent.press(screen.getByText('BUTTON_47'));
    await settle(() => screen.queryByText('ALERT_111') !== null);
    // The popup stays under the alert until the alert's button is pressed; only then does the
    // request's failure callback close it.
    expect(isOpen()).toBe(true);
    fireEvent.press(screen.getByText('BUTTON_13'));
    expect(isOpen()).toBe(false);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFail).not.toHaveBeenCalled();
    host.unmountLeavesNoTimer(view);
  });

  it('an empty box answers INPUT_19 and sends nothing', async () => {
    const { view } = open();
    typeCode('12345');
    // Five digits leave the sixth box empty, and the unchanged count shows that the check comes
    // before the request.
    const before = count(CODE);
    fireEvent.press(screen.getByText('BUTTON_47'));
    expect(screen.getByText('INPUT_19')).toBeTruthy();
    await idle();
    expect(count(CODE)).toBe(before);
    host.unmountLeavesNoTimer(view);
  });

  it.each(['auth-code-close', 'popup-barrier', 'popup-page'])(
    'closes on %s without a callback; the back key and a tap on its own background do nothing',
    (closer) => {
      const { view, page, onSuccess, onFail } = open();
      act(() => {
        // True means the key was consumed, so it does not travel on to the page behind, yet the
        // popup stays open.
        expect(BackKey.press(page.popups)).toBe(true);
      });
      fireEvent.press(screen.getByTestId('auth-code-popup'));
      expect(isOpen()).toBe(true);
      fireEvent.press(screen.getByTestId(closer));
      expect(isOpen()).toBe(false);
      expect(onSuccess).not.toHaveBeenCalled();
      expect(onFail).not.toHaveBeenCalled();
      host.unmountLeavesNoTimer(view);
    },
  );
});

describe('code popup closed before the reply', () => {
  it.each([
    ['an acceptance', '123456', undefined],
    ['a wrong-code answer', '000000', undefined],
    ['a refusal', '123456', { body: { status: 'EXPIRE_ERROR' } }],
  ])('%s after the cross runs no callback and shows nothing', async (_case, code, scripted) => {
    const { view, page, onSuccess, onFail } = open();
    typeCode(code);
    // An undefined script leaves the fake service's usual answer for that code in place.
    if (scripted) host.service.respondOnce(CODE, scripted);
    const before = count(CODE);
    fireEvent.press(screen.getByText('BUTTON_47'));
    fireEvent.press(screen.getByTestId('auth-code-close'));
    // Waits for the request to have gone out, then for the reply to arrive; without both waits the
    // checks below could pass before there was a reply to ignore.
    await settle(() => count(CODE) > before);
    await idle();
    expect(isOpen()).toBe(false);
    expect(page.popups.size).toBe(0);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFail).not.toHaveBeenCalled();
    host.unmountLeavesNoTimer(view);
  });

  it('a second confirm supersedes the first: one answer, one callback', async () => {
    const { view, onFail } = open();
    // A wrong code is used because it leaves the popup open, so a first answer that was not
    // superseded would show up as a second onFail.
    typeCode('000000');
    const before = count(CODE);
    fireEvent.press(screen.getByText('BUTTON_47'));
    fireEvent.press(screen.getByText('BUTTON_47'));
    // Both requests are sent; it is the answer to the first that is dropped, not its sending.
    await settle(() => count(CODE) === before + 2 && onFail.mock.calls.length > 0);
    await idle();
    expect(onFail).toHaveBeenCalledTimes(1);
    host.unmountLeavesNoTimer(view);
  });
});

describe('code popup typing', () => {
  // Builds the state alone, with a close that does nothing and boxes that log their calls.
  // `attach` starts the countdown, so each case must end with `detach`.
  function popupState() {
    const moves: string[] = [];
    const page = fakeScreen();
    const state = new AuthCodePopupState(
      { validTime: 180000, mail: 'm', onSuccess: () => undefined, onFail: () => undefined },
      page.context,
      () => undefined,
    );
    state.boxes = { focus: (i) => moves.push(`focus ${i}`), blur: () => moves.push('blur') };
    state.attach();
    return { state, moves, page };
  }

  it('six digits after tapping the first box move box by box and hide the keyboard after the sixth', () => {
    const { state, moves } = popupState();
    state.onBoxTapped(0);
    '123456'.split('').forEach((d, i) => state.onBoxChanged(i, d));
    // Each digit advances from the box before it, five moves in total; the sixth has no next box
    // and finds the others filled, so it blurs.
    expect(moves).toEqual(['focus 1', 'focus 2', 'focus 3', 'focus 4', 'focus 5', 'blur']);
    expect(state._getCode()).toBe('123456');
    state.detach();
  });

  it('typing in the third box moves to the fourth; the first two stay empty for the confirm', () => {
    const { state, moves, page } = popupState();
    state.onBoxTapped(2);
    state.onBoxChanged(2, '7');
    // Focus goes from index 2 to 3, although boxes 0 and 1 are still empty.
    expect([state.focusIndex, moves]).toEqual([3, ['focus 3']]);
    state.confirm();
    // The one popup is the alert about empty boxes; the code popup itself was never put on this
    // stack.
    expect(page.popups.size).toBe(1);
    state.detach();
  });

  it('a deletion moves nothing; the last box with one still empty keeps the keyboard', () => {
    const { state, moves } = popupState();
    state.onBoxTapped(4);
    state.onBoxChanged(4, '');
    state.onBoxTapped(5);
    state.onBoxChanged(5, '9');
    // The deletion returns before any move, and the 9 in the last box finds empty boxes, so
    // neither focus nor blur is called.
    expect([state.focusIndex, moves]).toEqual([5, []]);
    state.detach();
  });

  it('a blank counts as filled and is left out of the code', () => {
    const { state } = popupState();
    ['1', ' ', '3', '4', '5', '6'].forEach((d, i) => state.onBoxChanged(i, d));
    expect(state._checkInputField()).toBe(true);
    // The blank in the second box passes the check for empty boxes but is trimmed away when the
    // digits are joined, giving five characters.
    expect(state._getCode()).toBe('13456');
    state.detach();
    // Detaching must also have dropped the countdown's timer.
    expect(state.pendingCount).toBe(0);
  });
});
