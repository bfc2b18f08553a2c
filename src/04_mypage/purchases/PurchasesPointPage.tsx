/*
 * Shows a user's point balance with the points charged and the points spent in two tabs. Opening
 * the page starts three independent requests: the balance, which lands in Global, and the two
 * histories, which land in the page state. The first history to arrive replaces the spinner with
 * the tabs, and the other fills its tab whenever it comes. Failures are only counted, and the
 * retry view appears when both histories have failed. Each reply goes through setState, so the
 * view is redrawn from the state and from Global.myPoint.
 */
import type { ReactElement } from 'react';
import { FlashList } from '@shopify/flash-list';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { API_NAME } from '../../api/ApiName';
import { AppFontSize } from '../../constants';
import { Global } from '../../Global';
import type { PointChargeHistoryV2, PointUseHistoryV2 } from '../../json_model';
import { useBackKey } from '../../navigation/backKey';
import { popPage, pushPage } from '../../navigation/Navigate';
import { type ScreenContext, useScreenContext } from '../../navigation/ScreenContext';
import { LoadingSpinner } from '../../popup/LoadingSpinner';
import { AppColors } from '../../theme';
import { GuardedZone } from '../../util/GuardedZone';
import { LanguagePack } from '../../util/LanguagePack';
import { ScreenState } from '../../util/ScreenState';
import { useScreenState } from '../../util/useScreenState';
import { titleTabAppBar } from '../../widget/AppBars';
import { AppText } from '../../widget/AppText';
import { emptyDataText } from '../../widget/emptyDataText';
import { LoadFailed } from '../../widget/LoadFailed';
import { tabBar, TabController, tabName } from '../../widget/TabBars';
import { TabPager } from '../../widget/TabPager';
import { postForPage, receiptDate } from './purchaseParts';
import { devLog } from '../../util/devLog';

/**
 * The shared row reads only datetime and price from either kind of record. The title is passed in
 * from outside, because the two tabs get it in different ways.
 */
type PointEntry = PointChargeHistoryV2 | PointUseHistoryV2;

class PurchasesPointPageState extends ScreenState {
  readonly tabs = [tabName('MENU_19'), tabName('MENU_20')];
  /**
   * The count must match the two labels above and the two pages given to TabPager, so adding a tab
   * means changing all three together.
   */
  readonly tabController = new TabController(2);
  /** Set by the first successful history reply, either of the two. */
  loadFuture: boolean | undefined;
  /**
   * Both lists start empty, so a tab can be drawn before its own reply is in; it then shows its
   * empty text.
   */
  chargeHistory: PointChargeHistoryV2[] = [];
  useHistory: PointUseHistoryV2[] = [];
  /** How many of the two history requests have failed since the last ask. */
  failures = 0;

  constructor(readonly context: ScreenContext) {
    super();
  }

  /**
   * Nothing here waits for anything else: a slow balance does not hold back the histories, and the
   * histories may finish in either order.
   */
  override initState(): void {
    // The total bands show the balance once it is in.
    GuardedZone.detach(Global.requestMyPoint(this.context).then(this.whileMounted(() => this.setState())));
    this._requestPointChargeHistory();
    this._requestPointUseHistory();
  }

  /**
   * The outcome is reported only through chargeHistory, loadFuture and failures, so callers have
   * nothing to await.
   */
  _requestPointChargeHistory(): void {
    postForPage(
      this,
      this.context,
      API_NAME.POINT_CHARGE_HISTORY_V2,
      {},
      (envelope) => {
        this.setState(() => {
          // A reply without data counts as an empty history, not as a failure. The list and the
          // flag change in one setState, so the tabs never open on a charge reply without its
          // entries.
          this.chargeHistory = [...(envelope.data ?? [])];
          this.loadFuture = true;
        });
      },
      () => {
        devLog('POINT_CHARGE_HISTORY_V2 error');
        this.setState(() => (this.failures += 1));
      },
    );
  }

  /**
   * The counterpart of the charge request. It shares loadFuture and failures with it, which is
   * what lets loadFailed judge the two together.
   */
  _requestPointUseHistory(): void {
    postForPage(
      this,
      this.context,
      API_NAME.POINT_USE_HISTORY_V2,
      {},
      (envelope) => {
        this.setState(() => {
          this.useHistory = [...(envelope.data ?? [])];
          this.loadFuture = true;
        });
      },
      () => {
        devLog('POINT_USE_HISTORY_V2 error');
        this.setState(() => (this.failures += 1));
      },
    );
  }

  /** Neither history came and both requests failed: the page offers to ask again. */
  get loadFailed(): boolean {
    // Two failures give true. One success and one failure give false in either order, because
    // loadFuture is then true and the tabs are on screen. One failure with the other request still
    // running also gives false, so the spinner stays.
    return this.loadFuture !== true && this.failures >= 2;
  }

  /**
   * Offered only once both requests have failed, so no earlier history request is still running
   * that could add to the new count.
   */
  retry(): void {
    // The count must go back to 0 before asking again. Left at 2, loadFailed would stay true, and
    // the retry view would remain instead of the spinner while the new requests run.
    this.setState(() => (this.failures = 0));
    this._requestPointChargeHistory();
    this._requestPointUseHistory();
  }

  openCharge(): void {
    pushPage(this.context, 'StorePointPage');
  }

  /**
   * Pops the page itself, handing true to popPage as the result, and reports true in every case.
   */
  onBackKey(): boolean {
    popPage(this.context, true);
    return true;
  }
}

