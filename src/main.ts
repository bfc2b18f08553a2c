import { registerRootComponent } from 'expo';

import { setEmergencyAddress } from './api/catalogue';
import { AppRoot, AppRootStore } from './AppRoot';
import { Development, Production } from './BuildEnvironments';
import { AppSettings } from './config/settings';
import { MyApp } from './MyApp';
import { installRealBindings } from './platform/bindings';
import { orientationSlot } from './platform/orientation';
import { GuardedZone } from './util/GuardedZone';

/** The process entry: portrait only, then the environment, whose zone runs the app. */
export function main(): void {
  installRealBindings();
  setEmergencyAddress(() => AppSettings.get().emergencyUrl);
  registerRootComponent(AppRoot);
  AppRootStore.setRootFactory((environment) => new MyApp(environment));
  GuardedZone.detach(orientationSlot.get().lockPortraitUp());
  if (AppSettings.get().startEnvironment === 'development') new Development();
  else new Production();
}
