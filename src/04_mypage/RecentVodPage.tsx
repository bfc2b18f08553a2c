/*
 * Shows the shared MinimalPage with title key TITLE_40, holding no state itself.
 */
import type { ReactElement } from 'react';

import { MinimalPage } from './minimalPage';

export function RecentVodPage(): ReactElement {
  return <MinimalPage titleKey="TITLE_40" testID="recent-vod-page" />;
}
