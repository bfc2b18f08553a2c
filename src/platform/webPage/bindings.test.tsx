import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { WebPageProps } from '.';
import { NativeWebPage } from './native';
import { FramedWebPage } from './web';

// jest/setup.ts stands a plain view with the test id "web-view" in for the native web view.
const url = 'https://site.example/terms/use/en';

interface Rendered {
  type: unknown;
  props: Record<string, unknown>;
}

/**
 * Searches the whole tree by element type, and returns an empty list when there is no frame, which
 * the empty address case compares against.
 */
function frames(): Rendered[] {
  const root = screen.UNSAFE_root as unknown as { findAll(match: (node: Rendered) => boolean): Rendered[] };
  return root.findAll((node) => node.type === 'iframe');
}

describe('the phones: the system web view', () => {
  it.each([true, false])('opens the address, fresh cookies %s', (freshCookies) => {
    render(<NativeWebPage url={url} freshCookies={freshCookies} />);
    expect(screen.getByTestId('web-view').props).toMatchObject({
      source: { uri: url },
      incognito: freshCookies,
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: true,
    });
  });
});

describe('the browser: a frame', () => {
  it('shows the address under the title, in the whole body', () => {
    render(<FramedWebPage url={url} title="Terms of use" testID="terms" />);
    // Comparing the whole list also proves that just one frame is drawn.
    expect(frames().map((frame) => frame.props)).toEqual([
      expect.objectContaining({ src: url, title: 'Terms of use', 'data-testid': 'terms' }),
    ]);
  });
});

// Each row brings its own finder; both give an empty list instead of throwing when nothing is
// loaded.
it.each<[string, (props: WebPageProps) => ReactElement, () => unknown[]]>([
  ['web view', NativeWebPage, () => screen.queryAllByTestId('web-view')],
  ['frame', FramedWebPage, frames],
])('the %s loads nothing while the address is empty', (_name, Page, loaded) => {
  render(<Page url="" freshCookies />);
  expect(loaded()).toEqual([]);
});
