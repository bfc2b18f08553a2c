import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeSeed } from '../../fake-service/src/seed';
import { rootPopups } from '../popup/PopupStack';
import { renderWithHost } from '../popup/testHost';
import { AppleSignInCancelled } from './appleSignIn';
import { DEMO_SNS_USERS, DemoAppleSignIn, DemoFirebaseAuth, DemoGoogleSignIn } from './demoSignIn';

describe('the web demo sign-in', () => {
  afterEach(() => rootPopups.closeAll());

  it('offers a user the fake service knows and one it does not, for every provider', () => {
    const users = makeSeed('demo').users.map((u) => `${u.login.sns_provider}:${u.login.sns_id}`);
    for (const [provider, ids] of Object.entries(DEMO_SNS_USERS)) {
      expect(users).toContain(`${provider}:${ids.known}`);
      expect(users).not.toContain(`${provider}:${ids.new}`);
    }
  });

  it.each([
    ['Known user', DEMO_SNS_USERS.google.known],
    ['New user', DEMO_SNS_USERS.google.new],
    ['Cancel', null],
  ] as const)('"%s" gives the uid the demo Firebase signs in with', async (button, uid) => {
    renderWithHost(rootPopups);
    const picked = new DemoGoogleSignIn().signIn();
    await act(async () => undefined);
    fireEvent.press(screen.getByText(button, { exact: false }));
    const tokens = await picked;
    if (uid === null) return expect(tokens).toBeNull();
    const user = await new DemoFirebaseAuth().signInWithCredential({ provider: 'google.com', ...tokens! });
    expect(user).toEqual({ uid });
  });

  it('the back key cancels, and Apple raises for it as the real one does', async () => {
    renderWithHost(rootPopups);
    const request = { scopes: [], clientId: '', redirectUri: '', rawNonce: 'n', state: 's' } as const;
    const answer = new DemoAppleSignIn().requestCredential(request);
    await act(async () => undefined);
    expect(screen.getByText('Demo sign-in: Apple')).toBeTruthy();
    act(() => void rootPopups.handleBack());
    await expect(answer).rejects.toBeInstanceOf(AppleSignInCancelled);
  });
});
