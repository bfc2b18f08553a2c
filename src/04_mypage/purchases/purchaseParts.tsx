// What the ticket and VOD purchase histories share: the D-day of a show, the receipt's dates,
// the pages' loading, the list's body and the empty view that leads to the store, and the
// receipt with its purchase, payment and question blocks.
import { type RouteProp, useRoute } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';
import { FlashList } from '@shopify/flash-list';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { API_NAME } from '../../api/ApiName';
import { type BodyValues, bodyFor, type EnvelopeOf } from '../../api/catalogue';
import { type Reply, requestReply } from '../../api/requestReply';
import { epochOf } from '../../03_store/storeFormat';
import { AppFontSize } from '../../constants';
import { LanguageType } from '../../enums';
import { Global } from '../../Global';
import type { Int64 } from '../../json_model/codec';
import { popPage, pushPage } from '../../navigation/Navigate';
import type { RootStackParamList } from '../../navigation/routeTypes';
import { type ScreenContext, useScreenContext } from '../../navigation/ScreenContext';
import { LoadingSpinner } from '../../popup/LoadingSpinner';
import { AppColors } from '../../theme';
import { getDDayCount, getMillisecondsToDate } from '../../util/format';
import { GuardedZone } from '../../util/GuardedZone';
import { LanguagePack } from '../../util/LanguagePack';
import { ScreenState } from '../../util/ScreenState';
import { useScreenState } from '../../util/useScreenState';
import { defaultAppBar } from '../../widget/AppBars';
import { AppText } from '../../widget/AppText';
import { LoadFailed } from '../../widget/LoadFailed';
import { openSupportMail } from '../support/supportMail';
import { devLog } from '../../util/devLog';

/** The store's place in the tab shell. */
const STORE_TAB = 2;

export interface DDay {
  /** "D-DAY 2", "D-DAY" or "CLOSE"; empty for a start time that is not a number. */
  readonly label: string;
  /** The show starts or started less than 12 hours from now. */
  readonly playable: boolean;
}

/** The D-day of a show from its start (epoch milliseconds as text), rounded to whole days. */
export function dDayOf(datetimeStart: string | null | undefined, nowMs: number = Date.now()): DDay {
  if (epochOf(datetimeStart) === undefined) return { label: '', playable: false };
  const days = getDDayCount(datetimeStart!.trim(), nowMs);
  if (days >= 1) return { label: `D-DAY ${days}`, playable: false };
  if (days === 0) return { label: 'D-DAY', playable: true };
  return { label: 'CLOSE', playable: false };
}

/** The receipt's "yyyy.MM.dd. HH:mm" (withTime) or "yyyy.MM.dd" from the first 13 characters; "" for a bad time. */
export function receiptDate(datetime: string | null | undefined, withTime: boolean): string {
  const head = typeof datetime === 'string' ? datetime.trim().slice(0, 13) : undefined;
  return epochOf(head) === undefined ? '' : getMillisecondsToDate(head!, withTime);
}

/** The period row: both ends as dates. */
export const periodText = (start: string | null | undefined, end: string | null | undefined): string =>
  `${receiptDate(start, false)} ~ ${receiptDate(end, false)}`;

/** The width of the receipt's labels, by interface language. */
const receiptLabelWidth = (language: LanguageType | undefined): number =>
  language === LanguageType.en ? 80 : 90;

/** Closes the history and shows the store tab of the shell below it. */
function goToStore(context: ScreenContext): void {
  popPage(context);
  Global.mainPage?.onTabTapped(STORE_TAB);
}

/** Every key of the record's table came with a value; the reader takes a missing key as null. */
function hasEveryKey(record: unknown): boolean {
  if (typeof record !== 'object' || record === null) return false;
  const table = (record.constructor as { fields?: readonly (readonly [string, ...unknown[]])[] }).fields;
  const values = record as Record<string, unknown>;
  return table !== undefined && table.every(([key]) => values[key] !== null && values[key] !== undefined);
}

