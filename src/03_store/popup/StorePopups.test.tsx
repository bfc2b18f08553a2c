/*
 * Checks the behaviour the store cards share and the texts two of them format. Each test opens a
 * card through `showStorePopup` on a fake screen, presses what a user would press, and then reads
 * the popup handle and a mock callback. The table `cards` feeds the same tests with all five
 * cards, so a new card gets the close and colour checks by adding a row.
 */
import { fakeLanguagePack } from '../../../jest/languagePack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { PopupHandle } from '../../popup/PopupStack';
import { fakeScreen, renderWithHost } from '../../../jest/screens';
import { AppColors } from '../../theme';
import { PointBuySuccessPopup } from './PointBuySuccessPopup';
import { StoreBuyPopup } from './StoreBuyPopup';
import { StoreOneButtonPopup } from './StoreOneButtonPopup';
import { showStorePopup } from './StorePopupCard';
import { StoreTwoButtonPopup } from './StoreTwoButtonPopup';
import { TwoButtonPurchaseInfoPopUp } from './TwoButtonPurchaseInfoPopUp';

// Makes texts come back as their keys, which is why the tests look for "BUTTON_43" and the like.
fakeLanguagePack();

/**
 * The callback is handed to `build` so that the card under test can wire it to its confirming
 * button; the tests then see whether it ran.
 */
function open(build: (popup: PopupHandle, callback: jest.Mock) => ReactElement) {
  const page = fakeScreen();
  const callback = jest.fn();
  // The host has to be rendered before the popup opens, because the card appears inside it.
  renderWithHost(page.popups);
  let popup: PopupHandle | undefined;
  act(() => {
    popup = showStorePopup(page.context, (handle) => build(handle, callback));
  });
  // `act` runs its function synchronously, so the handle is set by this point and the assertion
  // holds.
  return { popups: page.popups, popup: popup!, callback };
}

/**
 * Flattened because the style may be a nested array; the last colour in it wins.
 */
const colorOf = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

// Each card with a confirming button (callback) and, for two-button cards, the cancel's label.
const cards: [string, (p: PopupHandle, cb: jest.Mock) => ReactElement, string, string | null][] = [
  [
    'StoreOneButtonPopup',
    (_p, cb) => <StoreOneButtonPopup title="T" message="M" buttonText="OK" onPressed={cb} />,
    'OK',
    null,
  ],
  [
    'StoreTwoButtonPopup',
    (_p, cb) => (
      <StoreTwoButtonPopup title="T" message="M" cancelText="No" confirmText="Yes" onConfirm={cb} />
    ),
    'Yes',
    'No',
  ],
  [
    'StoreBuyPopup',
    (_p, cb) => <StoreBuyPopup productName="P" price={1} onConfirm={cb} />,
    'BUTTON_43',
    'BUTTON_32',
  ],
  [
    'TwoButtonPurchaseInfoPopUp',
    (_p, cb) => (
      <TwoButtonPurchaseInfoPopUp
        title="T"
        subtitle="S"
        body="B"
        cancelText="No"
        confirmText="Yes"
        onConfirm={cb}
      />
    ),
    'Yes',
    'No',
  ],
  [
    'PointBuySuccessPopup',
    (_p, cb) => <PointBuySuccessPopup totalPoints={1} onPressed={cb} />,
    'BUTTON_13',
    null,
  ],
];

describe('the store popups', () => {
  it('write the price in points and the total in ORU with thousands separators', () => {
    open(() => <StoreBuyPopup productName="Gold package" price={1234567} onConfirm={() => undefined} />);
    // Seven digits, so both separators are exercised.
    expect(screen.getByText('1,234,567 P')).toBeTruthy();
    // The name in bold with the question running on in one paragraph.
    expect(screen.getByText('Gold package', { exact: false })).toBeTruthy();
    // A pattern, since the key shares its paragraph with the product name and a leading space.
    expect(screen.getByText(/ALERT_105/)).toBeTruthy();
  });

  it('the success card shows "DETAIL_127 : " and the total', () => {
    open(() => <PointBuySuccessPopup totalPoints={12000} onPressed={() => undefined} />);
    expect(screen.getByText('ALERT_124')).toBeTruthy();
    expect(screen.getByText('DETAIL_127 : ')).toBeTruthy();
    expect(screen.getByText('12,000 ORU')).toBeTruthy();
  });

  it.each(cards)(
    '%s: confirm only runs the callback, in red; the card stays for the caller to close',
    (_n, build, confirm) => {
      const { popup, callback } = open(build);
      expect(colorOf(confirm)).toBe(AppColors.accent);
      fireEvent.press(screen.getByText(confirm));
      expect(callback).toHaveBeenCalledTimes(1);
      // Confirm must leave the card open: the caller closes it with a result, and a card closing
      // itself first would settle `closed` as if the user had cancelled.
      expect(popup.isOpen).toBe(true);
    },
  );

  // Rows with null have no cancel button and are left out, which leaves three cards.
  it.each(cards.filter(([, , , cancel]) => cancel !== null))(
    '%s: the grey cancel closes the card without a result or the callback',
    async (_n, build, _confirm, cancel) => {
      const { popup, callback } = open(build);
      expect(colorOf(cancel!)).toBe(AppColors.mutedText);
      fireEvent.press(screen.getByText(cancel!));
      // Undefined is what callers such as `confirmBuy` read as "no", since they compare the result
      // with true.
      expect(await popup.closed).toBeUndefined();
      expect(callback).not.toHaveBeenCalled();
    },
  );

  it.each(cards)(
    '%s: a tap beside it leaves it open; the back key closes it without the callback',
    async (_n, build) => {
      const { popups, popup, callback } = open(build);
      // Pressed on the barrier and on the page element, as neither may close a card opened with
      // `barrierDismissible: false`.
      fireEvent.press(screen.getByTestId('popup-barrier'));
      fireEvent.press(screen.getByTestId('popup-page'));
      expect(popup.isOpen).toBe(true);
      act(() => {
        popups.handleBack();
      });
      expect(await popup.closed).toBeUndefined();
      expect(callback).not.toHaveBeenCalled();
    },
  );

  it('the card is 0.8 of the shorter side, radius 10; the content block 35 narrower', () => {
    open(() => <StoreOneButtonPopup title="T" message="M" buttonText="OK" onPressed={() => undefined} />);
    const box = StyleSheet.flatten(screen.getByTestId('popup-box').props.style);
    // The test window is 750 by 1334, so the card is 0.8 * 750 = 600 wide and the content block
    // 565.
    expect([box.width, box.borderRadius]).toEqual([0.8 * Math.min(750, 1334), 10]);
    expect(StyleSheet.flatten(screen.getByTestId('store-popup').props.style).width).toBe(box.width - 35);
  });
});
