import { clearStrayCarets } from './webSelection';

/** The little of a browser's document that the sweep reads: its focus and its selection. */
class FakeDocument extends EventTarget {
  /**
   * A plain object is enough, as the sweep compares the tag name and the editable flag.
   */
  activeElement: { tagName: string; isContentEditable?: boolean } | null = null;
  readonly selection = {
    rangeCount: 1,
    removeAllRanges() {
      this.rangeCount = 0;
    },
  };
  getSelection() {
    return this.selection;
  }
}

const BUTTON = { tagName: 'DIV' };
const FOCUS = {
  nothing: null,
  'a button': BUTTON,
  'a text field': { tagName: 'INPUT' },
  'a text area': { tagName: 'TEXTAREA' },
  'an editable box': { tagName: 'DIV', isContentEditable: true },
};

describe('clearStrayCarets', () => {
  let doc: FakeDocument;
  let uninstall: () => void;
  beforeEach(() => {
    // Installed before the sweep, whose zero-delay timer then waits until a test runs it.
    jest.useFakeTimers();
    doc = new FakeDocument();
    uninstall = clearStrayCarets(doc as unknown as Document);
  });
  afterEach(() => {
    // Drops any timer still waiting. The last test has uninstalled already, and a second call does
    // no harm.
    uninstall();
    jest.useRealTimers();
  });

  it.each([
    ['nothing', 0],
    ['a button', 0],
    ['a text field', 1],
    ['a text area', 1],
    ['an editable box', 1],
  ] as const)('on a selection change while %s has the focus, keeps %i ranges', (focus, ranges) => {
    doc.activeElement = FOCUS[focus];
    doc.dispatchEvent(new Event('selectionchange'));
    expect(doc.selection.rangeCount).toBe(ranges);
  });

  it('clears the caret a field leaves behind once the focus has moved on', () => {
    doc.activeElement = FOCUS['a text field'];
    doc.dispatchEvent(new Event('focusout'));
    // The focus lands on the button after the field's blur.
    doc.activeElement = BUTTON;
    // Still there: the sweep is only scheduled, because at the focusout itself the field would
    // still count as focused.
    expect(doc.selection.rangeCount).toBe(1);
    jest.runOnlyPendingTimers();
    expect(doc.selection.rangeCount).toBe(0);
  });

  it('keeps the caret when the focus moves from one field to another', () => {
    doc.activeElement = FOCUS['a text field'];
    doc.dispatchEvent(new Event('focusout'));
    doc.activeElement = FOCUS['a text area'];
    jest.runOnlyPendingTimers();
    expect(doc.selection.rangeCount).toBe(1);
  });

  it('leaves the selection alone once uninstalled', () => {
    uninstall();
    doc.dispatchEvent(new Event('selectionchange'));
    doc.dispatchEvent(new Event('focusout'));
    // Would run a sweep the focusout had scheduled, had its listener stayed.
    jest.runOnlyPendingTimers();
    expect(doc.selection.rangeCount).toBe(1);
  });
});
