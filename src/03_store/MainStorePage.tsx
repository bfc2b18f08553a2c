import type { ReactElement } from 'react';

import { Global } from '../Global';
import { ScrollController } from '../util/ScrollController';
import { ScreenState } from '../util/ScreenState';
import { useScreenState } from '../util/useScreenState';
import { TabPageBody } from '../widget/TabPageBody';

export class MainStorePageState extends ScreenState {
  readonly scrollController = new ScrollController();

  constructor() {
    super();
    Global.register('storePage', this);
  }

  override dispose(): void {
    this.scrollController.dispose();
    Global.unregister('storePage', this);
  }

  scrollToTop(): void {
    Global.scrollToTop(this.scrollController);
  }
}

export function MainStorePage(): ReactElement {
  const state = useScreenState(() => new MainStorePageState());
  return <TabPageBody title="STORE" controller={state.scrollController} testID="store-page" />;
}
