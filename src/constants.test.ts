/*
 * Checks that the font sizes follow the screen size held by `ScreenScale`, including a change
 * between two reads. That size is shared module state, so it goes back to 1080 x 1920 after each
 * test.
 */
import { AppFontSize } from './constants';
import { scale, ScreenScale } from './util/scale';

describe('AppFontSize', () => {
  afterEach(() => ScreenScale.setScreenSize(1080, 1920));

  it.each([
    // width, height, size42: the smaller factor wins; heights below 700 count as 700
    [1080, 1920, 42],
    [360, 640, 14],
    [800, 1280, 28],
    [400, 500, 15.3125],
  ])('on %d x %d size42 is %d', (w, h, expected) => {
    // For 400 x 500 the height counts as 700; 700 / 1920 is below 400 / 1080, giving 42 * 700 /
    // 1920 = 15.3125.
    ScreenScale.setScreenSize(w, h);
    expect(AppFontSize.size42).toBeCloseTo(expected, 10);
  });

  it('follows a change of the screen size at the next read', () => {
    ScreenScale.setScreenSize(1080, 1920);
    expect(AppFontSize.size100).toBe(100);
    ScreenScale.setScreenSize(540, 960);
    expect(AppFontSize.size100).toBe(50);
    expect(scale(60)).toBe(30);
  });

  it('offers exactly the 18 design sizes', () => {
    // Static getters are not enumerable, so `Object.keys` would find none of them.
    const names = Object.getOwnPropertyNames(AppFontSize).filter((n) => n.startsWith('size'));
    expect(names.map((n) => Number(n.slice(4))).sort((a, b) => a - b)).toEqual([
      24, 30, 32, 34, 35, 36, 37, 38, 40, 42, 43, 45, 46, 50, 55, 60, 70, 100,
    ]);
  });
});
