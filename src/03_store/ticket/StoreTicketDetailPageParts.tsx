/*
 * Draws the package sheet and the scrolling body of the ticket detail. Both work against a small
 * interface instead of the state class, because the state module imports the sheet and the list of
 * folding blocks from here, and importing it back would make a cycle. Taps go out through the
 * interface's methods. Which block is open is held in the state's notifiers, while the fade and
 * the picture's proportions stay local to their components.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppFontSize } from '../../constants';
import { Global } from '../../Global';
import type { StoreTicketDetailV2, StoreTicketPackageV2 } from '../../json_model';
import type { NotifierNotice } from '../../notifier/Notifiers';
import { useNotifier } from '../../notifier/useNotifier';
import { SheetFrame } from '../../popup/SheetFrame';
import { AppColors } from '../../theme';
import { GuardedZone } from '../../util/GuardedZone';
import { LanguagePack } from '../../util/LanguagePack';
import { AppText } from '../../widget/AppText';
import { NetworkImage } from '../../widget/NetworkImage';
import {
  compositionText,
  infoLabelWidth,
  packageSheetHeight,
  ticketDetailDate,
  ticketPriceText,
} from '../storeFormat';

/** What the package sheet and the detail blocks use of the ticket detail's state. */
interface TicketDetailParts {
  readonly packageList: StoreTicketPackageV2[];
  /**
   * One notifier per `TERMS` entry in the same order, since blocks find theirs by position.
   */
  readonly noticeList: readonly NotifierNotice[];
  onTermsTapped(index: number): void;
  /**
   * A missing address is accepted and does nothing, so links can be passed on unchecked.
   */
  openLink(address: string | null | undefined): void;
  /**
   * Runs through the state's purchase guard; the sheet does not wait for the result.
   */
  onPackageTapped(pack: StoreTicketPackageV2): Promise<void>;
}

/** The three folding blocks: heading key and the detail's map. */
export const TERMS = [
  ['DETAIL_85', 'notice_information'],
  ['DETAIL_86', 'precautions'],
  ['DETAIL_87', 'exchange_and_refund'],
] as const;

const Coin = ({ size }: { size: number }) => (
  <Image source={require('../../../assets/images/Icon_Oru.png')} style={{ width: size, height: size }} />
);

/**
 * Lists the packages held by the state and reports the tapped one. Row keys join the uid with the
 * position, so two rows with uid 7 become "7-0" and "7-1" and stay distinct.
 */
export function PackageSheet({ state }: { state: TicketDetailParts }): ReactElement {
  const { height } = useWindowDimensions();
  const pack = LanguagePack();
  // The height is worked out from the number of packages and the window height, not measured. Rows
  // have a fixed height of 100 in the styles, so a change there has to be weighed against
  // `packageSheetHeight`.
  return (
    <SheetFrame height={packageSheetHeight(state.packageList.length, height)}>
      <View style={styles.handle} />
      <View style={styles.sheetHead} testID="ticket-package-sheet">
        <AppText style={[styles.strong, { fontSize: AppFontSize.size50 }]}>{pack.key('DETAIL_98')}</AppText>
        <AppText style={[styles.muted, { fontSize: AppFontSize.size38 }]}>{pack.key('DETAIL_97')}</AppText>
      </View>
      {state.packageList.map((p, i) => (
        <Pressable
          key={`${p.package_uid}-${i}`}
          accessibilityRole="button"
          accessibilityLabel={p.product_name ?? ''}
          style={styles.packageRow}
          onPress={() => GuardedZone.detach(state.onPackageTapped(p))}
          testID={`ticket-package-${p.package_uid}`}
        >
          <View style={styles.rowLine}>
            <AppText numberOfLines={2} style={[styles.text, styles.flex, { fontSize: AppFontSize.size45 }]}>
              {p.product_name ?? ''}
            </AppText>
            <Coin size={22} />
            <AppText style={[styles.text, styles.bold, { fontSize: AppFontSize.size45 }]}>
              {` ${Global.numberWithComma(p.price ?? 0)}`}
            </AppText>
          </View>
          <AppText style={[styles.muted, { fontSize: AppFontSize.size36 }]}>
            {compositionText(p.product_composition)}
          </AppText>
        </Pressable>
      ))}
    </SheetFrame>
  );
}

