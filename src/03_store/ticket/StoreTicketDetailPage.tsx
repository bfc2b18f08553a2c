import { type RouteProp, useRoute } from '@react-navigation/native';
import type { ReactElement } from 'react';

import type { RootStackParamList } from '../../navigation/routes';
import { PlaceholderLine, PlaceholderPage } from '../../widget/PlaceholderPage';

/** One ticket product; it loads its own data. */
export function StoreTicketDetailPage(): ReactElement {
  const params = useRoute<RouteProp<RootStackParamList, 'StoreTicketDetailPage'>>().params;
  return (
    <PlaceholderPage name="StoreTicketDetailPage" testID="store-ticket-detail-page">
      <PlaceholderLine>{params?.productUid ?? ''}</PlaceholderLine>
    </PlaceholderPage>
  );
}