/** The reply's data is whole: one record, or a list of records, each with every key. */
const complete = (data: unknown): boolean =>
  Array.isArray(data) ? data.every(hasEveryKey) : hasEveryKey(data);

/**
 * Sends one history request of the page's user (and product), bound to the page's life: a reply
 * after the page has gone does nothing. A reply whose records lack a key is a failed request.
 */
export function postForPage<A extends API_NAME>(
  state: ScreenState,
  context: ScreenContext,
  api: A,
  values: Omit<BodyValues<A>, 'user_idx'>,
  onSuccess: (envelope: EnvelopeOf<A>) => void,
  onError: () => void,
): void {
  const body = bodyFor(api, { user_idx: Global.loginData?.user_idx, ...values } as BodyValues<A>);
  GuardedZone.detach(
    requestReply(api, body, context, state).then(
      state.whileMounted((reply: Reply<A>) => {
        if (!reply.ok) {
          if (reply.failure !== 'gone') onError();
        } else if (complete((reply.envelope as { data?: unknown } | undefined)?.data)) {
          onSuccess(reply.envelope);
        } else {
          onError();
        }
      }),
    ),
  );
}

/** A history page: a spinner until its first good reply, a retry when that request failed. */
abstract class PurchasePageState extends ScreenState {
  /** Set by the first successful reply. */
  loadFuture: boolean | undefined;
  /** The first request failed: the page offers to ask again. */
  loadFailed = false;

  constructor(readonly context: ScreenContext) {
    super();
  }

  override initState(): void {
    this.request();
  }

  /** Sends the page's one request. */
  protected abstract request(): void;

  retry(): void {
    this.setState(() => (this.loadFailed = false));
    this.request();
  }

  /** Asks for the page's data; `keep` takes a whole reply, a failed one only leaves a log line. */
  protected load<A extends API_NAME>(
    api: A,
    values: Omit<BodyValues<A>, 'user_idx'>,
    keep: (envelope: EnvelopeOf<A>) => void,
  ): void {
    postForPage(
      this,
      this.context,
      api,
      values,
      (envelope) => {
        this.setState(() => {
          keep(envelope);
          this.loadFuture = true;
          this.loadFailed = false;
        });
      },
      () => {
        devLog(`${api} error`);
        this.setState(() => (this.loadFailed = this.loadFuture !== true));
      },
    );
  }
}

type ReceiptRoute = 'PurchasesTicketDetailPage' | 'PurchasesVodDetailPage';

/** A row of a purchase list names the product of its receipt. */
interface ListedPurchase {
  readonly product_uid: string | null;
}

/** A list of the user's purchases; each opens its receipt. */
export abstract class PurchaseListState<T extends ListedPurchase> extends PurchasePageState {
  purchaseList: T[] = [];
  /** The list's operation and the receipt page of its rows. */
  protected abstract readonly listApi: API_NAME.PURCHASE_TICKET_LIST_V2 | API_NAME.PURCHASE_VIDEO_LIST_V2;
  protected abstract readonly receiptPage: ReceiptRoute;

  protected request(): void {
    this.load(this.listApi, {}, (envelope) => {
      // Each page pairs its row type with its own operation.
      this.purchaseList = [...(envelope.data ?? [])] as unknown as T[];
    });
  }

  openDetail(item: T): void {
    pushPage(this.context, this.receiptPage, { productUid: item.product_uid ?? '' });
  }
}

/** The receipt of one purchase, by its product. */
export abstract class PurchaseDetailState<T> extends PurchasePageState {
  purchaseInfo: T | undefined;
  protected abstract readonly detailApi:
    API_NAME.PURCHASE_TICKET_DETAIL_V2 | API_NAME.PURCHASE_VIDEO_DETAIL_V2;

  constructor(
    readonly productUid: string,
    context: ScreenContext,
  ) {
    super(context);
  }

