/*
 * Draws the charge page: app bar, current balance, and below them a spinner, an empty message or
 * the list of packages. StorePointPageState holds the rows and the purchase logic, and the render
 * functions here only read it. A press on a price goes to onBuyTapped, and results come back as a
 * state change that redraws the page or as a dialog the state opens itself. The balance is the
 * exception: it is read from Global at each draw, so a new value needs a redraw to appear.
 */
import type { ReactElement } from 'react';
import { FlashList } from '@shopify/flash-list';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppFontSize } from '../../constants';
import { Global } from '../../Global';
import { useBackKey } from '../../navigation/backKey';
import { useScreenContext } from '../../navigation/ScreenContext';
import { LoadingSpinner } from '../../popup/LoadingSpinner';
import { AppColors } from '../../theme';
import { GuardedZone } from '../../util/GuardedZone';
import { LanguagePack } from '../../util/LanguagePack';
import { scale } from '../../util/scale';
import { useScreenState } from '../../util/useScreenState';
import { defaultAppBar } from '../../widget/AppBars';
import { AppText } from '../../widget/AppText';
import { type StorePoint, StorePointPageState, totalOf } from './StorePointPageState';

/**
 * The image path stays a literal because the bundler resolves require at build time.
 */
const Coin = ({ size }: { size: number }) => (
  <Image source={require('../../../assets/images/Icon_Oru.png')} style={{ width: size, height: size }} />
);

/**
 * A balance that is still null shows as 0. Global does not notify the page of changes, so the
 * state calls setState after its first balance request and again one second after a verified
 * purchase.
 */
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

/**
 * The large figure is what the buyer receives in total. For 10,000 points with a 1,000 bonus it
 * reads 11,000 ORU, with "10,000 + 1,000" beside the badge below it; without a bonus that second
 * line is left out.
 */
function renderPointItem(state: StorePointPageState, point: StorePoint): ReactElement {
  const pack = LanguagePack();
  const small = AppFontSize.size38;
  // Int64 may be a number or a bigint, and this comparison with 0 works for both.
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

/**
 * Used only as the list's footer, so the notes scroll with the rows and are missing when there are
 * no packages.
 */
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
  // Reached only after loading has ended, so an empty array means nothing can be sold: no packages
  // came, or the store offers none of their products.
  if (state.storePoints.length === 0) {
    return (
      <View style={styles.center}>
        <AppText style={[styles.empty, { fontSize: AppFontSize.size43 }]}>
          {LanguagePack().key('ALERT_47')}
        </AppText>
      </View>
    );
  }
  // FlashList redraws its rows when data or extraData changes, so the state's snapshot is passed
  // along with the rows. The index in the key keeps two packages with the same product apart, as
  // in koru.point.1000-0 and koru.point.1000-1.
  return (
    <FlashList
      data={state.storePoints}
      extraData={state.getSnapshot()}
      keyExtractor={(point, i) => `${point.productId}-${i}`}
      renderItem={({ item }) => renderPointItem(state, item)}
      ListFooterComponent={renderInformationUse()}
      testID="store-point-list"
    />
  );
}

function renderBody(state: StorePointPageState): ReactElement {
  // loadFuture is undefined until the rows are built. Without this check the empty message would
  // flash up while the packages are still loading.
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
  // The state is passed as a factory and gets the screen context, which it needs for its dialogs
  // and for closing the page.
  const state = useScreenState(() => new StorePointPageState(context));
  // onBackKey pops the page itself with the result true and returns true to report the key as
  // handled.
  useBackKey(() => state.onBackKey());
  return (
    <View style={styles.page} testID="store-point-page">
      {defaultAppBar('TITLE_68', context)}
      {renderMyPoint()}
      <View style={styles.body}>{renderBody(state)}</View>
    </View>
  );
}

/**
 * Sizes that depend on scale or AppFontSize are set inline in the render functions. The flex of
 * body gives the list the bounded height it needs to scroll.
 */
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
});
