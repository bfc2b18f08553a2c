/*
 * Draws a bottom sheet whose two switches and share button act on a state object handed in by the
 * caller. The sheet holds no values of its own: it subscribes to that state, reads camera and
 * sound from it at each render, and sends taps back through its setters. A changed value reaches a
 * switch only when the state notifies its listeners and a new snapshot number triggers a redraw.
 */
import { type ReactElement, type ReactNode, useSyncExternalStore } from 'react';
import { Image, Platform, Pressable, StyleSheet, Switch, View } from 'react-native';

import { AppFontSize } from '../../constants';
import type { ScreenContext } from '../../navigation/ScreenContext';
import { SheetFrame } from '../../popup/SheetFrame';
import { AppColors } from '../../theme';
import { LanguagePack } from '../../util/LanguagePack';
import { AppText } from '../../widget/AppText';

/** What the sheet reads and calls of the broadcast page's state (LivePublisherPageState). */
interface PublisherOptions {
  readonly camera: boolean;
  readonly sound: boolean;
  /**
   * Passed to React as a bare function together with getSnapshot, so both must work without
   * `this`. A stable identity also spares a new subscription on every render.
   */
  subscribe(listener: () => void): () => void;
  /**
   * Must return a different number after camera or sound changes: React compares snapshots and
   * skips the redraw when they are equal.
   */
  getSnapshot(): number;
  setCamera(value: boolean): void;
  setSound(value: boolean): void;
  share(): void;
}

/**
 * Three rows of 60 take 180 and the handle with its margins 10 + 5 + 10 = 25, which leaves 25 of
 * the 230 free. Another row needs a larger height.
 */
const SHEET_HEIGHT = 230;
const arrowRight = require('../../../assets/images/Button_Arrow_Right.png');

function Row({ label, children }: { label: string; children: ReactNode }): ReactElement {
  return (
    <View style={styles.row}>
      <AppText style={[styles.label, { fontSize: AppFontSize.size43 }]}>{label}</AppText>
      {children}
    </View>
  );
}

function OptionSwitch({
  value,
  label,
  onChange,
  testID,
}: {
  value: boolean;
  label: string;
  onChange: (value: boolean) => void;
  testID: string;
}): ReactElement {
  return (
    <Switch
      value={value}
      onValueChange={onChange}
      trackColor={{ true: AppColors.accent }}
      accessibilityLabel={label}
      {...(Platform.OS === 'web'
        ? {}
        : { accessibilityRole: 'switch' as const, accessibilityState: { checked: value } })}
      testID={testID}
    />
  );
}

/** Opens the option sheet over the page. */
export function openPublisherOptionSheet(context: ScreenContext, state: PublisherOptions): void {
  // The closure keeps the state object itself, not a copy of its values, so an open sheet follows
  // later changes.
  context.popups.open(() => <PublisherOptionSheet state={state} />);
}

/** The option sheet: the camera and sound switches (they act only while streaming) and share. */
function PublisherOptionSheet({ state }: { state: PublisherOptions }): ReactElement {
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  const t = (key: string) => LanguagePack().key(key);
  return (
    <SheetFrame height={SHEET_HEIGHT}>
      <View style={styles.handle} />
      <Row label={t('BUTTON_38')}>
        <OptionSwitch
          value={state.camera}
          label={t('BUTTON_38')}
          onChange={(value) => state.setCamera(value)}
          testID="publisher-camera-switch"
        />
      </Row>
      <Row label={t('BUTTON_39')}>
        <OptionSwitch
          value={state.sound}
          label={t('BUTTON_39')}
          onChange={(value) => state.setSound(value)}
          testID="publisher-sound-switch"
        />
      </Row>
      <Row label={t('BUTTON_16')}>
        <Pressable
          onPress={() => state.share()}
          accessibilityRole="button"
          accessibilityLabel={t('BUTTON_16')}
          hitSlop={12}
          testID="publisher-share"
        >
          <Image source={arrowRight} style={styles.arrow} />
        </Pressable>
      </Row>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  handle: {
    width: 50,
    height: 5,
    borderRadius: 3,
    alignSelf: 'center',
    marginTop: 10,
    marginBottom: 10,
    backgroundColor: AppColors.publisherSheetHandle,
  },
  row: {
    height: 60,
    paddingHorizontal: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { color: AppColors.mainText },
  arrow: { width: 13, height: 13, tintColor: AppColors.barText },
});
