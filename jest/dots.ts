import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

type Node = ReturnType<typeof screen.getByTestId>;

/** How a row of carousel dots inside `area` is drawn: each dot's size and side space, the row's space above and below. */
export function dotsLayout(area: Node) {
  const row = within(area).getByTestId('carousel-dots');
  const dots = within(row)
    .getAllByTestId('carousel-dot')
    .map((dot) => {
      const { width, height, marginHorizontal } = StyleSheet.flatten(dot.props.style);
      return { width, height, marginHorizontal };
    });
  return { marginVertical: StyleSheet.flatten(row.props.style).marginVertical, dots };
}

/** `count` dots of `size` with `side` space left and right, in a row with `vertical` above and below. */
export const dotsOf = (count: number, size: number, side: number, vertical: number) => ({
  marginVertical: vertical,
  dots: Array.from({ length: count }, () => ({ width: size, height: size, marginHorizontal: side })),
});
