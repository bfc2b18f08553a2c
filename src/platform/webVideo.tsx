// The browser bindings' own `<video>` elements: made once, kept outside React, and shown inside a
// box of the layout. The camera preview and the live player both draw this way.
import { createElement, type ReactElement, useEffect, useRef } from 'react';
import { View, type ViewInstance, type ViewStyle, type StyleProp } from 'react-native';

import { AppColors } from '../theme';

/** An inline `<video>` that fills its box, or null where there is no document (tests, the phones). */
export function makeVideoElement(testId: string, objectFit: 'cover' | 'contain'): HTMLVideoElement | null {
  if (typeof document === 'undefined') return null;
  const video = document.createElement('video');
  video.playsInline = true;
  video.setAttribute('data-testid', testId);
  Object.assign(video.style, {
    width: '100%',
    height: '100%',
    objectFit,
    background: AppColors.livePage,
  });
  return video;
}

/**
 * Lets go of what the element plays. A `<video>` that still has a source keeps loading it, and the
 * browser keeps such an element alive after it has left the page, with all it holds.
 */
export function releaseVideoElement(video: HTMLVideoElement): void {
  video.pause();
  video.srcObject = null;
  video.removeAttribute('src');
  video.load();
}

/** Shows `element` inside the box while the view is mounted; `play` starts it each time it is shown. */
export function VideoElementView({
  element,
  style,
  play = false,
  testID,
}: {
  element: HTMLVideoElement | null;
  style?: StyleProp<ViewStyle>;
  play?: boolean;
  testID?: string;
}): ReactElement {
  const box = useRef<ViewInstance>(null);
  useEffect(() => {
    const host = box.current as unknown as HTMLElement | null;
    if (!host || !element) return;
    host.appendChild(element);
    if (play) element.play?.()?.catch(() => undefined);
    return () => {
      if (element.parentNode === host) host.removeChild(element);
    };
  }, [element, play]);
  return createElement(View, {
    ref: box,
    style: [{ backgroundColor: AppColors.livePage, overflow: 'hidden' }, style],
    testID,
  });
}
