/*
 * Shows the app's shared popups, sheets, bars, cards and sample pages as one scrolling page of
 * buttons and widgets, with the latest event's name near the top. A press opens a part, and the
 * callbacks handed to that part report back through the state's `note`, which renders the page
 * again with the new event. The page stays blank until the language pack has loaded. Opening a
 * sample broadcast or comment list may fill `Global.loginData`, which is shared by the whole app
 * and is not put back when the page closes.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PointBuySuccessPopup } from '../03_store/popup/PointBuySuccessPopup';
import { StoreBuyPopup } from '../03_store/popup/StoreBuyPopup';
import { StoreOneButtonPopup } from '../03_store/popup/StoreOneButtonPopup';
import { showStorePopup } from '../03_store/popup/StorePopupCard';
import { StoreTwoButtonPopup } from '../03_store/popup/StoreTwoButtonPopup';
import { TwoButtonPurchaseInfoPopUp } from '../03_store/popup/TwoButtonPurchaseInfoPopUp';
import { Global } from '../Global';
import { cardGallery } from './cardGallery';
import { LiveClick } from '../click_manager/LiveClick';
import { pushPage } from '../navigation/Navigate';
import { AppSettings } from '../config/settings';
import { LoginInfoV2, MediaLiveInfoV2 } from '../json_model';
import { fillRecord } from '../json_model/codec';
import { pushPageSlideUp } from '../navigation/Navigate';
import { type ScreenContext, useScreenContext } from '../navigation/ScreenContext';
import { OneButtonPopup } from '../popup/OneButtonPopup';
import { showAuthCodePopup } from '../popup/AuthCodePopup';
import { showDialog } from '../popup/popups';
import { AppColors } from '../theme';
import { GuardedZone } from '../util/GuardedZone';
import { LanguagePack } from '../util/LanguagePack';
import { ScreenState } from '../util/ScreenState';
import { useScreenState } from '../util/useScreenState';
import { backTabAppBar, defaultAppBar, tabAppBar } from '../widget/AppBars';
import { AppText } from '../widget/AppText';
import { selectListModalBottomSheet, sortListModalBottomSheet } from '../widget/ChoiceSheets';
import { emptyDataText } from '../widget/emptyDataText';
import { LinkText } from '../widget/LinkText';
import { CollapsingHeaderScrollView, SliverHeaderDelegate } from '../widget/SliverHeaderDelegate';
import { TabController, tabBar, tabName } from '../widget/TabBars';

/**
 * Both choice sheets offer this list, and their callbacks receive a number, not the text of the
 * choice.
 */
const SAMPLE_CHOICES = ['ALL', 'MV', 'VLOG', 'COVER', 'ETC'];
/** The fake service's seeded broadcasts: one that goes live and stays, one through every state. */
const SAMPLE_BROADCASTS: [string, string, string][] = [
  ['Live broadcast', 'LIVE-DEMO-1', 'Evening live: new songs'],
  ['Live broadcast through every state', 'LIVE-DEMO-CYCLE', 'A broadcast through every state'],
];
/** The demo artist's broadcast: opened as a card opens it, from the record the server gives. */
const ARTIST_BROADCAST_UID = 'live-artist-102';

function sampleLiveInfo(uid: string, name: string): MediaLiveInfoV2 {
  return fillRecord(MediaLiveInfoV2, {
    video_uid: uid,
    video_name: name,
    video_url: new URL('/live/sample/index.m3u8', AppSettings.get().serverUrlDevelopment).toString(),
    free_check: true,
    channel_uid: 'CH-LIVE-1',
    channel_name: 'Koru Live',
    channel_icon_url: '',
    chatting_url: `open_channel_${uid}`,
    dynamic_link: `https://links.example/live/${uid}`,
    live_status: 0,
    vertical_check: false,
    external_publisher: false,
  });
}

/** The live page chats as the signed-in user; the gallery opens without a sign-in, so it names one. */
function openSampleLive(context: ScreenContext, uid: string, name: string): void {
  // `??=` leaves a real sign-in untouched and fills the record just when there is none. It must
  // run before the page is pushed, since the page chats as this user. The sample user stays in
  // place afterwards, so later parts of the gallery see it as signed in.
  Global.loginData ??= fillRecord(LoginInfoV2, {
    user_idx: 101,
    nickname: 'Moonlight',
    language_code: 'en',
    translate_code: 'ko',
  });
  pushPageSlideUp(context, 'LivePlayerPage', { liveInfo: sampleLiveInfo(uid, name) });
}

/** The fake service's videos with seeded comments. */
const SAMPLE_COMMENTED_VIDEOS = ['vod-01', 'yt-01'];

