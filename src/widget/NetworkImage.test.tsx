/*
 * Checks what a network picture shows while loading, after a failed load and without a usable
 * address. The error event is fired by hand on the inner image, which makes the component remember
 * the failed address, drop the image and show the mark if it is enabled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NetworkImage } from './NetworkImage';

describe('NetworkImage', () => {
  it('shows an empty box while loading and the error mark once the load fails', () => {
    render(<NetworkImage uri="http://127.0.0.1/pictures/thumbnail-1.png" testID="picture" />);
    const image = screen.getByTestId('picture-image');
    expect(image.props.cachePolicy).toBe('disk');
    expect(screen.queryByTestId('image-error')).toBeNull();
    fireEvent(image, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('image-error')).toBeTruthy();
    expect(screen.queryByTestId('picture-image')).toBeNull();
  });

  // Failure is worked out during render here: no image is mounted, so no error event is needed for
  // the mark to appear.
  it.each([
    ['an empty address', ''],
    ['no address', null],
  ])('%s is a failed load without a request', (_what, uri) => {
    render(<NetworkImage uri={uri} testID="picture" />);
    expect(screen.queryByTestId('picture-image')).toBeNull();
    expect(screen.getByTestId('image-error')).toBeTruthy();
  });

  it('leaves the box empty on failure where the mark is off', () => {
    render(<NetworkImage uri="http://127.0.0.1/none.png" errorMark={false} testID="picture" />);
    fireEvent(screen.getByTestId('picture-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.queryByTestId('image-error')).toBeNull();
  });
});
