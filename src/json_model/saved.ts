import { bool, defineRecord, int, text } from './codec';

/**
 * The "config" file. `pass` is read from files that still hold it but never written: the password
 * lives in the credential store, so `toJson` gives the six keys of the file.
 */
export const UserInfo = defineRecord('UserInfo', [
  ['provider', text],
  ['sns_id', text],
  ['id', text],
  ['pass', text, { written: false }],
  ['mobileDataUse', bool],
  ['translateName', text],
  // Whole seconds since the epoch; null counts as 0.
  ['visibleFrontBannerTime', int],
]);
export type UserInfo = InstanceType<typeof UserInfo>;

/** The "guide" file: true skips the first-run guide, and so does null. */
export const AppGuide = defineRecord('AppGuide', [['visible', bool]]);
export type AppGuide = InstanceType<typeof AppGuide>;
