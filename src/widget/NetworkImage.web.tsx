// The browser's own <img>: a list row mounts one element per picture, decoded off the main
// thread, where the image components draw three or four and render several times per source.
import { type CSSProperties, type ReactElement, useState } from 'react';
import { type ImageStyle, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import {
  ImageErrorMark,
  type ImageFit,
  imageBox,
  loadable,
  type NetworkImageProps,
} from './networkImageParts';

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
    <View style={[imageBox, style]} testID={testID}>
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
    <View style={[imageBox, style as StyleProp<ViewStyle>]} testID={testID}>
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
