/*
 * Shows the shared terms page with the privacy text and title.
 */
import type { ReactElement } from 'react';

import { TermsPage } from './termsPage';

export function TermOfPrivacyPage(): ReactElement {
  return <TermsPage kind="privacy" titleKey="TITLE_53" />;
}
