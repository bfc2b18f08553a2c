// The small video row of lists beside a page's content: a thumbnail at the left, and at its right
// the title, an optional second line, and the likes with the age.
import type { ReactElement, ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { AppFontSize } from '../constants';
import type { Int64 } from '../json_model/codec';
import { AppColors } from '../theme';
import { AppText } from '../widget/AppText';
import { AssetIcon, countText, likeIcon } from './cardParts';

/** How one list draws the row. */
export interface ThumbnailTextLook {
  readonly row: StyleProp<ViewStyle>;
  readonly ripple: string;
  readonly column: StyleProp<ViewStyle>;
  readonly title: StyleProp<TextStyle>;
  /** The title's line height as a multiple of its size; the font's own when none. */
  readonly titleLineHeight?: number;
  readonly likeLine: StyleProp<ViewStyle>;
  readonly likeCount: StyleProp<TextStyle>;
  /** The prefix of the texts' test ids: "<prefix>-title", "<prefix>-age". */
  readonly idPrefix: string;
}

export function ThumbnailTextRow({
  look,
  title,
  onPress,
  testID,
  thumbnail,
  secondLine,
  likes,
  age,
}: {
  look: ThumbnailTextLook;
  title: string;
  onPress: () => void;
  testID: string;
  thumbnail: ReactNode;
  /** A line under the title, in the label's look. */
  secondLine?: { readonly text: string; readonly testID: string };
  likes: Int64 | null;
  age: string;
}): ReactElement {
  const labelSize = AppFontSize.size34;
  const titleSize = AppFontSize.size40;
  const titleFont =
    look.titleLineHeight === undefined
      ? { fontSize: titleSize }
      : { fontSize: titleSize, lineHeight: titleSize * look.titleLineHeight };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      android_ripple={{ color: look.ripple }}
      style={({ pressed }) => [styles.row, look.row, pressed && styles.pressed]}
      testID={testID}
    >
      {thumbnail}
      <View style={look.column}>
        <AppText
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[look.title, titleFont]}
          testID={`${look.idPrefix}-title`}
        >
          {title}
        </AppText>
        {secondLine ? (
          <AppText
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.label, { fontSize: labelSize }]}
            testID={secondLine.testID}
          >
            {secondLine.text}
          </AppText>
        ) : null}
        <View style={[styles.likeLine, look.likeLine]}>
          <AssetIcon source={likeIcon} height={10} tint={AppColors.labelText} />
          <AppText style={[styles.label, look.likeCount, { fontSize: labelSize }]} testID="like-count">
            {countText(likes)}
          </AppText>
          <AppText style={[styles.label, { fontSize: labelSize }]} testID={`${look.idPrefix}-age`}>
            {age}
          </AppText>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  likeLine: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.7 },
  label: { color: AppColors.labelText },
});
