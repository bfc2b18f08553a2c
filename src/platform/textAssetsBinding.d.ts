/*
 * Types the factory that hands out a `TextAssets`; it holds no code.
 */
import type { TextAssets } from './textAssets';

export declare function createTextAssets(): TextAssets;
