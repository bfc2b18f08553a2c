import type { ReactElement } from 'react';
import { FlashList } from '@shopify/flash-list';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppFontSize } from '../../constants';
import { Global } from '../../Global';
import { InAppPurchaseManager, type PurchaseObserver } from '../../inapp/InAppPurchaseManager';
import type { Int64 } from '../../json_model/codec';
import { useBackKey } from '../../navigation/backKey';
import { popPage } from '../../navigation/Navigate';
import { type ScreenContext, useScreenContext } from '../../navigation/ScreenContext';
import type { PurchaseUpdate } from '../../platform/store';
import { LoadingSpinner } from '../../popup/LoadingSpinner';
import { OneButtonPopup } from '../../popup/OneButtonPopup';
import type { PopupHandle } from '../../popup/PopupStack';
import { showDialog } from '../../popup/popups';
import { AppColors } from '../../theme';
import { GuardedZone } from '../../util/GuardedZone';
import { LanguagePack } from '../../util/LanguagePack';
import { scale } from '../../util/scale';
import { ScreenState } from '../../util/ScreenState';
import { useScreenState } from '../../util/useScreenState';
import { defaultAppBar } from '../../widget/AppBars';
import { AppText } from '../../widget/AppText';
import { PointBuySuccessPopup } from '../popup/PointBuySuccessPopup';
import { showStorePopup } from '../popup/StorePopupCard';
import { devLog } from '../../util/devLog';
import { errorText } from '../../util/errorText';

/** One row: a server package with the store's price. */
export interface StorePoint {
  readonly payPoint: Int64;
  readonly bonusPoint: Int64;
  readonly productId: string;
  readonly priceText: string;
}

/** After a verified purchase the header shows the refreshed balance this much later. */
export const BALANCE_REDRAW_MS = 1000;

function addPoints(a: Int64 | null, b: Int64 | null): Int64 {
  if (typeof a === 'bigint' || typeof b === 'bigint') return BigInt(a ?? 0) + BigInt(b ?? 0);
  return (a ?? 0) + (b ?? 0);
}

const totalOf = (point: StorePoint) => addPoints(point.payPoint, point.bonusPoint);

export class StorePointPageState extends ScreenState implements PurchaseObserver {
  /** Set once the rows are built; a spinner until then. */
  loadFuture: boolean | undefined;
  storePoints: StorePoint[] = [];
  selectedPoint: StorePoint | undefined;
  /** The progress dialog while one is open. */
  progress: PopupHandle | undefined;
  /** From a tap until the store's sheet is open (or did not open); the service holds the rest. */
  tapping = false;
  private readonly manager = InAppPurchaseManager();

  constructor(readonly context: ScreenContext) {
    super();
  }

  override initState(): void {
    this.own(this.manager.attach(this));
    // Purchases the server left unanswered earlier are verified again now.
    GuardedZone.detach(this.manager.recheck());
    // The header shows the balance once it is in.
    GuardedZone.detach(Global.requestMyPoint(this.context).then(this.whileMounted(() => this.setState())));
    // A service that has no packages yet (its request failed, the store was away) loads again.
    GuardedZone.detach(this.manager.loadIfEmpty().then(this.whileMounted(() => this._requestPoint())));
  }

  override dispose(): void {
    this.storePoints = [];
    this._disableLoadingUI();
  }

  /**
   * The rows, from the service's lists as they stand: a package whose product the store does
   * not offer has no price and nothing to buy, so it is left out.
   */
  _requestPoint(): void {
    const rows: StorePoint[] = [];
    for (const item of this.manager.pointItems) {
      const product = this.manager.getProductInfo(item.product_id ?? '');
      if (!product) continue;
      rows.push({
        payPoint: item.pay_point ?? 0,
        bonusPoint: item.bonus_point ?? 0,
        productId: product.id,
        priceText: product.price,
      });
    }
    this.setState(() => {
      this.storePoints = rows;
      this.loadFuture = true;
    });
  }

  /** One purchase at a time: a tap while one is between its tap and its end does nothing. */
  async onBuyTapped(point: StorePoint): Promise<void> {
    if (this.tapping || this.manager.purchaseInFlow) return;
    this.tapping = true;
    try {
      await this._buy(point);
    } finally {
      this.tapping = false;
    }
  }

