/*
 * Exercises the message boxes, the mobile-data question and the loading dialog through `Global`,
 * as screens open them. A test makes a fake screen with its own popup stack, mounts the host on
 * that stack, then opens popups inside `act` so the host redraws before the assertions. Closing is
 * driven by button presses, barrier taps or the back key, and the outcome is read from the drawn
 * tree, the stack size and the recorded navigator actions. `Global` and the config writer are
 * shared between tests, so they are set back before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { fakeLanguagePack } from '../../jest/languagePack';
import { Global } from '../Global';
import { UserInfo } from '../json_model';
import { BackKey } from '../navigation/backKey';
import type { ScreenContext } from '../navigation/ScreenContext';
import { installFakeBindings } from '../platform/fakes';
import { configWriter } from '../util/configWriter';
import { OneButtonPopup } from './OneButtonPopup';
import { showDialog } from './popups';
import { fakeScreen, renderWithHost } from '../../jest/screens';

fakeLanguagePack();

type Opener = (context: ScreenContext, callback: () => void) => void;

/**
 * The order matters: tests below pick the duplicate sign-in popup as oneButton[2].
 */
const oneButton: [string, Opener][] = [
  ['showNormalPopupCallback', (c, cb) => Global.showNormalPopupCallback(c, 'message', cb)],
  ['showErrorPopup', (c, cb) => Global.showErrorPopup(c, 'message', cb)],
  ['showDuplicateLoginPopup', (c, cb) => Global.showDuplicateLoginPopup(c, 'message', cb)],
];
/**
 * The order matters here too: twoButton[0] is the request popup and twoButton[3] the mobile-data
 * question, which takes no message because it brings its own text.
 */
const twoButton: [string, Opener][] = [
  ['showRequestPopup', (c, cb) => Global.showRequestPopup(c, 'message', cb)],
  ['showFollowPopup', (c, cb) => Global.showFollowPopup(c, 'message', cb)],
  ['showNormalTwoButtonPopup', (c, cb) => Global.showNormalTwoButtonPopup(c, 'message', cb)],
  ['showDialogMobileData', (c, cb) => Global.showDialogMobileData(c, cb)],
];

/**
 * Mounts the host before opening, so the popup arrives through the stack's subscription as it does
 * in the app. The opener runs in `act` to have the box drawn when this returns.
 */
function open(opener: Opener) {
  const page = fakeScreen();
  const callback = jest.fn();
  const view = renderWithHost(page.popups);
  act(() => opener(page.context, callback));
  return { page, callback, view };
}

function pressBack(page: ReturnType<typeof fakeScreen>) {
  // The result is carried out of the `act` callback in a variable; true means a popup took the
  // key.
  let taken = false;
  act(() => {
    taken = BackKey.press(page.popups);
  });
  return taken;
}

// A new record keeps a consent given in one test out of the next, and a leftover loadingContext
// would let hideLoading run past its early return.
beforeEach(() => {
  Global.userData = new UserInfo('kakao', '1', null, null, false, null, null);
  Global.loadingContext = undefined;
  configWriter.reset();
});

