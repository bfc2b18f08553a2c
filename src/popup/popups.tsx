import type { ReactNode } from 'react';

import type { UserInfo } from '../json_model';
import { GuardedZone } from '../util/GuardedZone';
import { configWriter } from '../util/configWriter';
import { LanguagePack } from '../util/LanguagePack';
import { LoadingSpinner } from './LoadingSpinner';
import { OneButtonPopup } from './OneButtonPopup';
import { DialogFrame } from './PopupHost';
import type { PopupHandle, PopupStack } from './PopupStack';
import { TwoButtonPopup } from './TwoButtonPopup';
import { devLog } from '../util/devLog';

/** What the popups need of a screen: its popup stack (every screen context has one). */
export interface PopupContext {
  readonly popups: PopupStack;
}

/** Opens a dialog over the context's screen; returns at once. */
export function showDialog(
  context: PopupContext,
  build: (popup: PopupHandle) => ReactNode,
  options: { barrierDismissible?: boolean; outsideCloses?: boolean } = {},
): PopupHandle {
  return context.popups.open((popup) => (
    <DialogFrame
      barrierDismissible={options.barrierDismissible ?? true}
      outsideCloses={options.outsideCloses}
    >
      {build(popup)}
    </DialogFrame>
  ));
}

function showOneButton(
  context: PopupContext,
  message: string,
  then?: () => void,
  blockBack = false,
): PopupHandle {
  return showDialog(context, (popup) => (
    <OneButtonPopup
      message={message}
      buttonText={LanguagePack().key('BUTTON_13')}
      blockBack={blockBack}
      onPressed={() => {
        popup.close(true);
        then?.();
      }}
    />
  ));
}

function showQuestion(context: PopupContext, message: string, onConfirm: (popup: PopupHandle) => void): void {
  showDialog(context, (popup) => (
    <TwoButtonPopup
      message={message}
      cancelText={LanguagePack().key('BUTTON_32')}
      confirmText={LanguagePack().key('BUTTON_13')}
      onConfirm={() => onConfirm(popup)}
    />
  ));
}

function closeThen(callback: () => void): (popup: PopupHandle) => void {
  return (popup) => {
    popup.close(true);
    callback();
  };
}

export function showNormalPopup(context: PopupContext, message: string): void {
  showOneButton(context, message);
}

export function showNormalPopupCallback(context: PopupContext, message: string, callback: () => void): void {
  showOneButton(context, message, callback);
}

export function showErrorPopup(context: PopupContext, message: string, callback?: () => void): PopupHandle {
  return showOneButton(context, message, callback);
}

/** The back key leaves this one open: the user must read it. */
export function showDuplicateLoginPopup(context: PopupContext, message: string, callback: () => void): void {
  showOneButton(context, message, callback, true);
}

export function showRequestPopup(context: PopupContext, message: string, callback: () => void): void {
  showQuestion(context, message, closeThen(callback));
}

export function showFollowPopup(context: PopupContext, message: string, callback: () => void): void {
  showQuestion(context, message, closeThen(callback));
}

export function showNormalTwoButtonPopup(context: PopupContext, message: string, callback: () => void): void {
  showQuestion(context, message, closeThen(callback));
}

/** Where the signed-in user's record and the loading dialog's context are kept (`Global`). */
export interface PopupAppState {
  userData: UserInfo | undefined;
  loadingContext: unknown;
}

/** Asks to play over mobile data; a yes is remembered in "config" for this and later runs. */
export function showDialogMobileData(context: PopupContext, play: () => void, app: PopupAppState): void {
  showQuestion(context, LanguagePack().key('ALERT_53'), (popup) => {
    const userData = app.userData;
    if (userData) {
      userData.mobileDataUse = true;
      // Not awaited: the video starts before the file is written.
      GuardedZone.detach(
        configWriter.write(userData).then(() => {
          devLog('save done');
        }),
      );
    }
    popup.close(true);
    play();
  });
}

let loadingDialog: PopupHandle | undefined;

/** Puts a spinner over the screen; a tap beside it does nothing, the back key closes it. */
export function showLoading(context: PopupContext, app: PopupAppState): void {
  app.loadingContext = context;
  loadingDialog = showDialog(context, () => <LoadingSpinner />, { barrierDismissible: false });
}

/**
 * Closes the spinner that showLoading opened, and only that: when the user has already closed it
 * with the back key there is nothing left to close, and the page below must stay.
 */
export function hideLoading(app: PopupAppState): void {
  if (app.loadingContext === undefined) return;
  loadingDialog?.close();
  loadingDialog = undefined;
  app.loadingContext = undefined;
}
