/*
 * Shows a MinimalPage titled by the key TITLE_45.
 */
import type { ReactElement } from 'react';

import { MinimalPage } from './minimalPage';

export function LanguagePage(): ReactElement {
  return <MinimalPage titleKey="TITLE_45" testID="language-page" />;
}
