/*
 * Checks how an FAQ workbook is turned into the questions of five tabs and how the page shows
 * them. The first group passes generated and shipped workbooks through decodeWorkbook and faqTabs
 * without a page. The second stores bytes under an asset path of the fake bindings, renders the
 * page and works its rows. Tab 0 gathers the questions of all topics, and tabs 1 to 4 hold one
 * topic each, so a question can be on the page twice.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { faqWorkbookBytes } from '../../../scripts/makeFaqWorkbooks';
import { setUpPageTests } from '../../../jest/renderPage';
import { idle, settle } from '../../../jest/screens';
import { LanguageType } from '../../enums';
import { Global } from '../../Global';
import { BackKey } from '../../navigation/backKey';
import { pushPageForResult } from '../../navigation/Navigate';
import { rootScreenContext } from '../../navigation/ScreenContext';
import { installFakeBindings } from '../../platform/fakes';
import { decodeWorkbook } from '../../util/workbook';
import { FAQ_EN, FAQ_KO, FAQPage, faqTabs } from './FAQPage';

/**
 * The page's content comes from an asset, so these tests run without the fake service.
 */
const host = setUpPageTests({ service: false });
const pages = { FAQPage };

let fakes: ReturnType<typeof installFakeBindings>;
beforeEach(() => {
  fakes = installFakeBindings();
  Global.languageType = LanguageType.ko;
});

/**
 * Cells in column order: label, question, answer. The answer is built from the title, so a test
 * can tell whose answer is open.
 */
const row = (label: string, title: string) => [label, title, `answer to ${title}`];

/** HELP, a sheet of another name, then KORU; each with a title row. */
const TEST_SHEETS = [
  { name: 'HELP', rows: [['header', 'label', 'question'], row('help', 'H1'), row('help', 'H2')] },
  { name: 'EVENTS', rows: [['header'], row('event', 'E1'), ['header', 'again'], row('event', 'E2')] },
  { name: 'KORU', rows: [row('note', 'K1')] },
];

const titles = (tabs: { title: string }[][]) => tabs.map((tab) => tab.map((q) => q.title));

describe('the questions of a workbook', () => {
  it('all tab in workbook order without "KORU"; "header" rows skipped; missing topics empty', async () => {
    const tabs = faqTabs(decodeWorkbook(await faqWorkbookBytes(TEST_SHEETS)));
    // The second header row inside EVENTS is skipped too, as E2 still follows E1. EVENTS has no
    // topic tab, so its questions appear in tab 0 only, and K1 appears nowhere.
    expect(titles(tabs)).toEqual([['H1', 'H2', 'E1', 'E2'], ['H1', 'H2'], [], [], []]);
    expect(tabs[1][0]).toEqual({ label: 'help', title: 'H1', contents: 'answer to H1' });
  });

  it('rows without a question are left out; short rows read as empty texts', async () => {
    const tabs = faqTabs(
      decodeWorkbook(
        await faqWorkbookBytes([{ name: 'ETC', rows: [['x', '', 'no question'], [], ['only', 'Q']] }]),
      ),
    );
    // Of the three rows the first has a blank question and the second no cells. The third lacks
    // its answer cell but is kept, with empty contents. ETC fills the last tab.
    expect(tabs[4]).toEqual([{ label: 'only', title: 'Q', contents: '' }]);
  });

  it.each([
    ['ko', FAQ_KO],
    ['en', FAQ_EN],
    ['jp', FAQ_EN],
  ])('the shipped %p workbook has a dozen questions in its four topics', (_language, path) => {
    // Three levels up from this folder is the project root, to which the asset paths are relative.
    const tabs = faqTabs(
      decodeWorkbook(new Uint8Array(readFileSync(join(__dirname, '..', '..', '..', path)))),
    );
    // Four topics of three make 12, so no sheet outside the topics adds a question to the all tab.
    expect(tabs[0]).toHaveLength(12);
    expect(tabs.slice(1).map((t) => t.length)).toEqual([3, 3, 3, 3]);
  });
});

/**
 * The bytes are stored before rendering because the page reads its asset on opening. Waiting for
 * the read and then for idle also suits a load that fails, which leaves nothing on screen to wait
 * for. The path defaults to the Korean workbook, so bytes for another language need their path
 * given.
 */
