import type { ReactElement } from 'react';

import { RestAPI } from '../api/RestAPI';
import { DynamicLinks } from '../firebase/DynamicLinks';
import { DuplicationLogin, Global } from '../Global';
import { replaceStack } from '../navigation/Navigate';
import { type ScreenContext, useScreenContext } from '../navigation/ScreenContext';
import { GuardedZone } from '../util/GuardedZone';
import { ScrollController } from '../util/ScrollController';
import { ScreenState } from '../util/ScreenState';
import { useScreenState } from '../util/useScreenState';
import { TabPageBody } from '../widget/TabPageBody';

export const DUPLICATE_CHECK_MS = 10_000;

export class HomePageState extends ScreenState {
  readonly scrollController = new ScrollController();

  constructor(readonly context: ScreenContext) {
    super();
    Global.register('homePage', this);
  }

  override initState(): void {
    this.setPeriodic(DUPLICATE_CHECK_MS, () => {
      void RestAPI.duplicationLoginCheck(
        this.context,
        this.whileMounted(() => this._onDuplicateConfirmed()),
      );
    });
    // The first use subscribes to opened links; they are routed over this screen.
    DynamicLinks();
    GuardedZone.detach(Global.requestAuthEmailCheck());
  }

  override dispose(): void {
    this.scrollController.dispose();
    Global.unregister('homePage', this);
  }

  /** Signed in elsewhere: forget the saved account and start over at the sign-in screen. */
  _onDuplicateConfirmed(): void {
    GuardedZone.detach(Global.deleteFile());
    Global.duplicationLogin = DuplicationLogin.none;
    replaceStack(this.context, 'SignPage');
  }

  scrollToTop(): void {
    Global.scrollToTop(this.scrollController);
  }
}

export function HomePage(): ReactElement {
  const context = useScreenContext();
  const state = useScreenState(() => new HomePageState(context));
  return <TabPageBody title="KORU" controller={state.scrollController} testID="home-page" />;
}
