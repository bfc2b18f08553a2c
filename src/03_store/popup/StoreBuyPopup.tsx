/*
 * Asks whether to buy one named product and shows its price below the question. Cancel closes the
 * card through the popup around it, so the props carry no cancel handler. Confirm just calls
 * `onConfirm`, and the opener decides what follows.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { AppFontSize } from '../../constants';
import type { Int64 } from '../../json_model/codec';
import { LanguagePack } from '../../util/LanguagePack';
import { AppText } from '../../widget/AppText';
import { CancelConfirmButtons, CardText, Gap, PointRow, StorePopupCard } from './StorePopupCard';

interface StoreBuyPopupProps {
  productName: string;
  /** In points. */
  price: Int64;
  /**
   * Has to close the card itself. `confirmBuy` passes `close(true)` here, and that result is how
   * it tells a yes from a cancel or the back key.
   */
  onConfirm: () => void;
}

/** The confirmation of a purchase in points. */
export function StoreBuyPopup({ productName, price, onConfirm }: StoreBuyPopupProps): ReactElement {
  const pack = LanguagePack();
  return (
    <StorePopupCard
      buttons={
        <CancelConfirmButtons
          cancelText={pack.key('BUTTON_32')}
          confirmText={pack.key('BUTTON_43')}
          onConfirm={onConfirm}
        />
      }
    >
      <CardText size={AppFontSize.size50} bold>
        {pack.key('ALERT_103')}
      </CardText>
      <Gap height={25} />
      {/* One paragraph: a long name wraps and the question runs on after it. */}
      <CardText size={AppFontSize.size42}>
        <AppText style={styles.bold}>{productName}</AppText>
        {` ${pack.key('ALERT_105')}`}
      </CardText>
      <Gap height={20} />
      <PointRow amount={price} unit=" P" />
    </StorePopupCard>
  );
}

const styles = StyleSheet.create({ bold: { fontWeight: 'bold' } });