// ---- the view ----

const text = (key: string) => LanguagePack().key(key);

const Coin = () => <Image source={require('../../../assets/images/Icon_Oru.png')} style={styles.coin} />;

// No key of its own: a recycled cell then redraws its row in place instead of building it anew.
function renderPointItem(entry: PointEntry, title: string, index: number): ReactElement {
  // The index serves only the test id. The date is shown with its time of day, and a missing price
  // is drawn as 0.
  return (
    <View style={styles.row} testID={`point-row-${index}`}>
      <View style={styles.grow}>
        <AppText numberOfLines={2} style={[styles.title, { fontSize: AppFontSize.size45 }]}>
          {title}
        </AppText>
        <AppText style={[styles.muted, { fontSize: AppFontSize.size38 }]}>
          {receiptDate(entry.datetime, true)}
        </AppText>
      </View>
      <Coin />
      <AppText style={[styles.amount, { fontSize: AppFontSize.size45 }]}>
        {Global.numberWithComma(entry.price ?? 0)}
      </AppText>
    </View>
  );
}

/**
 * Draws one tab for either history; the texts and the way to title an entry come from the caller.
 * The coloured band shows the current balance, not a sum of the entries below it, so it reads the
 * same in both tabs, and 0 until Global.myPoint is filled.
 */
function PointTab({
  commentKey,
  entries,
  titleOf,
  emptyKey,
  testID,
}: {
  commentKey: string;
  entries: readonly PointEntry[];
  /**
   * The charge tab gives the same text for every entry, while the use tab reads the product's name
   * from the entry.
   */
  titleOf: (entry: PointEntry) => string;
  emptyKey: string;
  testID: string;
}): ReactElement {
  // The bottom inset becomes a spacer under the list, keeping the last row clear of the system's
  // gesture area.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.tab} testID={testID}>
      <View style={styles.comment}>
        <AppText numberOfLines={2} style={[styles.muted, { fontSize: AppFontSize.size38 }]}>
          {text(commentKey)}
        </AppText>
      </View>
      <View style={styles.total}>
        <AppText style={[styles.onAccent, styles.grow, { fontSize: AppFontSize.size45 }]}>
          {text('DETAIL_79')}
        </AppText>
        <Coin />
        <AppText
          style={[styles.onAccent, styles.bold, { fontSize: AppFontSize.size50 }]}
          testID="point-total"
        >
          {Global.numberWithComma(Global.myPoint?.pay_point ?? 0)}
        </AppText>
      </View>
      {entries.length === 0 ? (
        <View style={styles.empty}>{emptyDataText(emptyKey)}</View>
      ) : (
        <FlashList
          style={styles.grow}
          testID={`${testID}-list`}
          data={entries}
          renderItem={({ item, index }) => renderPointItem(item, titleOf(item), index)}
        />
      )}
      <View style={{ height: insets.bottom }} />
    </View>
  );
}

/** The balance, the points bought and the points spent, in two tabs. */
export function PurchasesPointPage(): ReactElement {
  const context = useScreenContext();
  // The state is built from a factory, because it needs the screen context for its requests and
  // for navigation.
  const state = useScreenState(() => new PurchasesPointPageState(context));
  useBackKey(() => state.onBackKey());
  const charge = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="charge"
      style={styles.action}
      onPress={() => state.openCharge()}
      testID="point-history-charge"
    >
      <Image source={require('../../../assets/images/Icon_Charge.png')} style={styles.chargeIcon} />
    </Pressable>
  );
  // The order of the checks matters: a loaded history comes first, then the double failure, and
  // whatever is left is still loading.
  return (
    <View style={styles.page} testID="purchases-point-page">
      {titleTabAppBar('TITLE_67', context, tabBar(state.tabController, state.tabs), charge)}
      {state.loadFuture === true ? (
        <TabPager
          controller={state.tabController}
          pages={[
            <PointTab
              key="charge"
              commentKey="DETAIL_80"
              entries={state.chargeHistory}
              titleOf={() => text('DETAIL_128')}
              emptyKey="DETAIL_121"
              testID="point-charge-tab"
            />,
            <PointTab
              key="use"
              commentKey="DETAIL_81"
              entries={state.useHistory}
              titleOf={(e) => e.product_name ?? ''}
              emptyKey="DETAIL_122"
              testID="point-use-tab"
            />,
          ]}
        />
      ) : state.loadFailed ? (
        <LoadFailed onRetry={() => state.retry()} testID="point-history-load-failed" />
      ) : (
        <View style={styles.centred}>
          <LoadingSpinner />
        </View>
      )}
    </View>
  );
}

/**
 * The charge icon is 25 wide inside a 56 by 56 box, so the area that takes the press is much
 * larger than the picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  bold: { fontWeight: 'bold' },
  muted: { color: AppColors.mutedText },
  title: { color: AppColors.strongText },
  onAccent: { color: AppColors.onAccent },
  amount: { color: AppColors.strongText, fontWeight: 'bold', marginLeft: 6 },
  tab: { flex: 1, backgroundColor: AppColors.background },
  comment: { paddingHorizontal: 20, paddingVertical: 12, backgroundColor: AppColors.storeBand },
  total: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 20,
    backgroundColor: AppColors.accent,
  },
  coin: { width: 22, height: 22, marginRight: 6 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.divider,
  },
  action: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  chargeIcon: { width: 25, height: 25 },
});
