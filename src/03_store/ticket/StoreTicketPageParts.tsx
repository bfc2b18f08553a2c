/*
 * Draws the sheet of channels from which the ticket list is narrowed. It keeps no choice itself: a
 * tap hands back the row's place, and the opener applies it and closes the sheet.
 */
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppFontSize } from '../../constants';
import type { StoreTicketChannelInfoV2 } from '../../json_model';
import { SheetFrame } from '../../popup/SheetFrame';
import { AppColors } from '../../theme';
import { LanguagePack } from '../../util/LanguagePack';
import { AppText } from '../../widget/AppText';
import { PlainNetworkImage } from '../../widget/NetworkImage';

/** What the channel sheet uses of the ticket list's state. */
interface ChannelSheetOwner {
  /**
   * Naming just this field spares an import of the state module, which itself imports
   * ChannelSheet.
   */
  readonly channelList: StoreTicketChannelInfoV2[];
}

export function ChannelSheet({
  state,
  onSelect,
}: {
  state: ChannelSheetOwner;
  /**
   * The number is a place in channelList, so rows must stay in that order, unsorted and
   * unfiltered.
   */
  onSelect: (i: number) => void;
}) {
  // The text width leaves 130 for the rest of the row: 30 of padding, 60 of icon and 15 of margin
  // make 105, with 25 to spare. A missing count reads as 0.
  const { width, height } = useWindowDimensions();
  const pack = LanguagePack();
  return (
    <SheetFrame height={height - 220}>
      <View style={styles.handle} />
      <ScrollView testID="ticket-channel-sheet">
        {state.channelList.map((c, i) => (
          <Pressable
            key={`${c.channel_uid}-${i}`}
            accessibilityRole="button"
            accessibilityLabel={c.channel_name ?? ''}
            style={styles.channelRow}
            onPress={() => onSelect(i)}
          >
            <PlainNetworkImage uri={c.channel_icon_url} style={styles.channelIcon} />
            <View style={{ width: width - 130 }}>
              <AppText numberOfLines={1} style={[styles.text, { fontSize: AppFontSize.size43 }]}>
                {c.channel_name ?? ''}
              </AppText>
              <AppText style={[styles.muted, { fontSize: AppFontSize.size36 }]}>
                {pack.key('DETAIL_95').replaceAll('%d', String(c.product_count ?? 0))}
              </AppText>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </SheetFrame>
  );
}

/**
 * The icon's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  text: { color: AppColors.text },
  muted: { color: AppColors.mutedText },
  handle: {
    alignSelf: 'center',
    width: 50,
    height: 5,
    borderRadius: 3,
    backgroundColor: AppColors.sheetHandle,
    marginVertical: 10,
  },
  channelRow: { flexDirection: 'row', alignItems: 'center', height: 80, paddingHorizontal: 15 },
  channelIcon: { width: 60, height: 60, borderRadius: 30, marginRight: 15 },
});
