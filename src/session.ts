import type { BuildEnvironments } from './BuildEnvironments';
import { DuplicationLogin } from './enums';
import type { LoginInfoV2 } from './json_model';

/**
 * The state the request layer reads, kept apart from `Global` (which reads and writes it through
 * its accessors) so that requests do not depend on everything `Global` offers.
 */
export const session: {
  environment: BuildEnvironments | undefined;
  isDeveloperServer: boolean | undefined;
  loginData: LoginInfoV2 | undefined;
  fcmToken: string | undefined;
  duplicationLogin: DuplicationLogin;
} = {
  environment: undefined,
  isDeveloperServer: undefined,
  loginData: undefined,
  fcmToken: undefined,
  duplicationLogin: DuplicationLogin.none,
};
