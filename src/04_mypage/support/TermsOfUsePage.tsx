/*
 * Shows the shared terms page with the terms of use.
 */
import type { ReactElement } from 'react';

import { TermsPage } from './termsPage';

export function TermsOfUsePage(): ReactElement {
  return <TermsPage kind="use" titleKey="TITLE_52" />;
}
