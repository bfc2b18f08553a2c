/*
 * Shows the shared MinimalPage with title key TITLE_63, holding no state itself.
 */
import type { ReactElement } from 'react';

import { MinimalPage } from './minimalPage';

export function PurchasesTicketPage(): ReactElement {
  return <MinimalPage titleKey="TITLE_63" testID="purchases-ticket-page" />;
}
