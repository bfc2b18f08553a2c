/*
 * Shows a dialog that asks for a mailed code, and reports the outcome through the caller's
 * callbacks. `showAuthCodePopup` opens the component, which draws the boxes and passes input on to
 * `AuthCodePopupState`; the state owns the digits, the countdown and the requests, and reaches
 * back to the inputs through `boxes`. One timer drives both the code's validity and the resend
 * cool-down, so they start and restart together. Replies are handled only while the popup is open,
 * and a newer confirm replaces an older one.
 */
import { type ReactElement, type Ref, type RefObject, useLayoutEffect, useRef } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  type TextInputProps,
  useWindowDimensions,
  View,
} from 'react-native';

import { API_NAME } from '../api/ApiName';
import { bodyFor } from '../api/catalogue';
import { RestAPI } from '../api/RestAPI';
import { AppFontSize } from '../constants';
import { Global } from '../Global';
import { makeScreenContext, type ScreenContext } from '../navigation/ScreenContext';
import { AppColors } from '../theme';
import { LanguagePack } from '../util/LanguagePack';
import { Attempts, ScreenState } from '../util/ScreenState';
import { useScreenState } from '../util/useScreenState';
import { AppText, AppTextInput, KeyboardDismissArea } from '../widget/AppText';
import { usePopup } from './PopupHost';
import type { PopupHandle } from './PopupStack';
import { showDialog } from './popups';

const CODE_LENGTH = 6;
/**
 * Index of the last box, where focus stops advancing and a full set of digits hides the keyboard.
 */
const LAST = CODE_LENGTH - 1;
/**
 * Both the timer's period and the amount taken off per tick, so the countdown keeps pace with the
 * clock.
 */
const TICK_MS = 1000;

/**
 * Closing by the cross, a tap outside, expiry or a refused code request runs neither callback, so
 * a caller must not wait for one of them.
 */
interface AuthCodePopupProps {
  /** How long the mailed code stays valid, in milliseconds. */
  validTime: number;
  /** Where the code went; a resend sends it there again. */
  mail: string;
  /** Runs once the popup has closed on an accepted code. */
  onSuccess: () => void;
  /** Runs on a wrong code; the popup stays open. */
  onFail: () => void;
}

/** What the state asks of the six boxes on screen. */
interface CodeBoxes {
  focus(index: number): void;
  blur(): void;
}

// React 19 hands `ref` to a function component as a prop, and AppTextInput spreads its props
// onto the input; only its declared type leaves the ref out.
const CodeInput = AppTextInput as (props: TextInputProps & { ref?: Ref<FocusTarget> }) => ReactElement;

/** What the popup uses of a box's input. */
interface FocusTarget {
  focus(): void;
  blur(): void;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" of a number of milliseconds; a last tick below zero reads 00:00. */
export function millisecondsToTime(ms: number): string {
  const left = Math.max(0, ms);
  // 125400 ms gives 2 whole minutes and 125 % 60 = 5 seconds, so "02:05". Minutes wrap at 60, so
  // an hour reads 00:00.
  return `${twoDigits(Math.floor(left / 60000) % 60)}:${twoDigits(Math.floor(left / 1000) % 60)}`;
}

/**
 * Holds what the popup knows apart from its view, so it can run without being rendered. Time and
 * digits change through `setState`, which redraws the component.
 */
export class AuthCodePopupState extends ScreenState {
  /**
   * One string per box, empty until something is typed.
   */
  controllers: string[] = [];
  focusIndex = 0;
  remainingTime = 0;
  /**
   * Milliseconds until a resend is allowed; zero means it may be sent.
   */
  resendWait = 0;
  readonly resendInterval = 60000;
  private timer: (() => void) | undefined;
  /**
   * Does nothing until the component, or a test, puts in its own, so the state may ask for focus
   * at any time.
   */
  boxes: CodeBoxes = { focus: () => undefined, blur: () => undefined };
  private readonly confirms = new Attempts();
  /** The caller's navigator and popups, live only while this popup is open: a late refusal shows nothing. */
  private readonly requestContext: ScreenContext;

  constructor(
    readonly props: AuthCodePopupProps,
    readonly context: ScreenContext,
    private readonly close: () => void,
  ) {
    super();
    // `mounted` is passed as a function, so it is evaluated when a reply comes in rather than now.
    // Both the popup and its caller must still be there.
    this.requestContext = makeScreenContext(
      context.navigation,
      () => this.mounted && context.mounted,
      context.popups,
    );
  }

  override initState(): void {
    // Filled with empty strings, not left as an empty array: `every` is true for an empty array
    // and skips holes, so untouched boxes would otherwise pass as filled.
    this.controllers = Array.from({ length: CODE_LENGTH }, () => '');
    this.focusIndex = 0;
    this._startTimer();
  }

