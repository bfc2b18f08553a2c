import type { ComponentType } from 'react';

import { SplashPage } from '../SplashPage';

/** Every page the native stack can show, by route name. */
export const routes = {
  SplashPage,
} satisfies Record<string, ComponentType<never>>;

export type RouteName = keyof typeof routes;

export type RootStackParamList = { [K in RouteName]: undefined };
