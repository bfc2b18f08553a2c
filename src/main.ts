import { registerRootComponent } from 'expo';

import { AppRoot } from './AppRoot';
import { startApp } from './startApp';

/** The process entry on the phones (the web build has its own, main.web.ts). */
export function main(): void {
  startApp(() => registerRootComponent(AppRoot));
}
