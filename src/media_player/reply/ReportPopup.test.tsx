/*
 * Drives the rendered report sheet by test IDs and shown keys, and checks what reaches the
 * `onReport` mock. Before a test, a new fake screen and mock are made and the sheet is drawn on
 * that screen's popups. A test then picks a reason through `choose`, may type over it, and calls
 * `send`, which ends in a refusal popup or in a question whose "BUTTON_13" calls the mock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setUpPageTests } from '../../../jest/renderPage';
import { fakeScreen, type FakeScreen } from '../../../jest/screens';
import { ReportPopup } from './ReportPopup';

const host = setUpPageTests({ service: false });

let page: FakeScreen;
let onReport: jest.Mock;

beforeEach(() => {
  page = fakeScreen();
  onReport = jest.fn();
  host.renderOnHost(page.popups, <ReportPopup context={page.context} onReport={onReport} />);
});

const field = () => screen.getByTestId('report-reason');
const dialog = () => within(screen.getByTestId('report-reasons'));
const popupBox = () => within(screen.getByTestId('popup-box'));

/** Opens the reason dialog and picks a row; "BUTTON_13" closes it, "back" leaves by the back key. */
function choose(index: number, close: 'BUTTON_13' | 'back') {
  fireEvent.press(screen.getByTestId('report-reason-open'));
  // Rows count from 0 and their texts from REPORT_5, so index 2 expects REPORT_7 and index 5, the
  // own reason, REPORT_10.
  fireEvent.press(dialog().getAllByRole('radio')[index]);
  if (close === 'BUTTON_13') fireEvent.press(dialog().getByText('BUTTON_13'));
  else act(() => void page.popups.handleBack());
  // Confirming the own reason sets a zero-delay timer that focuses the field. It runs here, inside
  // `act`, so that it does not fire in a later step.
  act(() => jest.runOnlyPendingTimers());
}

const send = () => fireEvent.press(screen.getByTestId('report-send'));

describe('the report sheet', () => {
  it.each([
    ['no reason chosen', () => undefined, 'REPORT_3'],
    [
      'two characters of the own reason',
      () => {
        choose(5, 'BUTTON_13');
        fireEvent.changeText(field(), 'ab');
      },
      'REPORT_11',
    ],
    [
      'blanks round two characters of the own reason',
      () => {
        choose(5, 'BUTTON_13');
        // Six characters, but two once trimmed, which is under the minimum of three.
        fireEvent.changeText(field(), '  ab  ');
      },
      'REPORT_11',
    ],
  ])('with %s refuses with its popup and reports nothing', (_name, steps, message) => {
    steps();
    send();
    expect(popupBox().getByText(message)).toBeTruthy();
    expect(onReport).not.toHaveBeenCalled();
  });

  it.each([
    ['a fixed reason gives its own text', () => choose(2, 'BUTTON_13'), 'REPORT_7'],
    [
      'the own reason keeps its blanks',
      () => {
        choose(5, 'BUTTON_13');
        // Trimmed, this has exactly the three characters needed; the caller still gets all seven.
        fireEvent.changeText(field(), '  abc  ');
      },
      '  abc  ',
    ],
    // Left by the back key, the own reason stays read-only, showing its row's text.
    ['the own reason left without "BUTTON_13" gives its row text', () => choose(5, 'back'), 'REPORT_10'],
  ])('%s to the caller once confirmed; the sheet stays', (_name, steps, reason) => {
    steps();
    send();
    expect(popupBox().getByText('REPORT_12')).toBeTruthy();
    fireEvent.press(popupBox().getByText('BUTTON_13'));
    // Comparing the whole call list proves one call with one argument, not just that the text was
    // passed at some time.
    expect(onReport.mock.calls).toEqual([[reason]]);
    expect(screen.queryByTestId('popup-box')).toBeNull();
    expect(screen.getByTestId('report-sheet')).toBeTruthy();
    // The same reason can be confirmed again.
    send();
    fireEvent.press(popupBox().getByText('BUTTON_13'));
    expect(onReport).toHaveBeenCalledTimes(2);
  });

  it('a cancelled confirmation hands nothing on and leaves the field as it was', () => {
    choose(0, 'BUTTON_13');
    send();
    fireEvent.press(popupBox().getByText('BUTTON_32'));
    expect(onReport).not.toHaveBeenCalled();
    expect(field().props.value).toBe('REPORT_5');
  });

  it('a fixed reason is read-only; the own reason, confirmed, starts empty and editable', () => {
    choose(1, 'BUTTON_13');
    // Row 1 stands for REPORT_6, and a fixed reason stays read-only after the confirm too.
    expect(field().props).toMatchObject({ value: 'REPORT_6', editable: false });
    choose(5, 'BUTTON_13');
    fireEvent.changeText(field(), 'typed before');
    // Confirming the own reason again empties the field; opening the dialog keeps it editable.
    choose(5, 'BUTTON_13');
    expect(field().props).toMatchObject({ value: '', editable: true, placeholder: 'REPORT_11' });
    fireEvent.press(screen.getByTestId('report-reason-open'));
    expect(field().props.editable).toBe(true);
    // Picking a row changes the field at once, before any confirm, so this step needs no
    // "BUTTON_13".
    fireEvent.press(dialog().getAllByRole('radio')[3]);
    expect(field().props).toMatchObject({ value: 'REPORT_8', editable: false });
  });
});