/**
 * One folding block. It never opens itself: a tap goes to `onTermsTapped`, which toggles this
 * block's notifier and closes any other. With block 0 open, tapping block 2 opens 2 and folds 0.
 */
function TermsBlock({
  state,
  index,
  heading,
  entries,
}: {
  state: TicketDetailParts;
  index: number;
  heading: string;
  /**
   * Null or undefined counts as no entries; the block still opens, showing just its divider.
   */
  entries: ReadonlyMap<string, string | null> | null | undefined;
}): ReactElement {
  const notice = useNotifier(state.noticeList[index]);
  const open = notice.expanded;
  // Kept in a ref so that one animated value survives redraws; a new one each time would restart
  // from transparent.
  const fade = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The body is removed at once on closing, so there is no fade out. Resetting to 0 makes the
    // next opening start transparent.
    if (!open) {
      fade.setValue(0);
      return undefined;
    }
    // The cubic curve starts slowly: halfway, at 100 ms, the opacity is 0.5 cubed, or 0.125.
    const animation = Animated.timing(fade, {
      toValue: 1,
      duration: 200,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    // React runs this before the next effect and on unmount, so a block folded in mid-fade stops
    // its animation before the value returns to 0.
    return () => animation.stop();
  }, [fade, open]);
  // Entries appear in the map's own order. An empty key prints no bold heading line, and a null
  // value leaves only the line break.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        accessibilityLabel={heading}
        style={styles.termsHead}
        onPress={() => state.onTermsTapped(index)}
        testID={`ticket-terms-${index}`}
      >
        <AppText numberOfLines={2} style={[styles.strong, styles.flex, { fontSize: AppFontSize.size45 }]}>
          {heading}
        </AppText>
        <Image
          source={
            open
              ? require('../../../assets/images/Button_Arrow_Up.png')
              : require('../../../assets/images/Button_Arrow_Down.png')
          }
          style={styles.fold}
        />
      </Pressable>
      {open ? (
        <Animated.View style={[styles.termsBody, { opacity: fade }]} testID={`ticket-terms-body-${index}`}>
          <View style={styles.line} />
          {[...(entries ?? new Map<string, string | null>())].map(([key, value], i) => (
            <AppText key={i} style={[styles.text, { fontSize: AppFontSize.size38 }]}>
              {key !== '' ? <AppText style={styles.bold}>{`${key}\n`}</AppText> : null}
              {`${value ?? ''}\n`}
            </AppText>
          ))}
        </Animated.View>
      ) : null}
      <View style={styles.band} />
    </View>
  );
}

/**
 * Builds the scrolling body: summary, description with links, then the folding blocks. Each
 * `TERMS` entry supplies a heading key and the detail field to read, and its position picks the
 * notifier, so reordering the list moves all three together.
 */
