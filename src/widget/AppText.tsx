import type { ReactElement, ReactNode, Ref } from 'react';
// The one place that may use the raw components: every text of the app goes through here.
import {
  type GestureResponderEvent,
  Keyboard,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputInstance,
  type TextInputProps,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppColors, FontFamily } from '../theme';

function familyFor(style: TextProps['style']): TextStyle {
  const flat = StyleSheet.flatten(style) ?? {};
  const bold = flat.fontWeight === 'bold' || Number(flat.fontWeight) >= 600;
  return { fontFamily: flat.fontFamily ?? (bold ? FontFamily.bold : FontFamily.regular) };
}

/**
 * Text in the app's font; the system's font-size setting never scales it. Not selectable unless
 * asked, as on the phones: in a browser a tap on a label would leave a caret in it, and while one
 * is there every redraw of a scrolled list pays for placing it again.
 */
export function AppText(props: TextProps): ReactElement {
  return (
    <Text
      selectable={false}
      {...props}
      allowFontScaling={false}
      style={[familyFor(props.style), props.style]}
    />
  );
}

/** What a ref to an `AppTextInput` holds. */
export type AppTextInputHandle = TextInputInstance;

/** A text field in the app's font, its placeholder in the secondary text colour. */
export function AppTextInput(props: TextInputProps & { ref?: Ref<TextInputInstance> }): ReactElement {
  return (
    <TextInput
      placeholderTextColor={AppColors.secondaryText}
      {...props}
      allowFontScaling={false}
      style={[familyFor(props.style), props.style]}
    />
  );
}

/**
 * Whether a press landed on a text field. A phone's field takes its own touches; in a browser the
 * click on an input bubbles up to the pressable around it, and dismissing there would blur the
 * field just focused.
 */
function landedOnField(event: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return false;
  const target = (event.nativeEvent as { target?: unknown }).target ?? (event as { target?: unknown }).target;
  return (
    typeof Element !== 'undefined' &&
    target instanceof Element &&
    target.closest('input, textarea, [contenteditable="true"]') !== null
  );
}

/** Closes the keyboard on a tap anywhere inside that no field or button takes. */
export function KeyboardDismissArea({
  style,
  testID,
  onPress,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Also runs on such a tap, after the keyboard closed. */
  onPress?: () => void;
  children: ReactNode;
}): ReactElement {
  return (
    <Pressable
      accessible={false}
      onPress={(event) => {
        if (landedOnField(event)) return;
        Keyboard.dismiss();
        onPress?.();
      }}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
