/*
 * Shows the shared minimal page with the TITLE_68 title and nothing else.
 */
import type { ReactElement } from 'react';

import { MinimalPage } from '../04_mypage/minimalPage';

export function StorePointPage(): ReactElement {
  return <MinimalPage titleKey="TITLE_68" testID="store-point-page" />;
}
