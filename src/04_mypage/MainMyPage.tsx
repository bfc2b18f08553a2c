import type { ReactElement } from 'react';

import { Global } from '../Global';
import { type ScreenContext, useScreenContext } from '../navigation/ScreenContext';
import { NotifierBool } from '../notifier/Notifiers';
import { GuardedZone } from '../util/GuardedZone';
import { ScrollController } from '../util/ScrollController';
import { ScreenState } from '../util/ScreenState';
import { useScreenState } from '../util/useScreenState';
import { AppText } from '../widget/AppText';
import { TabPageBody } from '../widget/TabPageBody';

export const REFRESH_MS = 1000;

export class MainMyPageState extends ScreenState {
  readonly scrollController = new ScrollController();
  readonly pushAlarmSwitch = new NotifierBool(false);
  readonly mobileDataSwitch = new NotifierBool(false);

  constructor(readonly context: ScreenContext) {
    super();
  }

  override initState(): void {
    Global.myPage = this;
    GuardedZone.detach(Global.requestMyPoint(this.context));
    // The balance and the account can change on other screens; show what is there now.
    this.setPeriodic(REFRESH_MS, () => this.setState());
  }

  override dispose(): void {
    this.scrollController.dispose();
  }

  scrollToTop(): void {
    Global.scrollToTop(this.scrollController);
  }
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
    </TabPageBody>
  );
}
