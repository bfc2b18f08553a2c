/*
 * Shows the shared MinimalPage with title key TITLE_46, holding no state itself.
 */
import type { ReactElement } from 'react';

import { MinimalPage } from './minimalPage';

export function TranslatePage(): ReactElement {
  return <MinimalPage titleKey="TITLE_46" testID="translate-page" />;
}