  _startTimer(): void {
    // Stops the previous interval first. After a resend two of them would run, and the countdown
    // would lose two seconds per second.
    this.timer?.();
    this.remainingTime = this.props.validTime;
    this.resendWait = this.resendInterval;
    this.timer = this.setPeriodic(TICK_MS, () => this._tick());
    this.setState();
  }

  private _tick(): void {
    // Tested before subtracting, so 00:00 stays visible for one period. From 180000 ms, tick 180
    // reaches 0 and tick 181 expires. A value such as 1500 goes to 500, then -500, and expires on
    // the third tick.
    if (this.remainingTime <= 0) {
      this._expire();
      return;
    }
    this.setState(() => {
      this.remainingTime -= TICK_MS;
      if (this.resendWait > 0) this.resendWait -= TICK_MS;
    });
  }

  private _expire(): void {
    this.timer?.();
    this.timer = undefined;
    // Closed before the alert is opened, so the alert does not come up on top of the expired
    // popup.
    this.close();
    // Said over the tab shell, which outlives this popup's caller.
    const over = Global.mainPage?.context ?? this.context;
    Global.showNormalPopup(over, LanguagePack().key('ALERT_119'));
  }

  _getMillisecondsToTime(): string {
    return millisecondsToTime(this.remainingTime);
  }

  _getCode(): string {
    // A box holding a space adds nothing, so the result can be shorter than six characters.
    return this.controllers.map((c) => c.trim()).join('');
  }

  _checkInputField(): boolean {
    // Only an empty string counts as missing; a space passes.
    return this.controllers.every((c) => c !== '');
  }

  onBoxTapped(index: number): void {
    // Set without `setState`, since nothing drawn depends on it.
    this.focusIndex = index;
  }

  /** Moves from the current box, not the one typed in; a deletion moves nothing. */
  onBoxChanged(index: number, text: string): void {
    this.setState(() => {
      this.controllers[index] = text;
    });
    if (text === '') return;
    // After a tap on box 2, a digit moves focus to 3 whether or not boxes 0 and 1 are filled. At
    // the last box the keyboard is hidden only if no box is empty.
    if (this.focusIndex < LAST) {
      this.focusIndex += 1;
      this.boxes.focus(this.focusIndex);
    } else if (this._checkInputField()) {
      this.boxes.blur();
    }
  }

  confirm(): void {
    if (!this._checkInputField()) {
      Global.showNormalPopup(this.context, LanguagePack().key('INPUT_19'));
      return;
    }
    this._requestAuthCode();
  }

  /**
   * Sends the joined digits with the login's user_idx and nickname, or nulls when there is no
   * login. A refused request closes the popup once its alert is dismissed; an answered one goes on
   * to the check of `auth_mail`.
   */
  _requestAuthCode(): void {
    const login = Global.loginData;
    // A second tap supersedes the first; the cross or a time-out drops both.
    const current = this.confirms.start();
    void RestAPI.post(
      API_NAME.USER_AUTH_CODE_V2,
      bodyFor(API_NAME.USER_AUTH_CODE_V2, {
        user_idx: login?.user_idx ?? null,
        nickname: login?.nickname ?? null,
        code: this._getCode(),
      }),
      this.whileMounted(() => this.close(), current),
      this.whileMounted((reply) => {
        // Anything but a literal true, a missing field included, counts as a wrong code.
        if (reply.data.auth_mail === true) {
          // Closed before `onSuccess` runs, so whatever the caller opens there does not land on
          // top of this popup. The mounted check was made on entry, so closing here does not stop
          // the callback.
          this.close();
          this.props.onSuccess();
        } else {
          this.props.onFail();
        }
      }, current),
      this.requestContext,
    );
  }

