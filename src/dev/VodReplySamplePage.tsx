/*
 * Shows the comment list of one video under a small bar with a back button and the video's uid.
 * The list expects a host that keeps the video's counts, as a player does, so the page's state
 * object plays that role. The uid from the route goes to both the state and the list, which keeps
 * counts and comments on the same video.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppFontSize } from '../constants';
import type { MediaInfoCountV2 } from '../json_model';
import { popPage } from '../navigation/Navigate';
import type { RootStackParamList } from '../navigation/routeTypes';
import { type ScreenContext, useScreenContext } from '../navigation/ScreenContext';
import { AppColors } from '../theme';
import { ScreenState } from '../util/ScreenState';
import { useScreenState } from '../util/useScreenState';
import { AppText } from '../widget/AppText';
import { BackButton, requestCountInfo } from '../media_player/playerParts';
import { type ReplyHost, VodReplyPage } from '../media_player/reply/VodReplyPage';

/** A stand-in for a player: the video's counts, as a player keeps them for its comment list. */
class VodReplySamplePageState extends ScreenState implements ReplyHost {
  /**
   * Undefined until counts have been stored, so a reader must cope with their absence.
   */
  infoCount: MediaInfoCountV2 | undefined;

  constructor(
    readonly context: ScreenContext,
    readonly videoUid: string,
  ) {
    // The parameter properties are assigned once `super` returns; the base constructor cannot read
    // them.
    super();
  }

  override initState(): void {
    this._requestCountInfo();
  }

  _requestCountInfo(): void {
    // Passes the state itself as the host of the counts.
    requestCountInfo(this, this.videoUid);
  }
}

/** The comment list of a sample video, as a player would show it; opened from the gallery. */
export function VodReplySamplePage(): ReactElement {
  const params = useRoute<RouteProp<RootStackParamList, 'VodReplySamplePage'>>().params;
  const context = useScreenContext();
  // Opened without parameters, the page still renders, with an empty uid and title.
  const videoUid = params?.videoUid ?? '';
  const state = useScreenState(() => new VodReplySamplePageState(context, videoUid));
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.page} testID="reply-sample-page">
      <View style={styles.bar}>
        <BackButton onPress={() => popPage(context)} />
        <AppText numberOfLines={1} style={[styles.title, { fontSize: AppFontSize.size43 }]}>
          {videoUid}
        </AppText>
      </View>
      <VodReplyPage videoUid={videoUid} hostPlayer={state} />
    </SafeAreaView>
  );
}

/**
 * The title's font size is set during the render instead, because a style sheet built once would
 * freeze the scaled value.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.playerGround },
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  title: { color: AppColors.onDark, marginLeft: 10, flex: 1 },
});