describe('the back key', () => {
  // The duplicate sign-in popup is left out because it blocks the back key; that leaves two
  // one-button and four two-button boxes, six cases.
  it.each([...oneButton.filter(([n]) => n !== 'showDuplicateLoginPopup'), ...twoButton])(
    '%s: closes the box without the callback',
    (_name, opener) => {
      const { page, callback } = open(opener);
      expect(screen.getByTestId('popup-box')).toBeTruthy();
      expect(pressBack(page)).toBe(true);
      expect(screen.queryByTestId('popup-box')).toBeNull();
      expect(callback).not.toHaveBeenCalled();
      // An empty list shows that the key stopped at the popup and did not also move the navigator.
      expect(page.actions).toEqual([]);
    },
  );

  it('leaves the duplicate sign-in popup open, also for a tap in the system-bar strips', () => {
    const { page, callback } = open(oneButton[2][1]);
    pressBack(page);
    // The dialog is dismissible, so this tap calls the handle's back(), which closes nothing while
    // back is blocked.
    fireEvent.press(screen.getByTestId('popup-barrier'));
    expect(screen.getByText('message')).toBeTruthy();
    expect(callback).not.toHaveBeenCalled();
  });

  it('closes a OneButtonPopup built without blockBack', () => {
    const page = fakeScreen();
    renderWithHost(page.popups);
    const onPressed = jest.fn();
    act(() => {
      // Built directly, without the showOneButton helper, so the component's own default for
      // blockBack is what gets tested.
      showDialog(page.context, () => (
        <OneButtonPopup message="direct" buttonText="OK" onPressed={onPressed} />
      ));
    });
    pressBack(page);
    expect(screen.queryByText('direct')).toBeNull();
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('goes to the topmost popup only', () => {
    const page = fakeScreen();
    renderWithHost(page.popups);
    act(() => {
      Global.showNormalPopup(page.context, 'below');
      Global.showNormalPopup(page.context, 'above');
    });
    // handleBack takes the last entry, the one opened most recently, and leaves the rest of the
    // stack alone.
    pressBack(page);
    expect(screen.queryByText('above')).toBeNull();
    expect(screen.getByText('below')).toBeTruthy();
  });
});

describe('the buttons', () => {
  it.each(oneButton)('%s: the button closes the box, then runs the callback', (_name, opener) => {
    const { page, callback } = open(opener);
    // The assertion sits inside the callback to prove the order: the box must already be off the
    // stack when the callback runs. A callback that opens another popup or navigates relies on
    // that.
    callback.mockImplementation(() => expect(page.popups.size).toBe(0));
    fireEvent.press(screen.getByText('BUTTON_13'));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it.each(twoButton)(
    '%s: cancel closes without the callback, confirm closes and runs it',
    (_name, opener) => {
      const { page, callback } = open(opener);
      fireEvent.press(screen.getByText('BUTTON_32'));
      expect(screen.queryByTestId('popup-box')).toBeNull();
      expect(callback).not.toHaveBeenCalled();

      // The first box is gone, so the same opener can be used again on the same stack and
      // getByText finds a single confirm button.
      act(() => opener(page.context, callback));
      fireEvent.press(screen.getByText('BUTTON_13'));
      expect(screen.queryByTestId('popup-box')).toBeNull();
      // The count covers both boxes, so one call means that cancel added none.
      expect(callback).toHaveBeenCalledTimes(1);
    },
  );

  it('closes an error popup that was given no callback', () => {
    const page = fakeScreen();
    renderWithHost(page.popups);
    // No callback is passed, so the button handler has to cope with undefined after closing the
    // box.
    act(() => Global.showErrorPopup(page.context, 'refused'));
    fireEvent.press(screen.getByText('BUTTON_13'));
    expect(screen.queryByText('refused')).toBeNull();
  });

  it('ignores a tap beside the box but takes a tap in the system-bar strips as the back key', () => {
    const { page, callback } = open(twoButton[0][1]);
    // The page lies inside the barrier and handles the press itself; as outsideCloses is false
    // here, its handler does nothing.
    fireEvent.press(screen.getByTestId('popup-page'));
    expect(screen.getByTestId('popup-box')).toBeTruthy();
    // The barrier's own handler calls back(), which closes the box without reaching onConfirm.
    fireEvent.press(screen.getByTestId('popup-barrier'));
    expect(screen.queryByTestId('popup-box')).toBeNull();
    expect(callback).not.toHaveBeenCalled();
    expect(page.popups.size).toBe(0);
  });
});

describe('the box', () => {
  // Read while the tests are being collected, before one of them changes the window, so afterEach
  // can put the original size back.
  const portrait = Dimensions.get('window');
  afterEach(() => {
    act(() => Dimensions.set({ window: portrait, screen: portrait }));
  });

  // The last number is the expected width: min(2000, 1000) * 0.8 = 800 and min(400, 800) * 0.8 =
  // 320. One wide and one tall window show that the shorter side decides.
  it.each([
    ['landscape 2000 x 1000', 2000, 1000, 800],
    ['portrait 400 x 800', 400, 800, 320],
  ])('is 0.8 of the shorter side on a %s screen', (_name, width, height, boxWidth) => {
    const page = fakeScreen();
    renderWithHost(page.popups);
    act(() => Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 } }));
    act(() => Global.showNormalPopup(page.context, 'message'));
    expect(screen.getByTestId('popup-box')).toHaveStyle({ width: boxWidth });
  });
});

describe('mobile-data consent', () => {
  it('records the consent, plays before the write completes, and writes "config" once', async () => {
    // Holds the resolver of the pending write, so the test chooses when the write completes.
    let finishWrite: () => void = () => undefined;
    const writes: unknown[] = [];
    configWriter.setWriter((info) => {
      writes.push(info.toJson());
      return new Promise<void>((resolve) => {
        finishWrite = resolve;
      });
    });
    // Silences the console and lets the test see the 'save done' line, which is logged once the
    // write has resolved.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { callback } = open(twoButton[3][1]);
    expect(screen.getByText('ALERT_53')).toBeTruthy();

    fireEvent.press(screen.getByText('BUTTON_13'));
    // The write is still pending here, so this call proves that playing does not wait for it.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(Global.userData?.mobileDataUse).toBe(true);
    // Comparing the whole array also checks the number of writes: a second one would make it
    // longer.
    expect(writes).toEqual([expect.objectContaining({ mobileDataUse: true, provider: 'kakao' })]);
    expect(log).not.toHaveBeenCalledWith('save done');

    // The async `act` lets the promise callbacks run before the log is checked.
    await act(async () => finishWrite());
    expect(log).toHaveBeenCalledWith('save done');
    log.mockRestore();
  });

  it('keeps the consent in memory when the write fails, and tells only the crash reporter', async () => {
    // The fake bindings bring a crash reporter that keeps what it is given in `captured`.
    const fakes = installFakeBindings();
    configWriter.setWriter(() => Promise.reject(new Error('disk full')));
    const { callback } = open(twoButton[3][1]);
    // Async, so that the rejection has travelled through the detached promise before the
    // assertions.
    await act(async () => {
      fireEvent.press(screen.getByText('BUTTON_13'));
    });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(Global.userData?.mobileDataUse).toBe(true);
    // The exact list means one report and no more; the box and the callback are unaffected because
    // neither waits for the write.
    expect(fakes.crashReporter.captured.map((c) => c.message)).toEqual(['Error: disk full']);
    expect(screen.queryByTestId('popup-box')).toBeNull();
  });

  it('leaves the consent as it was on cancel', () => {
    open(twoButton[3][1]);
    // Cancel closes the popup without calling onConfirm, where the consent would be set.
    fireEvent.press(screen.getByText('BUTTON_32'));
    expect(Global.userData?.mobileDataUse).toBe(false);
  });
});

describe('the loading dialog', () => {
  it('shows a spinner that a tap beside does not close', () => {
    const page = fakeScreen();
    renderWithHost(page.popups);
    act(() => Global.showLoading(page.context));
    expect(Global.loadingContext).toBe(page.context);
    // showLoading passes barrierDismissible false, so the barrier's handler neither closes the
    // popup nor treats the tap as the back key.
    fireEvent.press(screen.getByTestId('popup-barrier'));
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    act(() => Global.hideLoading());
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(Global.loadingContext).toBeUndefined();
  });

  it('closes only itself when the user already closed it with the back key', () => {
    // Two routes make going back possible, so a hideLoading that popped a page by mistake would
    // show up in `actions`.
    const page = fakeScreen({
      index: 1,
      routes: [
        { key: 'home', name: 'SplashPage' },
        { key: 'recovery', name: 'SplashPage' },
      ],
    });
    renderWithHost(page.popups);
    act(() => {
      Global.showNormalPopup(page.context, 'under the spinner');
      Global.showLoading(page.context);
    });
    // Closes the spinner but leaves loadingContext set, so the hideLoading below does get past its
    // early return.
    pressBack(page);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();

    // The kept handle belongs to the closed spinner, and a second close() on it does nothing;
    // closing whatever is on top instead would take the message box.
    act(() => Global.hideLoading());
    // The page and the popup below the spinner stay.
    expect(page.actions).toEqual([]);
    expect(screen.getByText('under the spinner')).toBeTruthy();
    expect(Global.loadingContext).toBeUndefined();
  });

  it('does nothing when none is open, nor on a second hideLoading', () => {
    const page = fakeScreen();
    renderWithHost(page.popups);
    act(() => Global.showNormalPopup(page.context, 'other'));
    // No loading dialog is open, so loadingContext is undefined and the call returns at once.
    act(() => Global.hideLoading());
    act(() => Global.showLoading(page.context));
    act(() => {
      Global.hideLoading();
      // The first call has cleared loadingContext, so this one returns early.
      Global.hideLoading();
    });
    expect(screen.getByText('other')).toBeTruthy();
    // The one popup left is 'other', which neither the early nor the doubled call touched.
    expect(page.popups.size).toBe(1);
  });

  it('leaves no timer behind once unmounted', () => {
    // Fake timers go in before rendering, so timers started by the spinner are counted;
    // setImmediate stays real.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const page = fakeScreen();
    const view = renderWithHost(page.popups);
    act(() => Global.showLoading(page.context));
    // Lets the spinner run for a while, so timers it starts later are covered as well as those
    // from its first render.
    act(() => jest.advanceTimersByTime(2500));
    view.unmount();
    // Queued microtasks are not timers.
    jest.runAllTicks();
    expect(jest.getTimerCount()).toBe(0);
    // Unmounting the host does not empty the stack, so the popup is still open there and is closed
    // here.
    act(() => Global.hideLoading());
    jest.useRealTimers();
  });
});
