import { type RouteProp, useRoute } from '@react-navigation/native';
import type { ReactElement } from 'react';

import type { RootStackParamList } from '../../navigation/routes';
import { PlaceholderLine, PlaceholderPage } from '../../widget/PlaceholderPage';

/** A channel's home page; it loads its own data. */
export function ChannelHomePage(): ReactElement {
  const params = useRoute<RouteProp<RootStackParamList, 'ChannelHomePage'>>().params;
  return (
    <PlaceholderPage name="ChannelHomePage" testID="channel-home-page">
      <PlaceholderLine>{params?.channelUid ?? ''}</PlaceholderLine>
    </PlaceholderPage>
  );
}
