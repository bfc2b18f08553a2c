import { type RouteProp, useRoute } from '@react-navigation/native';
import type { ReactElement } from 'react';

import type { RootStackParamList } from '../navigation/routes';
import { PlaceholderLine, PlaceholderPage } from '../widget/PlaceholderPage';

/** The on-demand player, opened with the video's record. */
export function VideoPlayerPage(): ReactElement {
  const params = useRoute<RouteProp<RootStackParamList, 'VideoPlayerPage'>>().params;
  return (
    <PlaceholderPage name="VideoPlayerPage" testID="video-player-page">
      <PlaceholderLine>{params?.info?.video_name ?? ''}</PlaceholderLine>
      <PlaceholderLine>{params?.info?.video_url ?? ''}</PlaceholderLine>
    </PlaceholderPage>
  );
}