export function renderDetailInfo(state: TicketDetailParts, detail: StoreTicketDetailV2): ReactElement {
  const pack = LanguagePack();
  // One width for every label in the current language keeps the values aligned in a column.
  const labelWidth = infoLabelWidth(Global.languageType);
  // The first item of each pair is the label's text key and also the React key and test id, so it
  // must not repeat. Missing values leave a blank but keep the row. A `concert_time` of 90
  // replaces each `%d` in the text with 90, a missing one with 0.
  const rows: [string, string][] = [
    ['DETAIL_88', detail.artist ?? ''],
    ['DETAIL_27', ticketDetailDate(detail.datetime_start)],
    ['DETAIL_89', detail.location ?? ''],
    ['DETAIL_90', pack.key('DETAIL_96').replaceAll('%d', String(detail.concert_time ?? 0))],
  ];
  return (
    <View testID="ticket-detail-info">
      <View style={styles.block}>
        <AppText numberOfLines={1} style={[styles.muted, { fontSize: AppFontSize.size40 }]}>
          {detail.artist ?? ''}
        </AppText>
        <AppText numberOfLines={2} style={[styles.strong, { fontSize: AppFontSize.size55 }]}>
          {detail.ticket_name ?? ''}
        </AppText>
        <View style={[styles.rowLine, styles.gap]}>
          <Coin size={20} />
          <AppText style={[styles.price, { fontSize: AppFontSize.size50 }]} testID="ticket-detail-price">
            {` ${ticketPriceText(detail.price)}`}
          </AppText>
        </View>
        {rows.map(([key, value]) => (
          <View key={key} style={[styles.rowLine, styles.gap]}>
            <AppText style={[styles.muted, { width: labelWidth, fontSize: AppFontSize.size38 }]}>
              {pack.key(key)}
            </AppText>
            <AppText
              style={[styles.text, styles.flex, { fontSize: AppFontSize.size38 }]}
              testID={`ticket-${key}`}
            >
              {value}
            </AppText>
          </View>
        ))}
      </View>
      <View style={styles.band} />
      <View style={styles.block}>
        <AppText numberOfLines={2} style={[styles.strong, { fontSize: AppFontSize.size45 }]}>
          {pack.key('DETAIL_84')}
        </AppText>
        <ContentsImage uri={detail.contents_image_url} />
        <AppText style={[styles.text, { fontSize: AppFontSize.size40 }]}>{detail.contents ?? ''}</AppText>
        {(detail.links ?? []).map((link, i) => (
          <Pressable key={i} accessibilityRole="link" onPress={() => state.openLink(link.link_page)}>
            <AppText style={[styles.link, { fontSize: AppFontSize.size40 }]}>{link.link_name ?? ''}</AppText>
          </Pressable>
        ))}
      </View>
      <View style={styles.band} />
      {TERMS.map(([key, field], i) => (
        <TermsBlock key={key} state={state} index={i} heading={pack.key(key)} entries={detail[field]} />
      ))}
    </View>
  );
}

/** The description picture at full width, as tall as its proportions make it. */
function ContentsImage({ uri }: { uri: string | null | undefined }): ReactElement {
  const { width } = useWindowDimensions();
  // Height divided by width, with 0.6 holding the space until the real size is known. On a 390
  // wide window that is 350 × 0.6 = 210; an 800 by 1200 picture then makes it 350 × 1.5 = 525.
  const [ratio, setRatio] = useState(0.6);
  // Has to stay below the hooks, which must run in the same order on every draw.
  if (!uri) return <View />;
  // The size is asked for after layout. The new ratio changes the height and so triggers another
  // layout, but setting the same ratio again changes nothing, so it settles. A zero width or a
  // failed lookup keeps the previous ratio.
  return (
    <View
      style={styles.gap}
      onLayout={() =>
        Image.getSize?.(
          uri,
          (w, h) => w > 0 && setRatio(h / w),
          () => undefined,
        )
      }
    >
      <NetworkImage uri={uri} style={[styles.contents, { height: (width - 40) * ratio }]} fit="contain" />
    </View>
  );
}

/**
 * The padding of 20 in `block`, counted on both sides, is the 40 taken off the window width for
 * the description picture.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  text: { color: AppColors.text },
  strong: { color: AppColors.strongText, fontWeight: 'bold' },
  bold: { fontWeight: 'bold' },
  muted: { color: AppColors.mutedText },
  price: { color: AppColors.accent, fontWeight: 'bold' },
  link: { color: AppColors.link, textDecorationLine: 'underline', marginTop: 8 },
  rowLine: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginTop: 10 },
  block: { padding: 20, backgroundColor: AppColors.background },
  band: { height: 10, backgroundColor: AppColors.storeBand },
  contents: { borderRadius: 10 },
  termsHead: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    backgroundColor: AppColors.background,
  },
  fold: { height: 7, width: 12, marginLeft: 10 },
  termsBody: { paddingHorizontal: 20, paddingBottom: 10, backgroundColor: AppColors.background },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider, marginBottom: 10 },
  handle: {
    alignSelf: 'center',
    width: 50,
    height: 5,
    borderRadius: 3,
    backgroundColor: AppColors.sheetHandle,
    marginVertical: 10,
  },
  sheetHead: { paddingHorizontal: 20, paddingBottom: 15 },
  packageRow: {
    height: 100,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.divider,
  },
});