  _resend(): void {
    // With 1000 ms left after 59 ticks it still refuses; at 0 after 60 it sends.
    if (this.resendWait > 0) {
      Global.showNormalPopup(this.context, LanguagePack().key('ALERT_24'));
      return;
    }
    const login = Global.loginData;
    // `resendWait` is not touched until the mail request is accepted, so a refused one leaves it
    // at zero and may be tried again straight away, while the old code's countdown runs on.
    void RestAPI.post(
      API_NAME.USER_AUTH_EMAIL_V2,
      bodyFor(API_NAME.USER_AUTH_EMAIL_V2, {
        user_idx: login?.user_idx ?? null,
        nickname: login?.nickname ?? null,
        mail: this.props.mail,
      }),
      () => undefined,
      this.whileMounted(() => {
        this.setState(() => {
          this.controllers = this.controllers.map(() => '');
          // Reset with the digits, so that the next advance counts from the first box again.
          this.focusIndex = 0;
        });
        this.boxes.blur();
        // Gives the new code its full validity and starts the cool-down afresh.
        this._startTimer();
        Global.showNormalPopup(this.context, LanguagePack().key('ALERT_112'));
      }),
      this.requestContext,
    );
  }
}

/**
 * Press and focus both report the box, so `focusIndex` follows the finger as well as moves made by
 * the state. When the state itself focuses a box, the report carries the index it already has.
 */
function renderInputField(
  state: AuthCodePopupState,
  inputs: RefObject<(FocusTarget | null)[]>,
  index: number,
): ReactElement {
  return (
    <CodeInput
      key={index}
      ref={(input: FocusTarget | null) => {
        // React passes null when the input goes away, which is why callers use `?.` on the
        // entries.
        inputs.current[index] = input;
      }}
      testID={`auth-code-box-${index}`}
      accessibilityLabel={`code ${index + 1}`}
      value={state.controllers[index]}
      onPressIn={() => state.onBoxTapped(index)}
      onFocus={() => state.onBoxTapped(index)}
      onChangeText={(text) => state.onBoxChanged(index, text)}
      keyboardType="number-pad"
      maxLength={1}
      textAlign="center"
      style={[styles.box, { fontSize: AppFontSize.size60 }]}
    />
  );
}

/** Six one-digit boxes for the mailed code, its countdown and a resend after a cool-down. */
function AuthCodePopup(props: AuthCodePopupProps & { context: ScreenContext }): ReactElement {
  const popup = usePopup();
  const { width, height } = useWindowDimensions();
  const inputs = useRef<(FocusTarget | null)[]>([]);
  const state = useScreenState(() => new AuthCodePopupState(props, props.context, () => popup?.close()));
  // Set again on each render; the functions read the ref when called, so they reach the inputs
  // that are mounted at that moment.
  state.boxes = {
    focus: (i) => inputs.current[i]?.focus(),
    blur: () => {
      inputs.current.forEach((input) => input?.blur());
      Keyboard.dismiss();
    },
  };
  // A layout effect runs before the popup is painted, so the back key is already blocked when it
  // first appears.
  useLayoutEffect(() => {
    popup?.setBackBlocked(true);
  }, [popup]);
  // Sized from the shorter side of the window: 400 x 800 gives 360, and 800 x 400 gives 320.
  const boxWidth = width > height ? 0.8 * height : 0.9 * width;
  const accent = { color: AppColors.accent, fontSize: AppFontSize.size42 };
  return (
    <KeyboardDismissArea style={[styles.popup, { width: boxWidth }]} testID="auth-code-popup">
      <View style={styles.closeRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="close"
          testID="auth-code-close"
          hitSlop={10}
          onPress={() => popup?.close()}
        >
          <AppText style={styles.closeIcon}>✕</AppText>
        </Pressable>
      </View>
      <View style={styles.boxes}>
        {Array.from({ length: CODE_LENGTH }, (_, i) => renderInputField(state, inputs, i))}
      </View>
      <View style={styles.row}>
        <AppText style={accent}>{LanguagePack().key('DETAIL_117')} </AppText>
        <AppText style={[accent, styles.bold]} testID="auth-code-countdown">
          {state._getMillisecondsToTime()}
        </AppText>
      </View>
      <View style={styles.row}>
        <AppText style={{ fontSize: AppFontSize.size40, color: AppColors.text }}>
          {LanguagePack().key('DETAIL_120')}{' '}
        </AppText>
        <Pressable accessibilityRole="button" onPress={() => state._resend()} hitSlop={6}>
          <AppText style={[styles.resend, { fontSize: AppFontSize.size40 }]}>
            {LanguagePack().key('DETAIL_118')}
          </AppText>
        </Pressable>
      </View>
      <Pressable accessibilityRole="button" onPress={() => state.confirm()} style={styles.confirm}>
        <AppText style={[styles.confirmText, { fontSize: AppFontSize.size50 }]}>
          {LanguagePack().key('BUTTON_47')}
        </AppText>
      </Pressable>
    </KeyboardDismissArea>
  );
}

/**
 * Opens the code popup over the caller's screen; it closes itself, or by a tap outside it. The
 * back key does nothing while it is open.
 */
export function showAuthCodePopup(context: ScreenContext, props: AuthCodePopupProps): PopupHandle {
  // The context serves twice: the dialog opens on it, and the component gives it to the state for
  // alerts and requests.
  return showDialog(context, () => <AuthCodePopup {...props} context={context} />, {
    barrierDismissible: false,
    outsideCloses: true,
  });
}

const styles = StyleSheet.create({
  popup: { backgroundColor: AppColors.background, borderRadius: 10, overflow: 'hidden' },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12 },
  closeIcon: { fontSize: 20, lineHeight: 22, color: AppColors.text },
  boxes: { flexDirection: 'row', justifyContent: 'space-evenly', paddingHorizontal: 10, marginTop: 6 },
  box: {
    width: 40,
    height: 52,
    borderWidth: 1,
    borderColor: AppColors.controlBorder,
    borderRadius: 4,
    color: AppColors.strongText,
    fontWeight: 'bold',
    padding: 0,
  },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 16 },
  bold: { fontWeight: 'bold' },
  resend: { color: AppColors.text, textDecorationLine: 'underline' },
  confirm: {
    height: 50,
    marginTop: 24,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: AppColors.onAccent, fontWeight: 'bold' },
});
