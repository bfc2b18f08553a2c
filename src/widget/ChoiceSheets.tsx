import { type ReactElement, useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppFontSize } from '../constants';
import type { ScreenContext } from '../navigation/ScreenContext';
import type { PopupHandle } from '../popup/PopupStack';
import { SheetFrame } from '../popup/SheetFrame';
import { AppColors } from '../theme';
import { AppText } from './AppText';

const ROW_HEIGHT = 50;
const SHEET_EXTRA = 40;
const SORT_CLOSE_DELAY_MS = 100;
const MARK_HEIGHT = 13;
const MARK_WIDTH = (13 * 51) / 39;

/** The sheet's own height: the rows, the handle's room and the bottom inset. */
function choiceSheetHeight(rows: number, bottomInset: number): number {
  return rows * ROW_HEIGHT + SHEET_EXTRA + bottomInset;
}

function ChoiceSheet({
  texts,
  selectedIndex,
  onTap,
}: {
  texts: readonly string[];
  /** Marks one row; undefined for the plain list. */
  selectedIndex?: number;
  onTap: (index: number) => void;
}): ReactElement {
  const insets = useSafeAreaInsets();
  const marked = selectedIndex !== undefined;
  return (
    <SheetFrame height={choiceSheetHeight(texts.length, insets.bottom)}>
      <View style={styles.handle} />
      {texts.map((text, i) => {
        const selected = i === selectedIndex;
        return (
          <Pressable
            key={i}
            // A sort sheet is a radio group: the chosen row is checked (aria-selected is not a button's).
            accessibilityRole={marked ? 'radio' : 'button'}
            aria-checked={marked ? selected : undefined}
            style={styles.row}
            onPress={() => onTap(i)}
          >
            <AppText
              numberOfLines={1}
              style={[
                styles.text,
                { fontSize: AppFontSize.size43, color: selected ? AppColors.accent : AppColors.text },
              ]}
            >
              {text}
            </AppText>
            {marked ? (
              // Every row has the mark so the texts line up; only the chosen one shows it.
              <Image
                source={require('../../assets/images/Icon_List_Select.png')}
                style={[styles.mark, { opacity: selected ? 1 : 0 }]}
                testID={selected ? 'choice-mark' : undefined}
              />
            ) : null}
          </Pressable>
        );
      })}
    </SheetFrame>
  );
}

/** Offers a list; a tap reports the row and leaves the sheet open for the caller to close. */
export function selectListModalBottomSheet(
  context: ScreenContext,
  texts: readonly string[],
  onSelect: (index: number) => void,
): PopupHandle {
  return context.popups.open(() => <ChoiceSheet texts={texts} onTap={onSelect} />);
}

function SortSheet({
  texts,
  selectedIndex,
  onSelect,
  popup,
}: {
  texts: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  popup: PopupHandle;
}): ReactElement {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  return (
    <ChoiceSheet
      texts={texts}
      selectedIndex={selectedIndex}
      onTap={(index) => {
        onSelect(index);
        // The sheet stays a moment so the tap is seen.
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          popup.close(true);
        }, SORT_CLOSE_DELAY_MS);
        timers.current.add(timer);
      }}
    />
  );
}

/** Offers a list with the current choice marked; a tap reports the row and closes shortly after. */
export function sortListModalBottomSheet(
  context: ScreenContext,
  texts: readonly string[],
  selectedIndex: number,
  onSelect: (index: number) => void,
): PopupHandle {
  return context.popups.open((popup) => (
    <SortSheet texts={texts} selectedIndex={selectedIndex} onSelect={onSelect} popup={popup} />
  ));
}

const styles = StyleSheet.create({
  handle: {
    width: 50,
    height: 5,
    borderRadius: 10,
    backgroundColor: AppColors.sheetHandle,
    alignSelf: 'center',
    marginVertical: 8,
  },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  text: { flex: 1 },
  mark: { height: MARK_HEIGHT, width: MARK_WIDTH },
});
