import type { ReactElement } from 'react';
import { Image, Pressable } from 'react-native';

/**
 * The players' control: a square button of one picture. `tint` paints the picture for the dark
 * player areas; `hitSlop` widens the touch beyond the picture on the phones.
 */
export function IconButton({
  source,
  size,
  label,
  onPress,
  tint,
  hitSlop,
  testID,
}: {
  source: number;
  size: number;
  label: string;
  onPress: () => void;
  tint?: string;
  hitSlop?: number;
  testID?: string;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={hitSlop}
      style={{ width: size, height: size }}
      testID={testID}
    >
      <Image source={source} style={{ width: size, height: size }} resizeMode="contain" tintColor={tint} />
    </Pressable>
  );
}
