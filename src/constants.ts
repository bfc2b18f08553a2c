/*
 * Turns font sizes given in design units into sizes for the current screen, by multiplying them
 * with the factor `ScreenScale` holds at the moment of the read. Nothing is cached, so a caller
 * that stores a size keeps the old value after the screen changes.
 */
import { ScreenScale } from './util/scale';

/**
 * The factor is asked for on every call: at a factor of 0.5, `size(100)` gives 50.
 */
const size = (n: number) => n * ScreenScale.factor();

/** The app's font sizes, in design units, scaled to the screen on every read. */
export class AppFontSize {
  /**
   * Not meant to be instantiated; the sizes are static.
   */
  private constructor() {}
  static get size24(): number {
    return size(24);
  }
  static get size30(): number {
    return size(30);
  }
  static get size32(): number {
    return size(32);
  }
  static get size34(): number {
    return size(34);
  }
  static get size35(): number {
    return size(35);
  }
  static get size36(): number {
    return size(36);
  }
  static get size37(): number {
    return size(37);
  }
  static get size38(): number {
    return size(38);
  }
  static get size40(): number {
    return size(40);
  }
  static get size42(): number {
    return size(42);
  }
  static get size43(): number {
    return size(43);
  }
  static get size45(): number {
    return size(45);
  }
  static get size46(): number {
    return size(46);
  }
  static get size50(): number {
    return size(50);
  }
  static get size55(): number {
    return size(55);
  }
  static get size60(): number {
    return size(60);
  }
  static get size70(): number {
    return size(70);
  }
  static get size100(): number {
    return size(100);
  }
}
