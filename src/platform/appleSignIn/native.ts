/*
 * Turns one credential request into the sign-in flow of the running platform and brings both
 * answers to the same `AppleCredential` shape. A closed dialog becomes `AppleSignInCancelled`, so
 * callers can tell it from a real failure; other errors pass through unchanged.
 */
import appleAuth, {
  AndroidResponseType,
  AndroidScope,
  appleAuthAndroid,
} from '@invertase/react-native-apple-authentication';
import { Platform } from 'react-native';

import {
  type AppleAuthorizationRequest,
  type AppleCredential,
  type AppleSignIn,
  AppleSignInCancelled,
} from '.';

/**
 * The code may sit in the error's `code` field or only inside its message text, so both are tried.
 * The optional chaining lets a thrown null or undefined count as not cancelled.
 */
const cancelled = (error: unknown, code: string): boolean =>
  (error as { code?: unknown } | null)?.code === code ||
  (error instanceof Error && error.message.includes(code));

/**
 * iOS: the system's Apple ID sign-in. Android: Apple's web authorization page (code and id token,
 * posted to the return address), read back by the SDK. Both hash the raw nonce before Apple sees it.
 */
export class NativeAppleSignIn implements AppleSignIn {
  async requestCredential(request: AppleAuthorizationRequest): Promise<AppleCredential> {
    if (Platform.OS === 'ios') return this.system(request);
    if (Platform.OS === 'android') return this.web(request);
    throw new Error(`Sign in with Apple is not available on ${Platform.OS}`);
  }

  private async system(request: AppleAuthorizationRequest): Promise<AppleCredential> {
    try {
      const response = await appleAuth.performRequest({
        requestedOperation: appleAuth.Operation.LOGIN,
        requestedScopes: request.scopes.map((s) =>
          s === 'email' ? appleAuth.Scope.EMAIL : appleAuth.Scope.FULL_NAME,
        ),
        nonce: request.rawNonce,
        state: request.state,
      });
      return {
        authorizationCode: response.authorizationCode,
        identityToken: response.identityToken,
        state: response.state,
      };
    } catch (error) {
      if (cancelled(error, appleAuth.Error.CANCELED)) throw new AppleSignInCancelled();
      throw error;
    }
  }

  private async web(request: AppleAuthorizationRequest): Promise<AppleCredential> {
    // `signIn` takes no arguments, so this request's nonce and state must be configured before it.
    // The scope is ALL here whatever `request.scopes` lists.
    appleAuthAndroid.configure({
      clientId: request.clientId,
      redirectUri: request.redirectUri,
      responseType: AndroidResponseType.ALL,
      scope: AndroidScope.ALL,
      nonce: request.rawNonce,
      state: request.state,
    });
    try {
      const response = await appleAuthAndroid.signIn();
      // An empty `code` also becomes null through `||`; the other two fields turn only null or
      // undefined into null.
      return {
        authorizationCode: response.code || null,
        identityToken: response.id_token ?? null,
        state: response.state ?? null,
      };
    } catch (error) {
      if (cancelled(error, appleAuthAndroid.Error.SIGNIN_CANCELLED)) throw new AppleSignInCancelled();
      throw error;
    }
  }
}
