import { Image as CachedImage } from 'expo-image';
import { type ReactElement, useState } from 'react';
import { Image, type ImageStyle, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from '../theme';
import { AppText } from './AppText';

type ImageFit = 'fill' | 'cover' | 'contain' | 'fitWidth';

interface NetworkImageProps {
  uri: string | null | undefined;
  style?: StyleProp<ViewStyle>;
  /** "fill" stretches to the box; "fitWidth" scales to its width and clips the rest. */
  fit?: ImageFit;
  /** Whether a failed load shows the error mark (else the box stays empty). */
  errorMark?: boolean;
  /** The picture's own size, once it has loaded. */
  onSize?: (width: number, height: number) => void;
  testID?: string;
}

const contentFit = { fill: 'fill', cover: 'cover', contain: 'contain', fitWidth: 'cover' } as const;

/** A usable picture address: anything else is a failed load, without a request. */
function loadable(uri: string | null | undefined): uri is string {
  return typeof uri === 'string' && uri.trim() !== '';
}

/** The mark of a picture that could not be loaded. */
function ImageErrorMark(): ReactElement {
  return (
    <View style={styles.errorLayer} testID="image-error" accessibilityLabel="image failed">
      <View style={styles.errorMark}>
        <AppText style={styles.errorText}>!</AppText>
      </View>
    </View>
  );
}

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
    <View style={[styles.box, style]} testID={testID}>
      {usable && failedUri !== uri ? (
        <CachedImage
          source={{ uri }}
          cachePolicy="disk"
          contentFit={contentFit[fit]}
          contentPosition={fit === 'fitWidth' ? 'top' : 'center'}
          transition={0}
          // A recycled row drops its old picture at once: on the web the old one would otherwise
          // stay stacked under the new one until that has loaded.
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

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  errorLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorMark: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: AppColors.labelText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorText: { color: AppColors.labelText, fontSize: 14, fontWeight: 'bold', lineHeight: 18 },
});
