/*
 * Builds a centred text element for a language pack key.
 */
import type { ReactElement } from 'react';

import { AppFontSize } from '../constants';
import { AppColors } from '../theme';
import { LanguagePack } from '../util/LanguagePack';
import { AppText } from './AppText';

/** What an empty list says instead. */
export function emptyDataText(key: string): ReactElement {
  // The key is looked up during this call, so an element the caller keeps holds its old wording
  // after a language change.
  return (
    <AppText
      style={{
        textAlign: 'center',
        color: AppColors.text,
        fontSize: AppFontSize.size43,
        fontWeight: 'normal',
      }}
    >
      {LanguagePack().key(key)}
    </AppText>
  );
}
