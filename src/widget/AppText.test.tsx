/*
 * Checks what AppText settles for its caller, the font face and no font scaling, and what it
 * leaves open, an explicit family and selectability.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FontFamily } from '../theme';
import { AppText } from './AppText';

describe('AppText', () => {
  it.each([
    [{ fontSize: 20 }, FontFamily.regular],
    [{ fontSize: 20, fontWeight: 'bold' as const }, FontFamily.bold],
    [{ fontFamily: 'Mono' }, 'Mono'],
  ])('ignores the system font scale and picks the face for %j', (style, family) => {
    render(<AppText style={style}>hello</AppText>);
    const text = screen.getByText('hello');
    expect(text.props.allowFontScaling).toBe(false);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ ...style, fontFamily: family });
  });

  // The default stands before the spread props, so a caller's value replaces it; allowFontScaling
  // stands after them and cannot be overridden.
  it.each([
    ['by default', {}, false],
    ['when asked', { selectable: true }, true],
  ])('is selectable only when asked: %s', (_case, props, selectable) => {
    render(<AppText {...props}>hello</AppText>);
    expect(screen.getByText('hello').props.selectable).toBe(selectable);
  });
});
