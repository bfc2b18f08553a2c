import { setEmergencyAddress } from './api/catalogue';
import { AppRootStore } from './AppRoot';
import { Development, Production } from './BuildEnvironments';
import { AppSettings } from './config/settings';
import { MyApp } from './MyApp';
import { installRealBindings } from './platform/bindings';
import { orientationSlot } from './platform/orientation';
import { GuardedZone } from './util/GuardedZone';

/**
 * The start of the process: the bindings, then `register` puts the root view in place, then
 * portrait only, then the environment, whose zone runs the app.
 */
export function startApp(register: () => void): void {
  installRealBindings();
  setEmergencyAddress(() => AppSettings.get().emergencyUrl);
  register();
  AppRootStore.setRootFactory((environment) => new MyApp(environment));
  GuardedZone.detach(orientationSlot.get().lockPortraitUp());
  if (AppSettings.get().startEnvironment === 'development') new Development();
  else new Production();
}