async function openPage(language: LanguageType, bytes: Uint8Array | undefined, path = FAQ_KO) {
  Global.languageType = language;
  if (bytes) fakes.textAssets.binaries.set(path, bytes);
  const view = host.renderPage([{ name: 'MainPage' }, { name: 'FAQPage' }], pages);
  await settle(() => fakes.textAssets.reads.length > 0);
  await idle();
  return view;
}

/**
 * Queries are limited to one tab, since the same question can stand in the all tab and in its
 * topic tab.
 */
const inTab = (tab: number) => within(screen.getByTestId(`faq-tab-${tab}`));
/**
 * A row without an expanded state counts as closed; a row that does not exist throws.
 */
const isOpen = (tab: number, i: number) =>
  screen.getByTestId(`faq-${tab}-${i}`).props.accessibilityState?.expanded === true;

describe('the FAQ page', () => {
  it.each([
    [LanguageType.ko, FAQ_KO],
    [LanguageType.en, FAQ_EN],
    [LanguageType.jp, FAQ_EN],
  ])('in %p it reads %p', async (language, path) => {
    const view = await openPage(language, undefined);
    // Comparing the whole list also proves that the workbook is read just once.
    expect(fakes.textAssets.reads).toEqual([path]);
    host.unmountLeavesNoTimer(view);
  });

  it('fills the five tabs from the workbook', async () => {
    const view = await openPage(LanguageType.ko, await faqWorkbookBytes(TEST_SHEETS));
    // The anchored pattern matches bare titles such as H1 and not "answer to H1", and the result
    // keeps the order on screen.
    expect(
      inTab(0)
        .getAllByText(/^[HE]\d$/)
        .map((t) => t.props.children),
    ).toEqual(['H1', 'H2', 'E1', 'E2']);
    expect(inTab(1).getAllByText(/^H\d$/)).toHaveLength(2);
    expect(screen.queryByText('K1')).toBeNull();
    expect(screen.queryByText('header')).toBeNull();
    [2, 3, 4].forEach((tab) => expect(inTab(tab).queryAllByRole('button')).toHaveLength(0));
    host.unmountLeavesNoTimer(view);
  });

  it('opening a row closes the other open row of its tab only; tapping it again closes it', async () => {
    const view = await openPage(LanguageType.ko, await faqWorkbookBytes(TEST_SHEETS));
    // Rows 1-0 and 0-0 are both H1, in the topic tab and the all tab, so its answer shows twice.
    // Opening 0-1 then closes 0-0 but leaves 1-0 open, as each tab keeps its own open row.
    fireEvent.press(screen.getByTestId('faq-1-0'));
    fireEvent.press(screen.getByTestId('faq-0-0'));
    expect(screen.getAllByText('answer to H1')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('faq-0-1'));
    expect([isOpen(0, 0), isOpen(0, 1), isOpen(1, 0)]).toEqual([false, true, true]);
    fireEvent.press(screen.getByTestId('faq-0-1'));
    expect([isOpen(0, 1), isOpen(1, 0)]).toEqual([false, true]);
    // The same question in the all tab and its topic tab opens and closes on its own.
    fireEvent.press(screen.getByTestId('faq-1-0'));
    expect([isOpen(0, 0), isOpen(1, 0)]).toEqual([false, false]);
    host.unmountLeavesNoTimer(view);
  });

  it.each([
    ['a missing asset', undefined],
    ['a file that is no workbook', new Uint8Array([80, 75, 3, 4, 0, 0])],
  ])('%s leaves the five tabs empty', async (_case, bytes) => {
    const view = await openPage(LanguageType.ko, bytes);
    // Other buttons may be on the page, so only those whose test id marks them as FAQ rows are
    // counted.
    expect(
      screen.queryAllByRole('button', { name: /./ }).filter((b) => b.props.testID?.startsWith('faq-')),
    ).toEqual([]);
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    host.unmountLeavesNoTimer(view);
  });

  it('the back key closes the page with true', async () => {
    const view = host.renderPage([{ name: 'MainPage' }], pages);
    // A starting value the page does not return: the wait below ends on any other result, even
    // undefined, and the check after it then shows which one came.
    let result: unknown = 'open';
    act(() => {
      void pushPageForResult(rootScreenContext(), 'FAQPage').then((r) => (result = r));
    });
    await settle(() => screen.queryByTestId('faq-page') !== null);
    act(() => void BackKey.press());
    await settle(() => result !== 'open');
    expect(result).toBe(true);
    host.unmountLeavesNoTimer(view);
  });
});
