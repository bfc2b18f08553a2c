import { type RouteProp, useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CameraPreview } from '../camera_stream/CameraPreview';
import { MediaLivePublisherInfoV2 } from '../json_model';
import { fillRecord } from '../json_model/codec';
import { useBackKey } from '../navigation/backKey';
import type { RootStackParamList } from '../navigation/routes';
import { useScreenContext } from '../navigation/ScreenContext';
import { AppColors } from '../theme';
import { useScreenState } from '../util/useScreenState';
import { LivePublisherPageState } from './LivePublisherPageState';
import {
  PublisherCameraToggle,
  PublisherEndTime,
  PublisherExitButton,
  PublisherLiveStateCaption,
  PublisherOptionButton,
} from './publisher/PublisherControls';

/** The artist's broadcast page, opened with the broadcast record. */
export function LivePublisherPage(): ReactElement {
  const params = useRoute<RouteProp<RootStackParamList, 'LivePublisherPage'>>().params;
  const context = useScreenContext();
  const state = useScreenState(
    () =>
      new LivePublisherPageState(
        params?.publisherInfo ?? fillRecord(MediaLivePublisherInfoV2, { rtmp_info: [] }),
        context,
      ),
  );
  const insets = useSafeAreaInsets();
  // The back key never leaves by itself: it asks the exit block's rule.
  useBackKey(() => {
    state._popupExit();
    return true;
  });
  const controller = state.controller;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="live-publisher-page">
      <StatusBar style="light" />
      <View style={styles.player}>
        {controller ? <CameraPreview controller={controller} style={StyleSheet.absoluteFill} /> : null}
        <View style={styles.caption} pointerEvents="none">
          <PublisherLiveStateCaption state={state} />
        </View>
        <View style={styles.topLeft}>
          <PublisherExitButton state={state} />
          <PublisherEndTime state={state} />
        </View>
        <View style={styles.topRight}>
          <PublisherOptionButton state={state} />
          <View style={styles.gap} />
          <PublisherCameraToggle state={state} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.livePage },
  player: { flex: 1, overflow: 'hidden' },
  caption: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  topLeft: { position: 'absolute', top: 0, left: 10, right: 70 },
  topRight: { position: 'absolute', top: 5, right: 10, alignItems: 'center' },
  gap: { height: 20 },
});
