/*
 * Shows the shared MinimalPage with title key TITLE_67, holding no state itself.
 */
import type { ReactElement } from 'react';

import { MinimalPage } from './minimalPage';

export function PurchasesPointPage(): ReactElement {
  return <MinimalPage titleKey="TITLE_67" testID="purchases-point-page" />;
}