  protected request(): void {
    this.load(this.detailApi, { product_uid: this.productUid }, (envelope) => {
      // Each page pairs its record type with its own operation.
      this.purchaseInfo = envelope.data as unknown as T | undefined;
    });
  }
}

// ---- views ----

const text = (key: string) => LanguagePack().key(key);

/** A full-width accent button. */
function AccentButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}): ReactElement {
  return (
    <Pressable accessibilityRole="button" style={styles.accentButton} onPress={onPress} testID={testID}>
      <AppText style={[styles.onAccent, { fontSize: AppFontSize.size50 }]}>{label}</AppText>
    </Pressable>
  );
}

/** No purchases: the message and the way to the store. */
function renderPurchasesEmpty(context: ScreenContext): ReactElement {
  return (
    <View style={styles.empty} testID="purchases-empty">
      <View style={styles.band} />
      <View style={styles.emptyMessage}>
        <AppText style={[styles.text, styles.centred, { fontSize: AppFontSize.size43 }]}>
          {text('ALERT_100')}
        </AppText>
      </View>
      <AccentButton
        label={text('BUTTON_45')}
        onPress={() => goToStore(context)}
        testID="purchases-to-store"
      />
    </View>
  );
}

const spinner = () => (
  <View style={styles.centredBox}>
    <LoadingSpinner />
  </View>
);

/** Before the first good reply: the spinner, or the retry once the request has failed. */
const waiting = (state: PurchasePageState) =>
  state.loadFailed ? <LoadFailed onRetry={() => state.retry()} testID="purchases-load-failed" /> : spinner();

/** The spinner, the empty view, or the purchases one under the other. */
export function renderPurchasesBody<T extends ListedPurchase>(
  state: PurchaseListState<T>,
  testID: string,
  renderItem: (item: T, index: number) => ReactElement,
): ReactElement {
  if (state.loadFuture !== true) return waiting(state);
  if (state.purchaseList.length === 0) return renderPurchasesEmpty(state.context);
  return (
    <FlashList
      style={styles.grow}
      testID={testID}
      data={state.purchaseList}
      extraData={state.getSnapshot()}
      renderItem={({ item, index }) => renderItem(item, index)}
    />
  );
}

/** What a receipt shows of every purchase. */
interface Receipt {
  readonly datetime: string | null;
  readonly purchase_uid: string | null;
  readonly purchase_type: string | null;
  readonly price: Int64 | null;
}

/** How one kind of receipt page is made: its state, ids, period row and product block. */
export interface ReceiptKind<T extends Receipt, S extends PurchaseDetailState<T>> {
  readonly make: (productUid: string, context: ScreenContext) => S;
  readonly pageID: string;
  readonly receiptID: string;
  readonly periodOf: (info: T) => string;
  readonly product: (state: S, info: T) => ReactElement;
}

/**
 * A receipt page for the product its route names: the spinner until the purchase has come, then
 * the purchase, the product, the payment and the question.
 */
export function ReceiptPage<T extends Receipt, S extends PurchaseDetailState<T>>({
  kind,
}: {
  kind: ReceiptKind<T, S>;
}): ReactElement {
  const params = useRoute<RouteProp<RootStackParamList, ReceiptRoute>>().params;
  const context = useScreenContext();
  const state = useScreenState(() => kind.make(params?.productUid ?? '', context));
  const info = state.purchaseInfo;
  return (
    <View style={styles.page} testID={kind.pageID}>
      {defaultAppBar('TITLE_65', context)}
      {state.loadFuture === true && info ? (
        <ScrollView style={styles.grow} testID={kind.receiptID}>
          {renderPurchasesInfo(info.datetime, info.purchase_uid, kind.periodOf(info))}
          <ReceiptSection titleKey="DETAIL_105">{kind.product(state, info)}</ReceiptSection>
          {renderPaymentInfo(info.purchase_type, info.price)}
          {renderQuestion()}
        </ScrollView>
      ) : (
        waiting(state)
      )}
    </View>
  );
}

