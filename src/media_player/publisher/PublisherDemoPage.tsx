/*
 * Shows the publisher layout with a plain coloured view in the preview's place, driven by a
 * DemoPublisherState built from the route's record or from a filled-in one.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { MediaLivePublisherInfoV2 } from '../../json_model';
import { fillRecord } from '../../json_model/codec';
import { useBackKey } from '../../navigation/backKey';
import type { RootStackParamList } from '../../navigation/routes';
import { useScreenContext } from '../../navigation/ScreenContext';
import { AppColors } from '../../theme';
import { useScreenState } from '../../util/useScreenState';
import { DemoPublisherState } from './DemoPublisherState';
import { PublisherLayout } from './PublisherLayout';

/** The broadcast page's layout and chat without a camera, opened from the development gallery. */
export function PublisherDemoPage(): ReactElement {
  const params = useRoute<RouteProp<RootStackParamList, 'PublisherDemoPage'>>().params;
  const context = useScreenContext();
  // The route may come without params; the fallback record then has an empty rtmp_info list.
  const info = params?.publisherInfo ?? fillRecord(MediaLivePublisherInfoV2, { rtmp_info: [] });
  // Passed as a factory, so building the state is left to useScreenState rather than done on every
  // render.
  const state = useScreenState(() => new DemoPublisherState(info, context));
  // Back goes through the state's _popupExit; returning true marks the key as handled.
  useBackKey(() => {
    state._popupExit();
    return true;
  });
  return <PublisherLayout state={state} preview={<View style={styles.preview} testID="demo-camera" />} />;
}

const styles = StyleSheet.create({
  preview: { flex: 1, backgroundColor: AppColors.liveChatPanel },
});
