/*
 * Shows a channel's profile, its official links and its albums from a single request.
 * ChannelInfoState sends that request when the screen starts and stores the reply; the page then
 * passes the reply to render functions that leave out whatever has no data. A failure is only
 * logged, so the page keeps its title bar over an empty body. Dates pass through one helper that
 * turns unusable input into an empty string, which in turn removes a fact's row.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { API_NAME } from '../../api/ApiName';
import { bodyFor } from '../../api/catalogue';
import { RestAPI } from '../../api/RestAPI';
import { AppFontSize } from '../../constants';
import { Global } from '../../Global';
import type { AlbumInfoV2, ChannelInfoV2 } from '../../json_model';
import type { RootStackParamList } from '../../navigation/routeTypes';
import { type ScreenContext, useScreenContext } from '../../navigation/ScreenContext';
import { urlOpenerSlot } from '../../platform/urlOpener';
import { AppColors } from '../../theme';
import { GuardedZone } from '../../util/GuardedZone';
import { LanguagePack } from '../../util/LanguagePack';
import { ScreenState } from '../../util/ScreenState';
import { useScreenState } from '../../util/useScreenState';
import { defaultAppBar } from '../../widget/AppBars';
import { AppText } from '../../widget/AppText';
import { NetworkImage } from '../../widget/NetworkImage';
import { devLog } from '../../util/devLog';

/**
 * Used both by the icon style and by iconSpacing, so that the gaps still fit the row when the size
 * changes.
 */
const ICON = 50;

/** The fact labels' width: the longer English and Japanese labels need more room. */
function labelWidth(language: string | undefined): number {
  if (language === 'en') return 90;
  if (language === 'jp') return 100;
  // Also the answer while no language is set.
  return 50;
}

/** "yyyy.MM.dd" of epoch milliseconds; a text that is no number shows nothing. */
export function localDate(ms: string | null): string {
  // The pattern wants digits from end to end, so an empty text, a sign or a decimal point gives
  // "". Surrounding spaces are tolerated because both the test and the conversion use the trimmed
  // text.
  if (ms === null || !/^\d+$/.test(ms.trim())) return '';
  try {
    // Passing the pattern does not make a usable date: a long run of digits can exceed what a Date
    // holds. Should the conversion throw, the catch turns it into an empty text instead of
    // breaking the render.
    return Global.getMillisecondsToDate(ms.trim(), false);
  } catch {
    return '';
  }
}

/** The spacing of the official-page icons: six icons and five gaps fill the row. */
export function iconSpacing(screenWidth: number): number {
  // The 30 is the block's padding of 15 on both sides. What remains is cut into six slots, and s
  // is the part of each slot that its icon leaves free.
  const s = (screenWidth - 30) / 6 - ICON;
  // Six slots leave six free parts but there are only five gaps, so the sixth part is shared among
  // them. At 360 wide, s is 330 / 6 - 50 = 5 and the gap is 5 + 1 = 6; six icons and five gaps
  // then take 300 + 30 = 330. The result is above zero only for screens wider than 330.
  return s + s / 5;
}

export class ChannelInfoState extends ScreenState {
  channelInfo: ChannelInfoV2 | undefined;
  isLoaded = false;

  constructor(
    readonly channelUid: string,
    readonly context: ScreenContext,
  ) {
    super();
  }

  override initState(): void {
    this.getChannelInfo();
  }

  /**
   * Detached, since initState does not wait for it. Both callbacks are wrapped in whileMounted
   * because a reply can arrive after the user has left the page.
   */
  getChannelInfo(): void {
    GuardedZone.detach(
      RestAPI.post(
        API_NAME.CHANNEL_INFO_V2,
        bodyFor(API_NAME.CHANNEL_INFO_V2, {
          channel_uid: this.channelUid,
          user_idx: Global.loginData?.user_idx,
        }),
        this.whileMounted(() => devLog('getChannelInfo fail')),
        this.whileMounted((envelope) => {
          const info = envelope.data;
          // A reply without data counts as a failure: it logs the same line and leaves isLoaded
          // false, so the body stays hidden.
          if (!info) {
            devLog('getChannelInfo fail');
            return;
          }
          this.setState(() => {
            this.isLoaded = true;
            this.channelInfo = info;
          });
        }),
        this.context,
      ),
    );
  }

  /**
   * A missing or empty address does nothing. Otherwise the opener is asked first, and an address
   * it cannot open is dropped silently. The result of open is returned into the chain, so a
   * failure there reaches GuardedZone.detach as well.
   */
  openPage(url: string | null): void {
    if (!url) return;
    const opener = urlOpenerSlot.get();
    GuardedZone.detach(opener.canOpen(url).then((can) => (can ? opener.open(url) : undefined)));
  }
}

function FactRow({ labelKey, value }: { labelKey: string; value: string }): ReactElement | null {
  // Removes the label together with the value. Callers turn null into "" first, so this one test
  // covers missing texts and unreadable dates alike.
  if (value === '') return null;
  return (
    <View style={styles.fact} testID="channel-fact">
      <View style={{ width: labelWidth(Global.languageType) }} testID="channel-fact-label">
        <AppText style={[styles.label, { fontSize: AppFontSize.size40 }]}>
          {LanguagePack().key(labelKey)}
        </AppText>
      </View>
      <AppText style={[styles.text, styles.grow, { fontSize: AppFontSize.size40 }]}>{value}</AppText>
    </View>
  );
}

/**
 * The name is held to one line and the introduction to 20, with an ellipsis beyond that. The facts
 * below appear in the order written here, and those without a value close up without leaving a
 * gap.
 */
