/*
 * Checks the screen ratio, its text form and the side gap chosen from that text. Each case fakes a
 * phone from its physical pixels and density, then reads the result through Global.
 */
import { Dimensions, PixelRatio } from 'react-native';

import { Global } from '../Global';
import { ratioText } from './screen';

/** A window of the given physical size at the given density, as the platform reports it. */
function phone(physicalWidth: number, physicalHeight: number, scale: number) {
  // Both mocks must agree: the layout size is divided by the density here, and getScreenRatio
  // multiplies it back and rounds to whole pixels.
  jest.spyOn(Dimensions, 'get').mockReturnValue({
    width: physicalWidth / scale,
    height: physicalHeight / scale,
    scale,
    fontScale: 1,
  });
  jest.spyOn(PixelRatio, 'get').mockReturnValue(scale);
}

afterEach(() => {
  jest.restoreAllMocks();
  // Restoring mocks does not reset this plain field.
  Global.devicePlatform = undefined;
});

describe('ratioText', () => {
  // A plain String(2) would give "2", which misses the gap table's "2.0" key.
  it.each([
    [2, '2.0'],
    [13 / 6, '2.1666666666666665'],
    [16 / 9, '1.7777777777777777'],
    [2.5, '2.5'],
  ])('%p is written %p', (ratio, text) => {
    expect(ratioText(ratio)).toBe(text);
  });
});

describe('getScreenRatio', () => {
  it('divides the physical height by the physical width', () => {
    // 411.43 x 914.29 logical points: the physical pixels are whole again.
    phone(1080, 2400, 2.625);
    expect(Global.getScreenRatio()).toBe(2400 / 1080);
  });
});

describe('getCameraScreenGap', () => {
  // The text is cut, not rounded: 2050 / 1080 is about 1.898, reads "1.8" and gets the default 15,
  // while 2060 / 1080 is about 1.907, reads "1.9" and gets 80.
  it.each([
    // physical size, density, ratio text, Android, every other platform
    [1080, 2520, 2.625, '2.3', 20, 20],
    [1080, 2400, 2.625, '2.2', 95, 20],
    [1170, 2532, 3, '2.1', 85, 40],
    [1080, 2160, 3, '2.0', 80, 80],
    [1080, 2060, 2.75, '1.9', 80, 80],
    [1080, 2050, 2.75, '1.8', 15, 15],
    [1080, 1920, 3, '1.7', 15, 15],
    [1440, 3600, 4, '2.5', 15, 15],
  ])('%p x %p at %p (ratio %p)', (width, height, scale, text, android, other) => {
    phone(width, height, scale);
    expect(ratioText(Global.getScreenRatio()).slice(0, 3)).toBe(text);
    Global.devicePlatform = 'android';
    expect(Global.getCameraScreenGap()).toBe(android);
    expect(Global.getLandscapePaddingGap()).toBe(android);
    Global.devicePlatform = 'ios';
    expect(Global.getCameraScreenGap()).toBe(other);
    expect(Global.getLandscapePaddingGap()).toBe(other);
    // An unset platform takes the non-Android column.
    Global.devicePlatform = undefined;
    expect(Global.getCameraScreenGap()).toBe(other);
  });
});
