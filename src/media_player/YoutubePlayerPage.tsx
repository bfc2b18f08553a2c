import { type RouteProp, useRoute } from '@react-navigation/native';
import type { ReactElement } from 'react';

import type { RootStackParamList } from '../navigation/routes';
import { PlaceholderLine, PlaceholderPage } from '../widget/PlaceholderPage';

/** The YouTube player, opened with the clip's record. */
export function YoutubePlayerPage(): ReactElement {
  const params = useRoute<RouteProp<RootStackParamList, 'YoutubePlayerPage'>>().params;
  return (
    <PlaceholderPage name="YoutubePlayerPage" testID="youtube-player-page">
      <PlaceholderLine>{params?.info?.video_name ?? ''}</PlaceholderLine>
      <PlaceholderLine>{params?.info?.video_external_url ?? ''}</PlaceholderLine>
    </PlaceholderPage>
  );
}
