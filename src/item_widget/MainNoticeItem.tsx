import { type ReactElement, useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppFontSize } from '../constants';
import { Global } from '../Global';
import type { NoticeSummaryV2 } from '../json_model';
import type { NotifierNotice } from '../notifier/Notifiers';
import { useNotifier } from '../notifier/useNotifier';
import { AppColors } from '../theme';
import { AppText } from '../widget/AppText';
import { NetworkImage } from '../widget/NetworkImage';
import { AssetIcon } from './cardParts';

// The server marks a line break with a backslash and an "n", not with a newline character.
const BREAK_MARK = '\\n';

/** A notice's title: the break marks dropped. */
const noticeTitle = (text: string | null): string => (text ?? '').split(BREAK_MARK).join('');

/** A notice's text: each break mark a line break. */
const noticeContents = (text: string | null): string => (text ?? '').split(BREAK_MARK).join('\n');

/** The notice's day, "yyyy.MM.dd"; a date the server got wrong shows none rather than failing. */
function noticeDate(datetime: string | null): string {
  if (datetime === null) return '';
  try {
    return Global.getMillisecondsToDate(datetime, false);
  } catch {
    return '';
  }
}

const ARROW_UP = require('../../assets/images/Button_Arrow_Up.png');
const ARROW_DOWN = require('../../assets/images/Button_Arrow_Down.png');
const NEW_BADGE = require('../../assets/images/Icon_New_Badge.png');
const PICTURE_RATIO = 9 / 16;

/** A picture as wide as the screen less 30, as tall as its own proportions make it. */
export function NoticePicture({ uri }: { uri: string | null }): ReactElement {
  const { width } = useWindowDimensions();
  const [ratio, setRatio] = useState(PICTURE_RATIO);
  const pictureWidth = Math.max(0, width - 30);
  return (
    <NetworkImage
      uri={uri}
      fit="contain"
      onSize={(w, h) => {
        if (w > 0 && h > 0) setRatio(h / w);
      }}
      style={[styles.picture, { width: pictureWidth, height: pictureWidth * ratio }]}
      testID="notice-picture"
    />
  );
}

/** The lines every notice shows: header with its badge, title, date. */
export function NoticeHead({
  notice,
  arrow,
}: {
  notice: NoticeSummaryV2;
  /** The row's open state; the single-notice page has no arrow. */
  arrow?: boolean;
}): ReactElement {
  return (
    <View style={styles.head}>
      <View style={styles.headerLine}>
        <AppText style={[styles.header, { fontSize: AppFontSize.size36 }]}>{notice.header ?? ''}</AppText>
        {notice.new_notice === true ? <AssetIcon source={NEW_BADGE} height={15} testID="notice-new" /> : null}
      </View>
      <View style={styles.line}>
        <AppText style={[styles.title, { fontSize: AppFontSize.size43 }]} testID="notice-title">
          {noticeTitle(notice.title)}
        </AppText>
        {arrow !== undefined ? (
          <Image
            source={arrow ? ARROW_UP : ARROW_DOWN}
            style={styles.arrow}
            testID={arrow ? 'notice-arrow-up' : 'notice-arrow-down'}
          />
        ) : null}
      </View>
      <AppText style={[styles.date, { fontSize: AppFontSize.size34 }]}>{noticeDate(notice.datetime)}</AppText>
    </View>
  );
}

/** The notice's text with its line breaks. */
export function NoticeBody({ notice }: { notice: NoticeSummaryV2 }): ReactElement {
  return (
    <AppText style={[styles.contents, { fontSize: AppFontSize.size40 }]} testID="notice-contents">
      {noticeContents(notice.contents)}
    </AppText>
  );
}

export const NoticeSeparator = () => <View style={styles.separator} />;

/** One notice of the list, and the notifier of its open state. */
export interface NoticeRow {
  readonly noticeSummary: NoticeSummaryV2;
  readonly noticeNotifier: NotifierNotice;
}

/**
 * A notice of the list: a tap opens or closes it, then tells `callback`, which closes the row
 * that was open. Only this row redraws when its own state changes.
 */
export function MainNoticeItem({
  row,
  callback,
}: {
  row: NoticeRow;
  callback: (row: NoticeRow) => void;
}): ReactElement {
  const state = useNotifier(row.noticeNotifier);
  const notice = row.noticeSummary;
  const open = state.expanded;
  return (
    <Pressable
      accessibilityRole="button"
      aria-expanded={open}
      onPress={() => {
        row.noticeNotifier.expand();
        callback(row);
      }}
      testID="notice-row"
    >
      <NoticeHead notice={notice} arrow={open} />
      {open ? (
        <View style={styles.openPart} testID="notice-open">
          {notice.image_url ? <NoticePicture uri={notice.image_url} /> : null}
          <NoticeBody notice={notice} />
        </View>
      ) : null}
      <NoticeSeparator />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  head: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 10 },
  headerLine: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 5 },
  header: { color: AppColors.accent, fontWeight: 'bold', flexShrink: 1 },
  title: { color: AppColors.strongText, flex: 1, marginVertical: 5 },
  arrow: { width: 15, height: 15 },
  date: { color: AppColors.secondaryText },
  openPart: { paddingBottom: 15 },
  picture: { alignSelf: 'center', borderRadius: 5 },
  contents: { color: AppColors.text, margin: 15 },
  separator: { height: 10, backgroundColor: AppColors.mutedBackground },
});