  private async _buy(point: StorePoint): Promise<void> {
    this.selectedPoint = point;
    const online = await Global.networkCheck();
    if (!this.mounted) return;
    if (!online) {
      this._showPopup(LanguagePack().key('ALERT_50'));
      this.setState();
      return;
    }
    const product = this.manager.getProductInfo(point.productId);
    if (!product) return;
    try {
      await this.manager.buy(product);
    } catch (error) {
      // The store refused to open its sheet: nothing to show.
      devLog(`buy refused: ${errorText(error)}`);
    }
  }

  /** The system back: closes the page with the result true. */
  onBackKey(): boolean {
    popPage(this.context, true);
    return true;
  }

  // ---- the service's reports, while the page is attached ----

  purchasePending(): void {
    if (this.mounted) this._enableLoadingUI();
  }

  purchaseVerified(update: PurchaseUpdate): void {
    if (!this.mounted) return;
    this._disableLoadingUI();
    // The package of this purchase, whichever row was tapped last.
    const row = this.storePoints.find((p) => p.productId === update.productId);
    const item = this.manager.pointItemOf(update.productId);
    const total = row ? totalOf(row) : item ? addPoints(item.pay_point, item.bonus_point) : undefined;
    if (total === undefined) {
      this._showPopup(LanguagePack().key('ALERT_124'));
    } else {
      showStorePopup(this.context, (popup) => (
        <PointBuySuccessPopup totalPoints={total} onPressed={() => popup.close(true)} />
      ));
    }
    GuardedZone.detach(Global.requestMyPoint(this.context));
    this.setTimer(BALANCE_REDRAW_MS, () => this.setState());
  }

  verificationFailed(): void {
    if (!this.mounted) return;
    this._disableLoadingUI();
    this._showPopup(LanguagePack().key('ALERT_43'));
  }

  /** No answer from the server: the points follow once it has confirmed the purchase. */
  verificationUnconfirmed(): void {
    if (!this.mounted) return;
    this._disableLoadingUI();
    this._showPopup(LanguagePack().key('ALERT_126'));
  }

  storeError(): void {
    if (!this.mounted) return;
    this._disableLoadingUI();
    this._showPopup(LanguagePack().key('ALERT_43'));
  }

  purchaseClosed(): void {
    if (this.mounted) this._disableLoadingUI();
  }

  /** One progress dialog per purchase: a second pending update finds it open. */
  _enableLoadingUI(): void {
    if (this.progress?.isOpen) return;
    this.progress = showDialog(this.context, () => <ProgressBox />, { barrierDismissible: false });
    this.setState();
  }

  _disableLoadingUI(): void {
    if (!this.progress) return;
    this.progress.close();
    this.progress = undefined;
  }

  /** One button; its press also closes a progress dialog still open. */
  _showPopup(message: string): void {
    showDialog(this.context, (popup) => (
      <OneButtonPopup
        message={message}
        buttonText={LanguagePack().key('BUTTON_13')}
        onPressed={() => {
          this._disableLoadingUI();
          popup.close(true);
        }}
      />
    ));
  }
}

function ProgressBox(): ReactElement {
  return (
    <View style={styles.progress} testID="purchase-progress">
      <AppText style={[styles.progressText, { fontSize: AppFontSize.size42 }]}>
        {LanguagePack().key('ALERT_25')}
      </AppText>
      <LoadingSpinner />
    </View>
  );
}

const Coin = ({ size }: { size: number }) => (
  <Image source={require('../../../assets/images/Icon_Oru.png')} style={{ width: size, height: size }} />
);

function renderMyPoint(): ReactElement {
  const fontSize = AppFontSize.size45;
  return (
    <View style={[styles.header, { paddingHorizontal: scale(60), paddingVertical: scale(45) }]}>
      <AppText style={[styles.headerText, { fontSize }]}>{LanguagePack().key('DETAIL_76')}</AppText>
      <View style={styles.headerPoint}>
        <Coin size={22} />
        <AppText style={[styles.balance, { fontSize }]} testID="store-point-balance">
          {Global.numberWithComma(Global.myPoint.pay_point ?? 0)}
        </AppText>
        <AppText style={[styles.headerText, { fontSize }]}>ORU</AppText>
      </View>
    </View>
  );
}

