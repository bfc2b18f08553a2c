import { Image as CachedImage } from 'expo-image';
import { type ReactElement, useState } from 'react';
import { Image, type ImageStyle, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { ImageErrorMark, imageBox, loadable, type NetworkImageProps } from './networkImageParts';

const contentFit = { fill: 'fill', cover: 'cover', contain: 'contain', fitWidth: 'cover' } as const;

/**
 * A network picture through the disk cache: an empty box while it loads, the error mark when it
 * fails. Thumbnails, posters and channel pictures use it.
 */
export function NetworkImage({
  uri,
  style,
  fit = 'cover',
  errorMark = true,
  onSize,
  testID,
}: NetworkImageProps): ReactElement {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const usable = loadable(uri);
  const failed = !usable || failedUri === uri;
  return (
    <View style={[imageBox, style]} testID={testID}>
      {usable && failedUri !== uri ? (
        <CachedImage
          source={{ uri }}
          cachePolicy="disk"
          contentFit={contentFit[fit]}
          contentPosition={fit === 'fitWidth' ? 'top' : 'center'}
          transition={0}
          // A recycled row drops its old picture at once, never showing the last video's meanwhile.
          recyclingKey={uri}
          style={StyleSheet.absoluteFill}
          onError={() => setFailedUri(uri)}
          onLoad={onSize ? (e) => onSize(e.source.width, e.source.height) : undefined}
          testID={testID ? `${testID}-image` : undefined}
        />
      ) : null}
      {failed && errorMark ? <ImageErrorMark /> : null}
    </View>
  );
}

/** A small network picture without the disk cache: the round avatars of the video cards. */
export function PlainNetworkImage({
  uri,
  style,
  testID,
}: {
  uri: string | null | undefined;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}): ReactElement {
  return loadable(uri) ? (
    <Image source={{ uri }} style={style} resizeMode="cover" testID={testID} />
  ) : (
    <View style={style as StyleProp<ViewStyle>} testID={testID} />
  );
}
