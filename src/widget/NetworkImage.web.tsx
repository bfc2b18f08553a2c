// The browser's own <img>: a list row mounts one element per picture, decoded off the main
// thread, where the image components draw three or four and render several times per source.
import { type CSSProperties, type ReactElement, useState } from 'react';
import { type ImageStyle, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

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

const filling: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  border: 0,
};
const pictureStyles: Record<ImageFit, CSSProperties> = {
  fill: { ...filling, objectFit: 'fill' },
  cover: { ...filling, objectFit: 'cover' },
  contain: { ...filling, objectFit: 'contain' },
  fitWidth: { ...filling, objectFit: 'cover', objectPosition: 'top' },
};

function loadable(uri: string | null | undefined): uri is string {
  return typeof uri === 'string' && uri.trim() !== '';
}

function ImageErrorMark(): ReactElement {
  return (
    <View style={styles.errorLayer} testID="image-error" accessibilityLabel="image failed">
      <View style={styles.errorMark}>
        <AppText style={styles.errorText}>!</AppText>
      </View>
    </View>
  );
}

/** A picture filling its box; keyed by its address, so a recycled row never shows the last one. */
function Picture({
  uri,
  fit,
  onError,
  onSize,
}: {
  uri: string;
  fit: ImageFit;
  onError: () => void;
  onSize?: (width: number, height: number) => void;
}): ReactElement {
  return (
    <img
      src={uri}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      style={pictureStyles[fit]}
      onError={onError}
      onLoad={onSize ? (e) => onSize(e.currentTarget.naturalWidth, e.currentTarget.naturalHeight) : undefined}
    />
  );
}

/** A network picture: an empty box while it loads, the error mark when it fails. */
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
  const picture =
    usable && !failed ? (
      <Picture key={uri} uri={uri} fit={fit} onError={() => setFailedUri(uri)} onSize={onSize} />
    ) : null;
  return (
    <View style={[styles.box, style]} testID={testID}>
      {picture && testID ? (
        <View style={StyleSheet.absoluteFill} testID={`${testID}-image`}>
          {picture}
        </View>
      ) : (
        picture
      )}
      {failed && errorMark ? <ImageErrorMark /> : null}
    </View>
  );
}

/** A small network picture: the round avatars of the video cards. */
export function PlainNetworkImage({
  uri,
  style,
  testID,
}: {
  uri: string | null | undefined;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}): ReactElement {
  return (
    <View style={[styles.box, style as StyleProp<ViewStyle>]} testID={testID}>
      {loadable(uri) ? (
        <img
          key={uri}
          src={uri}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          style={pictureStyles.cover}
        />
      ) : null}
    </View>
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
