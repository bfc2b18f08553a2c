/*
 * Connects the route's broadcast record to a LivePublisherPageState and draws it through
 * PublisherLayout. The state holds the behaviour; this component only creates it, hands it the
 * back key and passes on the camera preview.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { CameraPreview } from '../camera_stream/CameraPreview';
import { MediaLivePublisherInfoV2 } from '../json_model';
import { fillRecord } from '../json_model/codec';
import { useBackKey } from '../navigation/backKey';
import type { RootStackParamList } from '../navigation/routeTypes';
import { useScreenContext } from '../navigation/ScreenContext';
import { useScreenState } from '../util/useScreenState';
import { LivePublisherPageState } from './LivePublisherPageState';
import { PublisherLayout } from './publisher/PublisherLayout';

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
  // The back key never leaves by itself: it asks the exit block's rule.
  useBackKey(() => {
    state._popupExit();
    // Marks the key press as handled, so the default back action does not close the page as well.
    return true;
  });
  // Is null when no camera is open, and the layout then gets no preview.
  const controller = state.controller;
  return (
    <PublisherLayout
      state={state}
      preview={controller ? <CameraPreview controller={controller} style={StyleSheet.absoluteFill} /> : null}
    />
  );
}
