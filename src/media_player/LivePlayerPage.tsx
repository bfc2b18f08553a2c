import { type RouteProp, useRoute } from '@react-navigation/native';
import type { ReactElement } from 'react';

import type { RootStackParamList } from '../navigation/routes';
import { PlaceholderLine, PlaceholderPage } from '../widget/PlaceholderPage';

/** The live player, opened with the broadcast's record. */
export function LivePlayerPage(): ReactElement {
  const params = useRoute<RouteProp<RootStackParamList, 'LivePlayerPage'>>().params;
  return (
    <PlaceholderPage name="LivePlayerPage" testID="live-player-page">
      <PlaceholderLine>{params?.info?.video_name ?? ''}</PlaceholderLine>
      <PlaceholderLine>{params?.info?.channel_name ?? ''}</PlaceholderLine>
    </PlaceholderPage>
  );
}
