import type { ReactElement } from 'react';

import { MinimalPage } from './minimalPage';

export function PurchasesVodPage(): ReactElement {
  return <MinimalPage titleKey="TITLE_64" testID="purchases-vod-page" />;
}
