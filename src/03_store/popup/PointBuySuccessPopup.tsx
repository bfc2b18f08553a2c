/*
 * Builds the card that follows a points purchase: a bold headline, then a row with label and
 * total, over one button. It keeps no state and does not close itself, so the opener has to close
 * it in `onPressed`.
 */
import type { ReactElement } from 'react';

import { AppFontSize } from '../../constants';
import type { Int64 } from '../../json_model/codec';
import { LanguagePack } from '../../util/LanguagePack';
import { CardText, ConfirmButton, Gap, PointRow, StorePopupCard } from './StorePopupCard';

interface PointBuySuccessPopupProps {
  /**
   * Printed as given with separators and the unit: 12000 reads "12,000 ORU".
   */
  totalPoints: Int64;
  onPressed: () => void;
}

/** Points were bought: the package's total, pay and bonus points together. */
export function PointBuySuccessPopup({ totalPoints, onPressed }: PointBuySuccessPopupProps): ReactElement {
  const pack = LanguagePack();
  return (
    <StorePopupCard buttons={<ConfirmButton label={pack.key('BUTTON_13')} onPress={onPressed} />}>
      <CardText size={AppFontSize.size42} bold>
        {pack.key('ALERT_124')}
      </CardText>
      <Gap height={25} />
      <PointRow label={`${pack.key('DETAIL_127')} : `} amount={totalPoints} unit=" ORU" />
    </StorePopupCard>
  );
}
