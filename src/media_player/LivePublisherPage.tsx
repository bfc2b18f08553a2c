import { type RouteProp, useRoute } from '@react-navigation/native';
import type { ReactElement } from 'react';

import type { RootStackParamList } from '../navigation/routes';
import { PlaceholderLine, PlaceholderPage } from '../widget/PlaceholderPage';

/** The artist's broadcast page, opened with the broadcast record. */
export function LivePublisherPage(): ReactElement {
  const params = useRoute<RouteProp<RootStackParamList, 'LivePublisherPage'>>().params;
  return (
    <PlaceholderPage name="LivePublisherPage" testID="live-publisher-page">
      <PlaceholderLine>{params?.publisherInfo?.video_uid ?? ''}</PlaceholderLine>
    </PlaceholderPage>
  );
}
