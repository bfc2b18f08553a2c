import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { WebPageProps } from '.';

/** Loads nothing; a test finds it by its test id and reads what the screen asked for. */
export function FakeWebPage({ url, freshCookies = false, title, testID }: WebPageProps): ReactElement {
  return <View testID={testID} {...({ url, freshCookies, title } as object)} />;
}
