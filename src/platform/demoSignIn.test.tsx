/*
 * Drives the demo sign-in classes through the dialog they open on the shared root popup stack. A
 * test starts a sign-in without awaiting it, lets the dialog render inside act, makes a choice on
 * it, and only then awaits the result. Awaiting the sign-in first would hang, because its promise
 * settles only once the dialog is closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeSeed } from '../../fake-service/src/seed';
import { rootPopups } from '../popup/PopupStack';
import { renderWithHost } from '../../jest/screens';
import { AppleSignInCancelled } from './appleSignIn';
import {
  DEMO_SNS_USERS,
  DemoAppleSignIn,
  DemoFirebaseAuth,
  DemoGoogleSignIn,
  DemoKakaoLogin,
} from './demoSignIn';

describe('the web demo sign-in', () => {
  // The popup stack is shared by the tests, so a dialog left open by one would still be there for
  // the next.
  afterEach(() => rootPopups.closeAll());

  it('offers a user the fake service knows, and on every press a new one it does not', async () => {
    const users = makeSeed('demo').users.map((u) => `${u.login.sns_provider}:${u.login.sns_id}`);
    for (const [provider, ids] of Object.entries(DEMO_SNS_USERS)) {
      expect(users).toContain(`${provider}:${ids.known}`);
      // Checks the prefix because the rest of a new id comes from a running number: for Kakao, no
      // seeded id may start with 5.
      expect(users.some((u) => u.startsWith(`${provider}:${ids.newPrefix}`))).toBe(false);
    }
    renderWithHost(rootPopups);
    const pressNew = async () => {
      const picked = new DemoGoogleSignIn().signIn();
      // An empty async act lets the pending promise steps and renders finish, so the button exists
      // when it is looked up.
      await act(async () => undefined);
      fireEvent.press(screen.getByText(/^New user/));
      return (await picked)!.idToken;
    };
    const first = await pressNew();
    const second = await pressNew();
    expect(first).toMatch(/^demo-id-token:google-uid-new-\d+$/);
    expect(second).not.toBe(first);
  });

  it('a new Kakao user has an id of digits, as Kakao gives', async () => {
    renderWithHost(rootPopups);
    const kakao = new DemoKakaoLogin();
    const login = kakao.loginWithKakaoAccount();
    await act(async () => undefined);
    fireEvent.press(screen.getByText(/^New user/));
    await login;
    const { id } = await kakao.me();
    // me() converts the digits with Number. The prefix 5 plus a 13-digit millisecond count makes
    // 14 digits, well below 2^53, so nothing is rounded.
    expect(Number.isSafeInteger(id)).toBe(true);
    expect(String(id).startsWith(DEMO_SNS_USERS.kakao.newPrefix)).toBe(true);
  });

  it.each([
    ['Known user', DEMO_SNS_USERS.google.known],
    ['Cancel', null],
  ] as const)('"%s" gives the uid the demo Firebase signs in with', async (button, uid) => {
    renderWithHost(rootPopups);
    const picked = new DemoGoogleSignIn().signIn();
    await act(async () => undefined);
    fireEvent.press(screen.getByText(button, { exact: false }));
    const tokens = await picked;
    if (uid === null) return expect(tokens).toBeNull();
    // The id token 'demo-id-token:google-uid-known' loses its prefix here and leaves
    // 'google-uid-known' as the uid.
    const user = await new DemoFirebaseAuth().signInWithCredential({ provider: 'google.com', ...tokens! });
    expect(user).toEqual({ uid });
  });

  it('the back key cancels, and Apple raises for it as the real one does', async () => {
    renderWithHost(rootPopups);
    const request = { scopes: [], clientId: '', redirectUri: '', rawNonce: 'n', state: 's' } as const;
    const answer = new DemoAppleSignIn().requestCredential(request);
    await act(async () => undefined);
    expect(screen.getByText('Demo sign-in: Apple')).toBeTruthy();
    // Back closes the dialog without a value; the picker turns that into null, the same as its
    // Cancel button.
    act(() => void rootPopups.handleBack());
    await expect(answer).rejects.toBeInstanceOf(AppleSignInCancelled);
  });
});