function renderProfile(info: ChannelInfoV2): ReactElement {
  return (
    <View style={styles.block}>
      <AppText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.text, styles.bold, { fontSize: AppFontSize.size70 }]}
      >
        {info.channel_name ?? ''}
      </AppText>
      <AppText
        numberOfLines={20}
        ellipsizeMode="tail"
        style={[styles.text, styles.gapAbove, { fontSize: AppFontSize.size40 }]}
        testID="channel-contents"
      >
        {info.contents ?? ''}
      </AppText>
      <View style={styles.gapAbove}>
        <FactRow labelKey="DETAIL_17" value={info.fandom ?? ''} />
        <FactRow labelKey="DETAIL_18" value={localDate(info.debut_date)} />
        <FactRow labelKey="DETAIL_16" value={info.agency_name ?? ''} />
        <FactRow labelKey="DETAIL_19" value={info.member ?? ''} />
      </View>
    </View>
  );
}

function renderOfficialPage(
  state: ChannelInfoState,
  info: ChannelInfoV2,
  width: number,
): ReactElement | null {
  const cafe = info.cafe ?? [];
  // Returns before the heading is built, so a channel without links shows no empty section.
  if (cafe.length === 0) return null;
  const spacing = iconSpacing(width);
  return (
    <View style={styles.block} testID="channel-official-pages">
      <AppText numberOfLines={1} ellipsizeMode="tail" style={[styles.text, { fontSize: AppFontSize.size60 }]}>
        {LanguagePack().key('TITLE_21')}
      </AppText>
      <View style={[styles.icons, { columnGap: spacing }]}>
        {cafe.map((page, i) => (
          <Pressable
            key={i}
            accessibilityRole="link"
            accessibilityLabel={page.cafe_url ?? ''}
            onPress={() => state.openPage(page.cafe_url)}
            testID="channel-official-page"
          >
            <NetworkImage uri={page.icon_url} fit="fill" style={styles.icon} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The second line repeats the channel's name under each album, as the album entry is not asked for
 * an artist. Box and cover are both 120 wide, so long names are cut at the cover's edge.
 */
function albumItem(album: AlbumInfoV2, channelName: string): ReactElement {
  return (
    <View style={styles.album} testID="channel-album">
      <NetworkImage uri={album.icon_url} fit="fill" style={styles.cover} />
      <AppText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.text, styles.bold, styles.albumName, { fontSize: AppFontSize.size40 }]}
      >
        {album.name ?? ''}
      </AppText>
      <AppText numberOfLines={1} ellipsizeMode="tail" style={[styles.text, { fontSize: AppFontSize.size40 }]}>
        {channelName}
      </AppText>
      <AppText style={styles.text}>{localDate(album.album_release_date)}</AppText>
    </View>
  );
}

/**
 * The list scrolls sideways inside the page's vertical ScrollView, so the two do not compete for
 * the same gesture. Items are keyed by position, which holds because the albums arrive together in
 * one reply and are not reordered here.
 */
function renderAlbum(info: ChannelInfoV2): ReactElement | null {
  const albums = info.album ?? [];
  if (albums.length === 0) return null;
  return (
    <View style={styles.block} testID="channel-albums">
      <AppText numberOfLines={1} ellipsizeMode="tail" style={[styles.text, { fontSize: AppFontSize.size60 }]}>
        {LanguagePack().key('TITLE_20')}
      </AppText>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.albums}
        data={albums}
        keyExtractor={(_, i) => String(i)}
        ItemSeparatorComponent={() => <View style={styles.albumGap} />}
        renderItem={({ item }) => albumItem(item, info.channel_name ?? '')}
      />
    </View>
  );
}

/** An artist channel's profile, official pages and albums. */
export function ChannelInfoPage(): ReactElement {
  const params = useRoute<RouteProp<RootStackParamList, 'ChannelInfoPage'>>().params;
  const context = useScreenContext();
  const state = useScreenState(() => new ChannelInfoState(params?.channelUid ?? '', context));
  const { width } = useWindowDimensions();
  const info = state.channelInfo;
  // The title bar stands outside the condition and is there during loading and after a failure.
  // Only the body waits for both isLoaded and info, which are set in the same setState.
  return (
    <View style={styles.page} testID="channel-info-page">
      {defaultAppBar('TITLE_19', context)}
      {state.isLoaded && info ? (
        <ScrollView testID="channel-info-body">
          <View style={[styles.divider, { height: 7 }]} />
          <View style={styles.block}>
            <NetworkImage uri={info.channel_icon_url} fit="fill" errorMark style={styles.channelIcon} />
          </View>
          {renderProfile(info)}
          {renderOfficialPage(state, info, width)}
          <View style={[styles.divider, { height: 3 }]} />
          {renderAlbum(info)}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The albums style sets flexGrow to 0 because a scrolling list grows by default and would not keep
 * to its height of 200. That height has to hold the 120 cover and the three lines of text beneath
 * it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  divider: { backgroundColor: AppColors.divider },
  block: { paddingHorizontal: 15, paddingVertical: 20, alignItems: 'stretch' },
  channelIcon: { height: 100, width: 100, borderRadius: 10, overflow: 'hidden', alignSelf: 'center' },
  text: { color: AppColors.mainText },
  label: { color: AppColors.labelText },
  bold: { fontWeight: 'bold' },
  grow: { flex: 1 },
  gapAbove: { marginTop: 20 },
  fact: { flexDirection: 'row', alignItems: 'flex-start' },
  icons: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 20, marginTop: 15 },
  icon: { width: ICON, height: ICON },
  albums: { height: 200, marginTop: 15, flexGrow: 0 },
  albumGap: { width: 30 },
  album: { width: 120 },
  cover: { width: 120, height: 120, borderRadius: 10, overflow: 'hidden' },
  albumName: { marginTop: 5 },
});