/** The comments are written as the signed-in user; without a sign-in, as the demo's fan. */
function openSampleComments(context: ScreenContext, videoUid: string): void {
  // Uses the same sample user as the live samples, but names no languages. Whichever sample is
  // opened first decides the record, because a later `??=` finds it already set.
  Global.loginData ??= fillRecord(LoginInfoV2, { user_idx: 101, nickname: 'Moonlight' });
  pushPage(context, 'VodReplySamplePage', { videoUid });
}
/**
 * Passed to both composers as the channel to write in.
 */
const SAMPLE_CHANNEL = 'ch-01';
/**
 * Holds an https address with a query and a plain http one, with ordinary words before, between
 * and after them, so that the edges of link detection can be seen on the page.
 */
const LINK_SAMPLE = 'Teaser https://example.com/watch?v=1 and the full cut http://example.org/full are out.';

/**
 * Holds what the buttons change between renders, and starts the loading of the texts. The tab
 * controllers live here rather than in the component, because a controller made during a render
 * would be replaced by the next one.
 */
class DevGalleryPageState extends ScreenState {
  /** The gallery opens without the splash, so it reads the phone's language and loads the pack itself. */
  textsReady = false;
  /**
   * Shown under "Last event"; the dash stands there until the first callback reports. Browser
   * tests can read it by its test id.
   */
  lastEvent = '-';
  /**
   * The choice last made in the sort sheet, handed back to the sheet the next time it opens.
   */
  sortIndex = 0;
  /**
   * The count must match the number of names given to `tabBar` in the "App bars" section: three
   * here, four for the next controller.
   */
  readonly threeTabs = new TabController(3);
  readonly fourTabs = new TabController(4);

  override initState(): void {
    // The language is settled first, then the pack is awaited. `textsReady` changes inside
    // `setState`, because a bare assignment would leave the blank page standing after the pack has
    // arrived.
    Global.systemLanguageCheck();
    GuardedZone.detach(
      LanguagePack().loaded.then(this.whileMounted(() => this.setState(() => (this.textsReady = true)))),
    );
  }

  /**
   * The way callbacks of the opened parts reach the page. A new event replaces the previous one;
   * no history is kept, so two quick events leave just the later name on the page.
   */
  note(event: string): void {
    this.setState(() => {
      this.lastEvent = event;
    });
  }

  /** The recovery page's pattern: a spinner around a request that answers later. */
  loadingAround(context: ScreenContext, ms: number): void {
    // The spinner goes up at once and comes down when the timer fires. With `ms` at 1500 the event
    // reads "hideLoading" after 1.5 seconds, which shows that the closing step ran. The plain
    // "showLoading" entry in the popup list starts no such timer.
    Global.showLoading(context);
    this.setTimer(ms, () => {
      Global.hideLoading();
      this.note('hideLoading');
    });
  }
}

/**
 * The label is the visible text as well as the button's content for accessibility, so changing a
 * label also changes what a search by text or role finds.
 */
function GalleryButton({ label, onPress }: { label: string; onPress: () => void }): ReactElement {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <AppText style={styles.buttonText}>{label}</AppText>
    </Pressable>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }): ReactElement {
  return (
    <View style={styles.section}>
      <AppText style={styles.sectionTitle}>{title}</AppText>
      {children}
    </View>
  );
}

