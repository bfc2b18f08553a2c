/*
 * Feeds made-up Expo permission answers to the phones' source and checks the app's reading of
 * each, then checks which readings count as a refusal.
 */
import * as ExpoNotifications from 'expo-notifications';

import { isRefusal } from '.';
import { ExpoNotificationPermission } from './native';

// The status enum must be in the mock too, because the code under test compares `ios.status` with
// its members.
jest.mock('expo-notifications', () => ({
  IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3, EPHEMERAL: 4 },
  requestPermissionsAsync: jest.fn(),
}));

const request = ExpoNotifications.requestPermissionsAsync as jest.Mock;

describe('the notification permission on the phones', () => {
  // The iOS status is looked at before the general one: "granted" with status 3 reads as
  // "limited". "undetermined" with `canAskAgain` true falls through to "denied".
  it.each([
    [{ status: 'granted', canAskAgain: true }, 'granted'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'permanentlyDenied'],
    [{ status: 'undetermined', canAskAgain: true }, 'denied'],
    [{ status: 'granted', canAskAgain: true, ios: { status: 3 } }, 'limited'],
    [{ status: 'granted', canAskAgain: true, ios: { status: 4 } }, 'limited'],
  ])('%j reads as %s', async (answer, expected) => {
    // Answers one call only, so no answer carries over to the next case.
    request.mockResolvedValueOnce(answer);
    await expect(new ExpoNotificationPermission().requestPermission()).resolves.toBe(expected);
  });

  it.each([
    ['granted', false],
    ['limited', false],
    ['restricted', false],
    ['denied', true],
    ['permanentlyDenied', true],
  ] as const)('%s refuses: %s', (permission, refused) => {
    expect(isRefusal(permission)).toBe(refused);
  });
});