/** A white receipt section under its black title. */
function ReceiptSection({ titleKey, children }: { titleKey: string; children: ReactNode }): ReactElement {
  return (
    <View style={styles.section}>
      <AppText style={[styles.sectionTitle, { fontSize: AppFontSize.size50 }]}>{text(titleKey)}</AppText>
      {children}
    </View>
  );
}

/** Purchase time, purchase number and period, each beside its label. */
function renderPurchasesInfo(datetime: string | null, purchaseUid: string | null, period: string) {
  const width = receiptLabelWidth(Global.languageType);
  const rows: [string, string][] = [
    ['DETAIL_69', receiptDate(datetime, true)],
    ['DETAIL_70', purchaseUid ?? ''],
    ['DETAIL_71', period],
  ];
  return (
    <ReceiptSection titleKey="DETAIL_106">
      {rows.map(([key, value]) => (
        <View key={key} style={styles.infoRow}>
          <AppText
            style={[styles.text, { width, fontSize: AppFontSize.size40 }]}
            testID={`receipt-label-${key}`}
          >
            {text(key)}
          </AppText>
          <AppText
            style={[styles.muted, styles.grow, { fontSize: AppFontSize.size40 }]}
            testID={`receipt-${key}`}
          >
            {value}
          </AppText>
        </View>
      ))}
    </ReceiptSection>
  );
}

/** The way of payment, the price, and the price again as the total. */
function renderPaymentInfo(purchaseType: string | null, price: Int64 | null): ReactElement {
  const amount = Global.numberWithComma(price ?? 0);
  const row = (key: string, value: string) => (
    <View key={key} style={styles.payRow}>
      <AppText style={[styles.text, { fontSize: AppFontSize.size40 }]}>{text(key)}</AppText>
      <AppText style={[styles.text, { fontSize: AppFontSize.size40 }]} testID={`receipt-${key}`}>
        {value}
      </AppText>
    </View>
  );
  return (
    <ReceiptSection titleKey="DETAIL_107">
      {row('DETAIL_72', purchaseType ?? '')}
      {row('DETAIL_73', amount)}
      <View style={[styles.payRow, styles.total]}>
        <AppText style={[styles.accent, { fontSize: AppFontSize.size55 }]}>{text('DETAIL_74')}</AppText>
        <AppText style={[styles.accent, { fontSize: AppFontSize.size55 }]} testID="receipt-DETAIL_74">
          {amount}
        </AppText>
      </View>
    </ReceiptSection>
  );
}

/** The support mail button and its note. */
function renderQuestion(): ReactElement {
  return (
    <View style={styles.question}>
      <AccentButton label={text('BUTTON_44')} onPress={openSupportMail} testID="receipt-question" />
      <AppText style={[styles.muted, styles.note, { fontSize: AppFontSize.size40 }]}>
        {text('DETAIL_75')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.storeBand },
  centredBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  text: { color: AppColors.text },
  muted: { color: AppColors.mutedText },
  accent: { color: AppColors.accent, fontWeight: 'bold' },
  centred: { textAlign: 'center' },
  onAccent: { color: AppColors.onAccent, fontWeight: 'bold' },
  band: { height: 10, backgroundColor: AppColors.storeBand },
  empty: { flex: 1, backgroundColor: AppColors.background },
  emptyMessage: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  accentButton: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.accent,
  },
  section: { backgroundColor: AppColors.background, padding: 20, marginBottom: 10 },
  sectionTitle: { color: AppColors.strongText, fontWeight: 'bold', marginBottom: 12 },
  infoRow: { flexDirection: 'row', marginTop: 8 },
  payRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  total: { marginTop: 20 },
  question: { paddingVertical: 10 },
  note: { marginTop: 12, paddingHorizontal: 20 },
});
