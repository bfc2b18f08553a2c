import type { ReactElement } from 'react';

import { Global } from '../Global';
import { LanguagePack } from '../util/LanguagePack';
import { ScrollController } from '../util/ScrollController';
import { ScreenState } from '../util/ScreenState';
import { useScreenState } from '../util/useScreenState';
import { TabPageBody } from '../widget/TabPageBody';

export class MainDiscoverPageState extends ScreenState {
  readonly scrollController = new ScrollController();

  constructor() {
    super();
    Global.register('discoverPage', this);
  }

  override dispose(): void {
    this.scrollController.dispose();
    Global.unregister('discoverPage', this);
  }

  scrollToTop(): void {
    Global.scrollToTop(this.scrollController);
  }
}

export function MainDiscoverPage(): ReactElement {
  const state = useScreenState(() => new MainDiscoverPageState());
  return (
    <TabPageBody
      title={LanguagePack().key('MENU_3')}
      controller={state.scrollController}
      testID="discover-page"
    />
  );
}
