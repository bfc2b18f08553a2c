import { type RouteProp, useRoute } from '@react-navigation/native';
import type { ReactElement } from 'react';

import type { RootStackParamList } from '../../navigation/routes';
import { PlaceholderLine, PlaceholderPage } from '../../widget/PlaceholderPage';

/** One notice in full; it loads its own data. */
export function NoticeInfoPage(): ReactElement {
  const params = useRoute<RouteProp<RootStackParamList, 'NoticeInfoPage'>>().params;
  return (
    <PlaceholderPage name="NoticeInfoPage" testID="notice-info-page">
      <PlaceholderLine>{params?.idx ?? ''}</PlaceholderLine>
    </PlaceholderPage>
  );
}
