/*
 * Lays out a titled question over a cancel and a confirm button, all texts coming from the caller.
 * The two buttons are not symmetric: cancel closes the popup without a result, while confirm
 * leaves it open and calls `onConfirm`.
 */
import type { ReactElement } from 'react';

import { AppFontSize } from '../../constants';
import { CancelConfirmButtons, CardText, Gap, StorePopupCard } from './StorePopupCard';

interface StoreTwoButtonPopupProps {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
  /**
   * Closes the card before moving on, as `askToCharge` does before it pushes the charge page.
   */
  onConfirm: () => void;
}

/** A question: cancel closes it, confirm hands over to the caller. */
export function StoreTwoButtonPopup({
  title,
  message,
  cancelText,
  confirmText,
  onConfirm,
}: StoreTwoButtonPopupProps): ReactElement {
  return (
    <StorePopupCard
      buttons={
        <CancelConfirmButtons cancelText={cancelText} confirmText={confirmText} onConfirm={onConfirm} />
      }
    >
      <CardText size={AppFontSize.size50} bold>
        {title}
      </CardText>
      <Gap height={25} />
      <CardText size={AppFontSize.size42}>{message}</CardText>
    </StorePopupCard>
  );
}
