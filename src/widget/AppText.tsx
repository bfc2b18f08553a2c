import type { ReactElement } from 'react';
// The one place that may use the raw components: every text of the app goes through here.
import {
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { FontFamily } from '../theme';

function familyFor(style: TextProps['style']): TextStyle {
  const flat = StyleSheet.flatten(style) ?? {};
  const bold = flat.fontWeight === 'bold' || Number(flat.fontWeight) >= 600;
  return { fontFamily: flat.fontFamily ?? (bold ? FontFamily.bold : FontFamily.regular) };
}

/** Text in the app's font; the system's font-size setting never scales it. */
export function AppText(props: TextProps): ReactElement {
  return <Text {...props} allowFontScaling={false} style={[familyFor(props.style), props.style]} />;
}

export function AppTextInput(props: TextInputProps): ReactElement {
  return <TextInput {...props} allowFontScaling={false} style={[familyFor(props.style), props.style]} />;
}
