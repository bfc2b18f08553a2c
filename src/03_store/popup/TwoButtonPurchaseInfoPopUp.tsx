import type { ReactElement } from 'react';
import { ScrollView, useWindowDimensions } from 'react-native';

import { AppFontSize } from '../../constants';
import { CancelConfirmButtons, CardText, Gap, StorePopupCard } from './StorePopupCard';

interface TwoButtonPurchaseInfoPopUpProps {
  title: string;
  subtitle: string;
  body: string;
  cancelText: string;
  confirmText: string;
  onConfirm: () => void;
}

/** Before a VOD purchase: a notice whose body may be long. */
export function TwoButtonPurchaseInfoPopUp({
  title,
  subtitle,
  body,
  cancelText,
  confirmText,
  onConfirm,
}: TwoButtonPurchaseInfoPopUpProps): ReactElement {
  const { height } = useWindowDimensions();
  return (
    <StorePopupCard
      buttons={
        <CancelConfirmButtons cancelText={cancelText} confirmText={confirmText} onConfirm={onConfirm} />
      }
    >
      <CardText size={AppFontSize.size42} bold>
        {title}
      </CardText>
      <Gap height={10} />
      <CardText size={AppFontSize.size42} bold>
        {subtitle}
      </CardText>
      <Gap height={15} />
      {/* Half the screen at most, so the buttons stay on it whatever the body's length. */}
      <ScrollView style={{ maxHeight: height * 0.5 }} testID="purchase-info-body">
        <CardText size={AppFontSize.size34}>{body}</CardText>
      </ScrollView>
    </StorePopupCard>
  );
}
