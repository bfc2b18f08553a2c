/*
 * Checks how a text is cut at its web addresses and what a tap on one does. The splitLinks cases
 * are pure string work; the LinkText cases render the pieces and replace the platform bindings
 * with fakes, which record what was asked, opened or reported. The fakes must be installed before
 * the tap, because the opener is looked up at that moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installFakeBindings } from '../platform/fakes';
import { AppColors } from '../theme';
import { LinkText, splitLinks } from './LinkText';

/**
 * Wraps links in angle brackets, so one array of strings shows both the cuts and the kind of each
 * piece.
 */
const pieces = (text: string) => splitLinks(text).map((p) => (p.kind === 'link' ? `<${p.text}>` : p.text));

describe('splitLinks', () => {
  // Text and link alternate, starting and ending with text, so n addresses give 2n + 1 pieces. Two
  // addresses parted by a blank give five, the outer two empty; without a match the whole text is
  // the single piece.
  it.each([
    [
      'one address between words, query included',
      'see https://a.example.com/v?id=3&t=1 now',
      ['see ', '<https://a.example.com/v?id=3&t=1>', ' now'],
    ],
    [
      'two addresses with plain text around',
      'a http://x.io/1 b https://www.y.co.kr c',
      ['a ', '<http://x.io/1>', ' b ', '<https://www.y.co.kr>', ' c'],
    ],
    [
      'two addresses separated by a blank',
      'https://a.com https://b.com',
      ['', '<https://a.com>', ' ', '<https://b.com>', ''],
    ],
    ['a text that is one address', 'https://example.com/path', ['', '<https://example.com/path>', '']],
    [
      'an upper-case scheme',
      'HTTPS://example.com and Http://example.com',
      ['HTTPS://example.com and Http://example.com'],
    ],
    ['no scheme', 'www.example.com', ['www.example.com']],
    ['another scheme', 'ftp://example.com mailto:a@b.com', ['ftp://example.com mailto:a@b.com']],
    ['no addresses', 'just words', ['just words']],
  ])('%s', (_name, text, expected) => {
    expect(pieces(text)).toEqual(expected);
  });
});

describe('LinkText', () => {
  it('shows a text without addresses as plain text in the given style', () => {
    render(<LinkText text="plain words" style={{ fontSize: 17 }} textAlign="left" />);
    expect(screen.getByText('plain words')).toHaveStyle({ fontSize: 17 });
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });

  // The async act lets the awaited check and the open that follows it settle before the records
  // are read.
  it('opens a tapped address once the platform says it can', async () => {
    const fakes = installFakeBindings();
    render(<LinkText text="go to https://example.com/a now" textAlign="left" />);
    expect(screen.getByRole('link')).toHaveStyle({ color: AppColors.link });
    await act(async () => fireEvent.press(screen.getByText('https://example.com/a')));
    expect(fakes.urlOpener.asked).toEqual(['https://example.com/a']);
    expect(fakes.urlOpener.opened).toEqual(['https://example.com/a']);
  });

  // A refusal makes the launch throw. Nobody awaits that promise, so the failure shows up only in
  // the crash reporter. The text is a single address, yet its empty outer pieces make three, so it
  // still renders as a link.
  it('sends an address it cannot open to the crash reporter and shows nothing', async () => {
    const fakes = installFakeBindings();
    fakes.urlOpener.canOpenUrl = () => false;
    render(<LinkText text="https://example.com/b" textAlign="left" />);
    await act(async () => fireEvent.press(screen.getByRole('link')));
    expect(fakes.urlOpener.opened).toEqual([]);
    expect(fakes.crashReporter.captured.map((c) => c.message)).toEqual([
      'Error: Could not launch https://example.com/b',
    ]);
  });
});
