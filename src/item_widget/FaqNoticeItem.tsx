import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppFontSize } from '../constants';
import { NOTICE_WHITE, NoticeData, NotifierNotice } from '../notifier/Notifiers';
import { useNotifier } from '../notifier/useNotifier';
import { AppColors } from '../theme';
import { AppText } from '../widget/AppText';

/** One question of the FAQ workbook: the first three cells of its row. */
export interface FAQSummary {
  readonly label: string;
  readonly title: string;
  readonly contents: string;
}

/** One row on screen: its question, whether it is open, and what runs after each tap. */
export class FaqNoticeItem {
  readonly faqNotifier = new NotifierNotice(new NoticeData(false, NOTICE_WHITE));

  constructor(
    readonly faqSummary: FAQSummary,
    readonly callback: (item: FaqNoticeItem) => void,
  ) {}

  get expanded(): boolean {
    return this.faqNotifier.value.expanded;
  }

  /** Opens a closed row and closes an open one, then lets the list close the others. */
  onTap(): void {
    this.faqNotifier.expand();
    this.callback(this);
  }
}

/** The row: label and question, the answer below while it is open, and a grey band. */
export function FaqNoticeRow({ item, testID }: { item: FaqNoticeItem; testID?: string }): ReactElement {
  const notice = useNotifier(item.faqNotifier);
  const open = notice.expanded;
  const { label, title, contents } = item.faqSummary;
  return (
    <Pressable
      accessibilityRole="button"
      aria-expanded={open}
      accessibilityLabel={title}
      onPress={() => item.onTap()}
      testID={testID}
    >
      <View style={styles.head}>
        <View style={styles.texts}>
          <AppText numberOfLines={1} style={[styles.label, { fontSize: AppFontSize.size35 }]}>
            {label}
          </AppText>
          <AppText numberOfLines={1} style={[styles.title, { fontSize: AppFontSize.size45 }]}>
            {title}
          </AppText>
        </View>
        <Image
          source={
            open
              ? require('../../assets/images/Button_Arrow_Up.png')
              : require('../../assets/images/Button_Arrow_Down.png')
          }
          style={styles.arrow}
        />
      </View>
      {open ? (
        <View style={styles.answer}>
          <AppText style={[styles.contents, { fontSize: AppFontSize.size35 }]}>{contents}</AppText>
        </View>
      ) : null}
      <View style={styles.separator} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  head: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    backgroundColor: AppColors.background,
  },
  texts: { flex: 1, height: 80, justifyContent: 'space-between', paddingVertical: 12 },
  label: { color: AppColors.accent },
  title: { color: AppColors.strongText },
  arrow: { height: 7, width: 12, marginLeft: 10 },
  answer: { margin: 15, backgroundColor: AppColors.background },
  contents: { color: AppColors.text },
  separator: { height: 10, backgroundColor: AppColors.divider },
});
