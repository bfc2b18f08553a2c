/*
 * Shows the shared MinimalPage with title key TITLE_48, holding no state itself.
 */
import type { ReactElement } from 'react';

import { MinimalPage } from './minimalPage';

export function NoticePage(): ReactElement {
  return <MinimalPage titleKey="TITLE_48" testID="notice-page" />;
}