/** Every shared part on one page, for development builds and the browser tests. */
export function DevGalleryPage(): ReactElement {
  // These hooks have to stay above the early return further down: React needs the same hooks in
  // the same order on every render, whether the texts are ready or not.
  const state = useScreenState(() => new DevGalleryPageState());
  const context = useScreenContext();
  // Takes the event's name now and returns the handler that reports it later. `note('callback')`
  // in the lists below therefore reports nothing while the page renders; calling `state.note`
  // there directly would set state during a render.
  const note = (event: string) => () => state.note(event);
  // The 200 equals the banner's height in the styles at the end, so the two should change
  // together. The delegate is also built while the texts are still loading, but it is not shown
  // before the check below lets the page through.
  const delegate = new SliverHeaderDelegate(
    56,
    200,
    <View style={styles.banner} testID="gallery-banner">
      <AppText style={styles.bannerText}>Shared parts</AppText>
    </View>,
    defaultAppBar('TITLE_8', context),
  );
  // Pairs of a button's label and the action it runs. The label doubles as the React key, so it
  // must be unique within the list. The actions are closures: they read `context` and `Global`
  // when pressed, not when the list is built. For example, the mail address of the code popup is
  // that of whoever is signed in at the press, or the sample address when there is none.
  const popups: [string, () => void][] = [
    ['showNormalPopup', () => Global.showNormalPopup(context, 'A one-button message.')],
    [
      'showNormalPopupCallback',
      () => Global.showNormalPopupCallback(context, 'With a callback.', note('callback')),
    ],
    ['showErrorPopup', () => Global.showErrorPopup(context, 'Something went wrong.', note('error callback'))],
    [
      'showDuplicateLoginPopup',
      () => Global.showDuplicateLoginPopup(context, 'Signed in elsewhere.', note('duplicate')),
    ],
    [
      'showRequestPopup',
      () => Global.showRequestPopup(context, 'Go on with this request?', note('request confirmed')),
    ],
    [
      'showFollowPopup',
      () => Global.showFollowPopup(context, 'Follow this channel?', note('follow confirmed')),
    ],
    [
      'showNormalTwoButtonPopup',
      () => Global.showNormalTwoButtonPopup(context, 'Two buttons.', note('two confirmed')),
    ],
    ['showDialogMobileData', () => Global.showDialogMobileData(context, note('play'))],
    [
      'OneButtonPopup (own dialog)',
      () =>
        showDialog(context, (popup) => (
          <OneButtonPopup message="Built directly." buttonText="OK" onPressed={() => popup.close(true)} />
        )),
    ],
    ['showLoading', () => Global.showLoading(context)],
    ['showLoading, hideLoading in 1.5 s', () => state.loadingAround(context, 1500)],
    [
      // Its requests name the signed-in user; without one the server refuses them.
      'AuthCodePopup (3 min)',
      () =>
        showAuthCodePopup(context, {
          validTime: 180000,
          mail: Global.loginData?.mail ?? 'fan@example.com',
          onSuccess: note('code accepted'),
          onFail: note('code wrong'),
        }),
    ],
  ];
  // Looked up inside the popup builders below, which run after a press. Buttons appear once the
  // pack is loaded, so these lookups do not run too early.
  const key = (k: string) => LanguagePack().key(k);
  // Works in two steps: the event's name is fixed when the popup's content is written, and the
  // popup to close is supplied by the builder that receives it. `closeNoting('store one
  // pressed')(popup)` is thus a press handler, not a call that closes anything yet. The parameter
  // asks just for a `close` method, so any popup handle that has one fits.
  const closeNoting = (event: string) => (popup: { close(result?: unknown): void }) => () => {
    // The popup is closed before the event is noted, so the page that renders again is the one
    // left in view.
    popup.close(true);
    state.note(event);
  };
  // Same shape as `popups`, shown in the "Store" section through `showStorePopup`. Some samples
  // are chosen to strain the layout: a product name that wraps, a price of seven digits, and a
  // body that repeats one text twelve times so that it grows long. Handlers are passed for the
  // confirming buttons; the cancel buttons get a text but no handler from here.
  const storePopups: [string, () => void][] = [
    [
      'StoreOneButtonPopup',
      () =>
        showStorePopup(context, (popup) => (
          <StoreOneButtonPopup
            title={key('ALERT_46')}
            message={key('ALERT_102')}
            buttonText={key('BUTTON_13')}
            onPressed={closeNoting('store one pressed')(popup)}
          />
        )),
    ],
    [
      'StoreTwoButtonPopup',
      () =>
        showStorePopup(context, (popup) => (
          <StoreTwoButtonPopup
            title={key('ALERT_101')}
            message={`${key('DETAIL_76')}: ${String(Global.myPoint.pay_point ?? 0)}`}
            cancelText={key('BUTTON_32')}
            confirmText={key('BUTTON_42')}
            onConfirm={closeNoting('store two confirmed')(popup)}
          />
        )),
    ],
    [
      'StoreBuyPopup',
      () =>
        showStorePopup(context, (popup) => (
          <StoreBuyPopup
            productName="A package whose name is long enough to wrap onto a second line"
            price={1234567}
            onConfirm={closeNoting('store buy confirmed')(popup)}
          />
        )),
    ],
    [
      'TwoButtonPurchaseInfoPopUp',
      () =>
        showStorePopup(context, (popup) => (
          <TwoButtonPurchaseInfoPopUp
            title={key('ALERT_48')}
            subtitle={key('ALERT_49')}
            body={Array.from({ length: 12 }, () => key('ALERT_16')).join('\n\n')}
            cancelText={key('BUTTON_32')}
            confirmText={key('BUTTON_13')}
            onConfirm={closeNoting('purchase info confirmed')(popup)}
          />
        )),
    ],
    [
      'PointBuySuccessPopup',
      () =>
        showStorePopup(context, (popup) => (
          <PointBuySuccessPopup totalPoints={12000} onPressed={closeNoting('point success pressed')(popup)} />
        )),
    ],
  ];
  // The blank view carries no test id, so a test that waits for "gallery-page" also waits for the
  // texts.
  if (!state.textsReady) return <View style={styles.page} />;
  return (
    <View style={styles.page} testID="gallery-page">
      <CollapsingHeaderScrollView delegate={delegate} testID="gallery-scroll">
        <Section title="Last event">
          <AppText testID="gallery-last-event" style={styles.body}>
            {state.lastEvent}
          </AppText>
        </Section>
        <Section title="Popups">
          {popups.map(([label, open]) => (
            <GalleryButton key={label} label={label} onPress={open} />
          ))}
        </Section>
        {/* Until the store tab and my page open it; its requests name the signed-in user. */}
        <Section title="Store">
          <GalleryButton label="StorePointPage" onPress={() => pushPage(context, 'StorePointPage')} />
          {storePopups.map(([label, open]) => (
            <GalleryButton key={label} label={label} onPress={open} />
          ))}
        </Section>
        <Section title="Sheets">
          <GalleryButton
            label="selectListModalBottomSheet"
            onPress={() => {
              // The callback uses `sheet`, which is assigned when this call returns. That works
              // because a choice is made later, by a press; a callback run during the call itself
              // would fail on the unassigned constant.
              const sheet = selectListModalBottomSheet(context, SAMPLE_CHOICES, (i) => {
                // Here the event is noted first and the sheet closed after it. The sort sheet's
                // callback below contains no `close` call.
                state.note(`select ${i}`);
                sheet.close(true);
              });
            }}
          />
          <GalleryButton
            label="sortListModalBottomSheet"
            onPress={() =>
              sortListModalBottomSheet(context, SAMPLE_CHOICES, state.sortIndex, (i) =>
                state.setState(() => {
                  // Index and event change in one `setState`, so a render cannot show the new
                  // event with the old choice. `note` is not used, as it would start a second
                  // state change inside this one.
                  state.sortIndex = i;
                  state.lastEvent = `sort ${i}`;
                }),
              )
            }
          />
        </Section>
        <Section title="App bars">
          {defaultAppBar('TITLE_8', context)}
          {backTabAppBar(
            tabBar(state.threeTabs, [tabName('TITLE_1'), tabName('TITLE_2'), tabName('TITLE_3')]),
            context,
          )}
          {tabAppBar(
            tabBar(state.fourTabs, [
              tabName('MENU_1'),
              tabName('MENU_2'),
              tabName('MENU_3'),
              tabName('MENU_4'),
            ]),
          )}
        </Section>
        <Section title="Cards">{cardGallery(context, (event) => state.note(event))}</Section>
        <Section title="Live">
          {SAMPLE_BROADCASTS.map(([label, uid, name]) => (
            <GalleryButton key={uid} label={label} onPress={() => openSampleLive(context, uid, name)} />
          ))}
          <GalleryButton
            label="The artist's broadcast"
            onPress={() => new LiveClick(ARTIST_BROADCAST_UID, context)}
          />
        </Section>
        <Section title="Comments">
          {SAMPLE_COMMENTED_VIDEOS.map((uid) => (
            <GalleryButton
              key={uid}
              label={`Comments of ${uid}`}
              onPress={() => openSampleComments(context, uid)}
            />
          ))}
        </Section>
        {/* No screen reaches the composers yet; the fake service seeds the artist's channel "ch-01". */}
        <Section title="Composers">
          <GalleryButton
            label="ChannelBoardWritePage"
            onPress={() => pushPage(context, 'ChannelBoardWritePage', { channelUid: SAMPLE_CHANNEL })}
          />
          <GalleryButton
            label="ChannelPostWritePage"
            onPress={() => pushPage(context, 'ChannelPostWritePage', { channelUid: SAMPLE_CHANNEL })}
          />
        </Section>
        <Section title="Empty list">{emptyDataText('DETAIL_16')}</Section>
        <Section title="Link text">
          <LinkText text={LINK_SAMPLE} style={styles.body} textAlign="left" />
        </Section>
        <View style={styles.tail} />
      </CollapsingHeaderScrollView>
    </View>
  );
}

/**
 * The tail leaves 400 units of empty space after the last section, so that even the final parts
 * can be scrolled well up the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  banner: { height: 200, backgroundColor: AppColors.accent, alignItems: 'center', justifyContent: 'center' },
  bannerText: { color: AppColors.onAccent, fontSize: 24, fontWeight: 'bold' },
  section: { paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: AppColors.divider },
  sectionTitle: { fontSize: 12, color: AppColors.mutedText, paddingHorizontal: 15, paddingBottom: 4 },
  button: { paddingHorizontal: 15, paddingVertical: 10 },
  buttonText: { fontSize: 15, color: AppColors.text },
  body: { fontSize: 14, color: AppColors.text, paddingHorizontal: 15 },
  tail: { height: 400 },
});
