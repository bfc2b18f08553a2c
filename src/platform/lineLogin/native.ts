/*
 * Forwards to the LINE library and passes every rejection through platformErrors, so callers can
 * tell SDK errors by their class.
 */
import Line, { type Scope } from '@xmartlabs/react-native-line';

import { type LineLogin, type LineLoginResult, LinePlatformError } from '.';
import { errorText } from '../../util/errorText';

// A native rejection carries a code; anything else went wrong on this side.
function platformErrors(error: unknown): never {
  // The optional access lets a null or undefined rejection fall through to the plain rethrow.
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string') {
    throw new LinePlatformError(code, errorText(error));
  }
  throw error;
}

export class NativeLineLogin implements LineLogin {
  setup(channelId: string): Promise<void> {
    return Line.setup({ channelId }).catch(platformErrors);
  }

  login(scopes: readonly string[]): Promise<LineLoginResult> {
    // The copy turns the readonly list into a mutable one; the cast does not check the scope
    // names.
    return Line.login({ scopes: [...scopes] as Scope[] }).catch(platformErrors);
  }

  logout(): Promise<void> {
    return Line.logout().catch(platformErrors);
  }
}