function renderPointItem(state: StorePointPageState, point: StorePoint): ReactElement {
  const pack = LanguagePack();
  const small = AppFontSize.size38;
  const hasBonus = point.bonusPoint > 0;
  return (
    <View
      style={[styles.row, { paddingHorizontal: scale(60), paddingVertical: scale(40) }]}
      testID={`store-point-${point.productId}`}
    >
      <View style={styles.rowLeft}>
        <View style={styles.rowLine}>
          <Coin size={22} />
          <AppText style={[styles.total, { fontSize: AppFontSize.size50 }]}>
            {`${Global.numberWithComma(totalOf(point))} ORU`}
          </AppText>
        </View>
        {hasBonus ? (
          <View style={styles.rowLine}>
            <View style={styles.badge}>
              <AppText style={[styles.badgeText, { fontSize: AppFontSize.size32 }]}>
                {pack.key('DETAIL_125')}
              </AppText>
            </View>
            <AppText style={[styles.detail, { fontSize: small }]}>
              {Global.numberWithComma(point.payPoint)}
              <AppText style={styles.bonus}>{` + ${Global.numberWithComma(point.bonusPoint)}`}</AppText>
            </AppText>
          </View>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={point.priceText}
        style={[styles.priceButton, { minWidth: scale(250) }]}
        onPress={() => GuardedZone.detach(state.onBuyTapped(point))}
      >
        <AppText style={[styles.priceText, { fontSize: AppFontSize.size42 }]}>{point.priceText}</AppText>
      </Pressable>
    </View>
  );
}

function renderInformationUse(): ReactElement {
  const pack = LanguagePack();
  const fontSize = AppFontSize.size36;
  return (
    <View style={{ paddingHorizontal: scale(60), paddingVertical: scale(50) }} testID="store-point-notes">
      <AppText style={[styles.notesTitle, { fontSize: AppFontSize.size40 }]}>{pack.key('DETAIL_77')}</AppText>
      {['DETAIL_78', 'DETAIL_123', 'DETAIL_124'].map((key) => (
        <AppText key={key} style={[styles.note, { fontSize }]}>{`* ${pack.key(key)}`}</AppText>
      ))}
    </View>
  );
}

function renderPointList(state: StorePointPageState): ReactElement {
  if (state.storePoints.length === 0) {
    return (
      <View style={styles.center}>
        <AppText style={[styles.empty, { fontSize: AppFontSize.size43 }]}>
          {LanguagePack().key('ALERT_47')}
        </AppText>
      </View>
    );
  }
  return (
    <FlashList
      data={state.storePoints}
      extraData={state.getSnapshot()}
      keyExtractor={(point, i) => `${point.productId}-${i}`}
      renderItem={({ item }) => renderPointItem(state, item)}
      ListFooterComponent={renderInformationUse()}
    />
  );
}

function renderBody(state: StorePointPageState): ReactElement {
  if (state.loadFuture !== true) {
    return (
      <View style={styles.center}>
        <LoadingSpinner />
      </View>
    );
  }
  return renderPointList(state);
}

/** Buying points with real money in the platform store. */
export function StorePointPage(): ReactElement {
  const context = useScreenContext();
  const state = useScreenState(() => new StorePointPageState(context));
  useBackKey(() => state.onBackKey());
  return (
    <View style={styles.page} testID="store-point-page">
      {defaultAppBar('TITLE_68', context)}
      {renderMyPoint()}
      <View style={styles.body}>{renderBody(state)}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.mutedBackground,
  },
  headerPoint: { flexDirection: 'row', alignItems: 'center' },
  headerText: { color: AppColors.text, fontWeight: 'bold' },
  balance: { color: AppColors.text, fontWeight: 'bold', marginLeft: 5, marginRight: 5 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: AppColors.divider,
  },
  rowLeft: { flex: 1 },
  rowLine: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  total: { color: AppColors.text, fontWeight: 'bold', marginLeft: 6 },
  badge: { backgroundColor: AppColors.accent, borderRadius: 4, paddingHorizontal: 6, marginRight: 6 },
  badgeText: { color: AppColors.onAccent, fontWeight: 'bold' },
  detail: { color: AppColors.text },
  bonus: { color: AppColors.accent },
  priceButton: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: AppColors.accent,
    alignItems: 'center',
  },
  priceText: { color: AppColors.accent, fontWeight: 'bold' },
  notesTitle: { color: AppColors.text, fontWeight: 'bold', marginBottom: 6 },
  note: { color: AppColors.mutedText, marginBottom: 4 },
  empty: { color: AppColors.text, textAlign: 'center' },
  progress: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.background,
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  progressText: { color: AppColors.text, marginRight: 12 },
});
