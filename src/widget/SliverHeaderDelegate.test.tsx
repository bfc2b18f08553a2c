/*
 * Builds the header at fixed shrink offsets, without any scrolling, and checks both the numbers
 * left on the delegate and the two layers drawn from them. The bar's opacity and the open
 * content's opacity add up to 1.
 */
import { render, screen } from '@testing-library/react-native';

import { AppText } from './AppText';
import { SliverHeaderDelegate } from './SliverHeaderDelegate';

// min 50, max 250: a range of 200, so an offset of 199 leaves a collapse value of 0.005.
function header(min = 50, max = 250) {
  return new SliverHeaderDelegate(min, max, <AppText>open</AppText>, <AppText>bar</AppText>);
}

describe('SliverHeaderDelegate', () => {
  // Columns are offset, height, collapse value and what is shown. At 199 the height is 250 - 199 =
  // 51 and the value (200 - 199) / 200 = 0.005, under the 0.01 cutoff, so the layer stays but its
  // child is dropped.
  it.each([
    ['0: fully open', 0, 250, 1, { bar: 0, expanded: 1, child: true }],
    ['half the range', 100, 150, 0.5, { bar: 0.5, expanded: 0.5, child: true }],
    [
      '199: the value 0.005 leaves an empty box',
      199,
      51,
      0.005,
      { bar: 0.995, expanded: 0.005, child: false },
    ],
    ['the range: the bar alone', 200, 50, 0, { bar: 1, expanded: undefined, child: false }],
    [
      'beyond the range: the bar alone at the collapsed height',
      500,
      50,
      0,
      { bar: 1, expanded: undefined, child: false },
    ],
  ])('at a shrink offset of %s', (_name, offset, height, value, shown) => {
    const delegate = header();
    // build also sets currentHeight and collapseValue, so it must run before they are read.
    render(delegate.build(offset));
    expect(delegate.currentHeight).toBe(height);
    expect(delegate.collapseValue).toBeCloseTo(value, 10);
    expect(screen.getByTestId('sliver-header')).toHaveStyle({ height });
    expect(screen.getByTestId('sliver-header-bar')).toHaveStyle({ opacity: shown.bar });
    if (shown.expanded === undefined) expect(screen.queryByTestId('sliver-header-expanded')).toBeNull();
    else expect(screen.getByTestId('sliver-header-expanded')).toHaveStyle({ opacity: shown.expanded });
    expect(screen.queryByText('open') !== null).toBe(shown.child);
    expect(screen.getByText('bar')).toBeTruthy();
  });

  it('shows the bar alone when it cannot open', () => {
    // The maximum is below the minimum, so the extent becomes 80 and the range 0; the value is
    // then set to 0 without dividing.
    const delegate = header(80, 60);
    render(delegate.build(0));
    expect(delegate.maxExtent).toBe(80);
    expect(delegate.collapseValue).toBe(0);
    expect(screen.queryByText('open')).toBeNull();
  });
});
