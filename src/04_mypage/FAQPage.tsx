/*
 * Shows a MinimalPage titled by the key TITLE_49.
 */
import type { ReactElement } from 'react';

import { MinimalPage } from './minimalPage';

export function FAQPage(): ReactElement {
  return <MinimalPage titleKey="TITLE_49" testID="faq-page" />;
}
