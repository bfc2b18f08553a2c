// The reason pickers of the report sheet and the withdrawal sheet: the heading that opens a dialog
// of radio rows with a confirm button, and the reason field with its character counter.
import { type ReactElement, type Ref, useEffect, useRef, useState } from 'react';
import {
  Image,
  type ImageStyle,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { AppFontSize } from '../constants';
import { TextButton } from '../popup/TextButton';
import { AppColors } from '../theme';
import { LanguagePack } from '../util/LanguagePack';
import { AppText, AppTextInput } from './AppText';

interface FocusableField {
  focus(): void;
}

/** A state whose steps move the focus to the reason field while it is drawn. */
interface ReasonFocusOwner {
  reasonFocus: FocusableField | undefined;
}

const arrowDown = require('../../assets/images/Button_Arrow_Down.png');

/** The reason's heading, its arrow button opening the dialog. */
export function ReasonHeading({
  label,
  onOpen,
  style,
  textStyle,
  iconStyle,
  hitSlop,
  testID,
}: {
  label: string;
  onOpen: () => void;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  iconStyle: StyleProp<ImageStyle>;
  hitSlop?: number;
  testID: string;
}): ReactElement {
  return (
    <View style={style}>
      <AppText style={[textStyle, styles.grow]}>{label}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onOpen}
        hitSlop={hitSlop}
        testID={testID}
      >
        <Image source={arrowDown} style={iconStyle} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

/** The reasons as radio rows, `initial` checked (none when -1), and the "BUTTON_13" confirm. */
export function ReasonDialog({
  reasons,
  initial,
  width,
  separatorStyle,
  testID,
  onChoose,
  onConfirm,
}: {
  reasons: readonly string[];
  initial: number;
  width: number;
  separatorStyle: StyleProp<ViewStyle>;
  testID: string;
  onChoose: (index: number) => void;
  onConfirm: () => void;
}): ReactElement {
  const [chosen, setChosen] = useState(initial);
  return (
    <View style={[styles.dialog, { width }]} testID={testID}>
      <View style={styles.gap20} />
      <View accessibilityRole="radiogroup">
        {reasons.map((text, index) => (
          <Pressable
            key={index}
            accessibilityRole="radio"
            aria-checked={chosen === index}
            accessibilityLabel={text}
            style={styles.reasonRow}
            onPress={() => {
              onChoose(index);
              setChosen(index);
            }}
          >
            <AppText style={[styles.text, styles.grow, { fontSize: AppFontSize.size40 }]}>{text}</AppText>
            <View style={[styles.radio, chosen === index ? styles.radioOn : null]} />
          </Pressable>
        ))}
      </View>
      <View style={styles.gap20} />
      <View style={separatorStyle} />
      <View style={styles.dialogButtons}>
        <TextButton
          label={LanguagePack().key('BUTTON_13')}
          color={AppColors.accent}
          fontSize={AppFontSize.size45}
          onPress={onConfirm}
        />
      </View>
    </View>
  );
}

// React 19 hands `ref` to a function component as a prop; only AppTextInput's declared type leaves it out.
const FocusableInput = AppTextInput as (
  props: TextInputProps & { ref?: Ref<FocusableField> },
) => ReactElement;

/**
 * A multiline reason field of at most `max` characters, its count under it; `inputStyle` adds colour
 * and size. While drawn, `owner.reasonFocus` focuses it.
 */
export function ReasonField({
  owner,
  value,
  max,
  inputStyle,
  ...input
}: Omit<TextInputProps, 'style' | 'maxLength' | 'multiline'> & {
  owner: ReasonFocusOwner;
  value: string;
  max: number;
  inputStyle: StyleProp<TextStyle>;
}): ReactElement {
  const field = useRef<FocusableField>(null);
  useEffect(() => {
    owner.reasonFocus = { focus: () => field.current?.focus() };
    return () => {
      owner.reasonFocus = undefined;
    };
  }, [owner]);
  return (
    <>
      <FocusableInput
        ref={field}
        value={value}
        maxLength={max}
        multiline
        style={[styles.input, inputStyle]}
        {...input}
      />
      <AppText style={[styles.counter, { fontSize: AppFontSize.size32 }]}>{`${value.length}/${max}`}</AppText>
    </>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.background, borderRadius: 10, overflow: 'hidden' },
  gap20: { height: 20 },
  text: { color: AppColors.text },
  grow: { flex: 1 },
  reasonRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  radio: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: AppColors.controlBorder },
  radioOn: { borderColor: AppColors.accent, borderWidth: 6 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 10 },
  input: {
    height: 75,
    borderRadius: 10,
    padding: 10,
    color: AppColors.strongText,
    textAlignVertical: 'top',
  },
  counter: { alignSelf: 'flex-end', color: AppColors.secondaryText, marginTop: 2 },
});
