import { createContext, type ReactElement, type ReactNode, useContext, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../theme';
import { useScreenScale } from '../util/scale';
import { type PopupHandle, type PopupStack, rootPopups } from './PopupStack';

const PopupContext = createContext<PopupHandle | undefined>(undefined);

/** The popup this view is drawn in; undefined outside the host. */
export function usePopup(): PopupHandle | undefined {
  return useContext(PopupContext);
}

function usePopupOrThrow(): PopupHandle {
  const popup = usePopup();
  if (!popup) throw new Error('a popup frame must be drawn by the popup host');
  return popup;
}

/** Whether any popup is open; re-renders only when that changes. */
export function usePopupsOpen(stack: PopupStack = rootPopups): boolean {
  return useSyncExternalStore(stack.subscribe, () => stack.size > 0);
}

/** Draws the open popups over everything below it (the back key reaches them through `BackKey`). */
export function PopupHost({ stack = rootPopups }: { stack?: PopupStack }): ReactElement | null {
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  // Popups are built again on a window change, with the new sizes.
  useScreenScale();
  if (entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="popup-host">
      {entries.map((entry) => (
        <PopupContext.Provider key={entry.handle.id} value={entry.handle}>
          <View style={StyleSheet.absoluteFill}>{entry.render(entry.handle)}</View>
        </PopupContext.Provider>
      ))}
    </View>
  );
}

/**
 * A dialog: a dimmed barrier with a transparent page over the screen less the system-bar strips,
 * its content centred. A tap on the page does nothing; a tap in the strips counts as the back key
 * when the dialog is dismissible.
 */
export function DialogFrame({
  children,
  barrierDismissible = true,
  outsideCloses = false,
}: {
  children: ReactNode;
  barrierDismissible?: boolean;
  /** A tap anywhere outside the content closes the dialog, whatever the back key does. */
  outsideCloses?: boolean;
}): ReactElement {
  const popup = usePopupOrThrow();
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, { backgroundColor: AppColors.barrier }]}
      onPress={() => {
        if (outsideCloses) popup.close();
        else if (barrierDismissible) popup.back();
      }}
      accessible={false}
      testID="popup-barrier"
    >
      <Pressable
        style={[
          styles.page,
          { top: insets.top, bottom: insets.bottom, left: insets.left, right: insets.right },
        ]}
        onPress={() => {
          if (outsideCloses) popup.close();
        }}
        accessible={false}
        testID="popup-page"
      >
        {children}
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
