import type { ReactElement } from 'react';

import { PlaceholderPage } from '../widget/PlaceholderPage';

/** The page of the service's own productions. */
export function VantorMainPage(): ReactElement {
  return <PlaceholderPage name="VantorMainPage" testID="vantor-main-page" />;
}
