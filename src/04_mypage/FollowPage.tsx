/*
 * Shows a MinimalPage titled by the key TITLE_38.
 */
import type { ReactElement } from 'react';

import { MinimalPage } from './minimalPage';

export function FollowPage(): ReactElement {
  return <MinimalPage titleKey="TITLE_38" testID="follow-page" />;
}
