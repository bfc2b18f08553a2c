import type { ReactElement } from 'react';
import { Platform, StyleSheet, Switch, View } from 'react-native';

import { AppFontSize } from '../constants';
import { Global } from '../Global';
import { type ScreenContext, useScreenContext } from '../navigation/ScreenContext';
import { NotifierBool } from '../notifier/Notifiers';
import { useNotifier } from '../notifier/useNotifier';
import { AppColors } from '../theme';
import { configWriter } from '../util/configWriter';
import { GuardedZone } from '../util/GuardedZone';
import { LanguagePack } from '../util/LanguagePack';
import { ScrollController } from '../util/ScrollController';
import { ScreenState } from '../util/ScreenState';
import { useScreenState } from '../util/useScreenState';
import { AppText } from '../widget/AppText';
import { TabPageBody } from '../widget/TabPageBody';

export const REFRESH_MS = 1000;

export class MainMyPageState extends ScreenState {
  readonly scrollController = new ScrollController();
  readonly pushAlarmSwitch = new NotifierBool(Global.loginData?.push_check === 'Y');
  readonly mobileDataSwitch = new NotifierBool(Global.userData?.mobileDataUse === true);

  constructor(readonly context: ScreenContext) {
    super();
    Global.register('myPage', this);
  }

  override initState(): void {
    GuardedZone.detach(Global.requestMyPoint(this.context));
    // The balance and the account can change on other screens; show what is there now.
    this.setPeriodic(REFRESH_MS, () => this.setState());
  }

  override dispose(): void {
    this.scrollController.dispose();
    Global.unregister('myPage', this);
  }

  scrollToTop(): void {
    Global.scrollToTop(this.scrollController);
  }

  /** The consent to play over mobile data; kept in "config", no request. */
  mobileDataChanged(value: boolean): void {
    this.mobileDataSwitch.set(value);
    const user = Global.userData;
    if (!user) return;
    user.mobileDataUse = value;
    GuardedZone.detach(configWriter.write(user).then(() => console.log('save done')));
  }
}

/** A labelled switch whose position screen readers hear as checked or not. */
function SwitchRow({
  label,
  notifier,
  onChange,
  testID,
}: {
  label: string;
  notifier: NotifierBool;
  /** Absent: shown but not movable yet. */
  onChange?: (value: boolean) => void;
  testID: string;
}): ReactElement {
  const on = useNotifier(notifier);
  const disabled = onChange === undefined;
  return (
    <View style={styles.row}>
      <AppText style={[styles.label, { fontSize: AppFontSize.size42 }]}>{label}</AppText>
      <Switch
        value={on}
        onValueChange={onChange}
        disabled={disabled}
        trackColor={{ true: AppColors.accent }}
        accessibilityLabel={label}
        // The web's switch is a checkbox input that carries its role and checked state itself;
        // a role on its wrapper too would announce a second, unnamed switch.
        {...(Platform.OS === 'web'
          ? {}
          : { accessibilityRole: 'switch' as const, accessibilityState: { checked: on, disabled } })}
        testID={testID}
      />
    </View>
  );
}

export function MainMyPage(): ReactElement {
  const context = useScreenContext();
  const state = useScreenState(() => new MainMyPageState(context));
  const point = Global.myPoint;
  return (
    <TabPageBody
      title={Global.loginData?.nickname ?? 'MY'}
      controller={state.scrollController}
      testID="my-page"
    >
      <AppText style={{ paddingHorizontal: 20 }} testID="my-point">
        {String(point.free_point ?? 0)} / {String(point.pay_point ?? 0)}
      </AppText>
      {/* The push switch moves once its permission step and request come with the settings. */}
      <SwitchRow
        label={LanguagePack().key('TITLE_43')}
        notifier={state.pushAlarmSwitch}
        testID="push-switch"
      />
      <SwitchRow
        label={LanguagePack().key('TITLE_42')}
        notifier={state.mobileDataSwitch}
        onChange={(value) => state.mobileDataChanged(value)}
        testID="mobile-data-switch"
      />
    </TabPageBody>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  label: { color: AppColors.strongText },
});
