/*
 * Lays out a titled notice over a single button, with all texts supplied by the caller. A press
 * runs `onPressed` and nothing more, so a caller that wants the card gone closes its popup handle
 * there.
 */
import type { ReactElement } from 'react';

import { AppFontSize } from '../../constants';
import { CardText, ConfirmButton, Gap, StorePopupCard } from './StorePopupCard';

interface StoreOneButtonPopupProps {
  title: string;
  message: string;
  buttonText: string;
  onPressed: () => void;
}

/** A notice with one button. */
export function StoreOneButtonPopup({
  title,
  message,
  buttonText,
  onPressed,
}: StoreOneButtonPopupProps): ReactElement {
  return (
    <StorePopupCard buttons={<ConfirmButton label={buttonText} onPress={onPressed} />}>
      <CardText size={AppFontSize.size50} bold>
        {title}
      </CardText>
      <Gap height={25} />
      <CardText size={AppFontSize.size42}>{message}</CardText>
    </StorePopupCard>
  );
}
