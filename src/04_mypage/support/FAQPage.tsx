import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LanguageType } from '../../enums';
import { Global } from '../../Global';
import { type FAQSummary, FaqNoticeItem, FaqNoticeRow } from '../../item_widget/FaqNoticeItem';
import { useBackKey } from '../../navigation/backKey';
import { popPage } from '../../navigation/Navigate';
import { type ScreenContext, useScreenContext } from '../../navigation/ScreenContext';
import { textAssetsSlot } from '../../platform/textAssets';
import { AppColors } from '../../theme';
import { GuardedZone } from '../../util/GuardedZone';
import { ScreenState } from '../../util/ScreenState';
import { useScreenState } from '../../util/useScreenState';
import { decodeWorkbook, type Sheet, type Workbook } from '../../util/workbook';
import { titleTabAppBar } from '../../widget/AppBars';
import { tabBar, TabController, tabName } from '../../widget/TabBars';
import { TabPager } from '../../widget/TabPager';
import { devLog } from '../../util/devLog';
import { errorText } from '../../util/errorText';

export const FAQ_KO = 'data/faq_ko.xlsx';
export const FAQ_EN = 'data/faq_en.xlsx';

/** The topic sheets, in the order of their tabs after the all tab. */
const TOPIC_SHEETS = ['HELP', 'STORE', 'CONTENTS', 'ETC'] as const;
/** The editors' sheet: in no tab. */
const HIDDEN_SHEET = 'KORU';
const TAB_KEYS = ['MENU_14', 'MENU_15', 'MENU_16', 'MENU_17', 'MENU_18'] as const;

/** Korean readers get the Korean workbook; everyone else, Japanese readers too, the English one. */
const faqAssetFor = (language: LanguageType | undefined): string =>
  language === LanguageType.ko ? FAQ_KO : FAQ_EN;

/**
 * The questions of a sheet in row order. Title rows ("header" in the first cell) and rows without
 * a question are left out; a cell that is missing reads as an empty text.
 */
function questionsOf(sheet: Sheet): FAQSummary[] {
  const out: FAQSummary[] = [];
  for (const row of sheet.rows) {
    const [label = '', title = '', contents = ''] = row;
    if (label === 'header' || title.trim() === '') continue;
    out.push({ label, title, contents });
  }
  return out;
}

/** The five tabs' questions: every sheet but "KORU" in workbook order, then each topic sheet. */
export function faqTabs(workbook: Workbook): FAQSummary[][] {
  const all = workbook.sheetNames
    .filter((name) => name !== HIDDEN_SHEET)
    .flatMap((name) => questionsOf(workbook.sheet(name)));
  return [all, ...TOPIC_SHEETS.map((name) => questionsOf(workbook.sheet(name)))];
}

class FAQPageState extends ScreenState {
  readonly tabs = TAB_KEYS.map((key) => tabName(key));
  readonly tabController = new TabController(TAB_KEYS.length);
  allList: FaqNoticeItem[] = [];
  helpList: FaqNoticeItem[] = [];
  storeList: FaqNoticeItem[] = [];
  contentsList: FaqNoticeItem[] = [];
  etcList: FaqNoticeItem[] = [];

  constructor(readonly context: ScreenContext) {
    super();
  }

  override initState(): void {
    this.own(this.tabController.subscribe(() => this._handleTabController()));
    GuardedZone.detach(this.loadData(faqAssetFor(Global.languageType)));
  }

  override dispose(): void {
    this.allList = [];
    this.helpList = [];
    this.storeList = [];
    this.contentsList = [];
    this.etcList = [];
  }

  /** The five lists in tab order. */
  get lists(): FaqNoticeItem[][] {
    return [this.allList, this.helpList, this.storeList, this.contentsList, this.etcList];
  }

  _handleTabController(): void {
    this.setState();
  }

  /** Reads the workbook and fills the five lists at once; a missing or unreadable file leaves them empty. */
  async loadData(assetPath: string): Promise<void> {
    let tabs: FAQSummary[][];
    try {
      tabs = faqTabs(decodeWorkbook(await textAssetsSlot.get().readBytes(assetPath)));
    } catch (error) {
      devLog(`FAQ ${assetPath}: ${errorText(error)}`);
      return;
    }
    if (!this.mounted) return;
    const rows = (questions: FAQSummary[], callback: (item: FaqNoticeItem) => void) =>
      questions.map((q) => new FaqNoticeItem(q, callback));
    this.setState(() => {
      this.allList = rows(tabs[0], (item) => this._callbackAll(item));
      this.helpList = rows(tabs[1], (item) => this._callbackUse(item));
      this.storeList = rows(tabs[2], (item) => this._callbackPurchase(item));
      this.contentsList = rows(tabs[3], (item) => this._callbackContents(item));
      this.etcList = rows(tabs[4], (item) => this._callbackEtc(item));
    });
  }

  _callbackAll(item: FaqNoticeItem): void {
    closeOthers(this.allList, item);
  }

  _callbackUse(item: FaqNoticeItem): void {
    closeOthers(this.helpList, item);
  }

  _callbackPurchase(item: FaqNoticeItem): void {
    closeOthers(this.storeList, item);
  }

  _callbackContents(item: FaqNoticeItem): void {
    closeOthers(this.contentsList, item);
  }

  _callbackEtc(item: FaqNoticeItem): void {
    closeOthers(this.etcList, item);
  }

  onBackKey(): boolean {
    popPage(this.context, true);
    return true;
  }
}

/** Opening one row of a tab closes every other open row of that tab. */
function closeOthers(list: readonly FaqNoticeItem[], tapped: FaqNoticeItem): void {
  for (const item of list) {
    if (item !== tapped && item.expanded) item.faqNotifier.set();
  }
}

function renderPageItem(list: readonly FaqNoticeItem[], tab: number): ReactElement {
  return (
    <ScrollView style={styles.tabPage} testID={`faq-tab-${tab}`}>
      {list.map((item, i) => (
        <FaqNoticeRow key={i} item={item} testID={`faq-${tab}-${i}`} />
      ))}
    </ScrollView>
  );
}

/** Questions and answers from the workbook of the interface language, in five tabs. */
export function FAQPage(): ReactElement {
  const context = useScreenContext();
  const state = useScreenState(() => new FAQPageState(context));
  useBackKey(() => state.onBackKey());
  return (
    <View style={styles.page} testID="faq-page">
      {titleTabAppBar('TITLE_49', context, tabBar(state.tabController, state.tabs))}
      <TabPager
        controller={state.tabController}
        pages={state.lists.map((list, i) => renderPageItem(list, i))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  tabPage: { flex: 1, backgroundColor: AppColors.background },
});
