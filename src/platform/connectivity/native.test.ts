/*
 * Checks how NetInfo's states become the app's connection types, and that NetInfo is configured
 * before it is first asked. The library is replaced by its own jest mock, whose `fetch` and
 * `configure` each test scripts.
 */
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import { NetInfoConnectivity } from './native';

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const fetchState = NetInfo.fetch as jest.Mock;
const configure = NetInfo.configure as jest.Mock;

beforeEach(() => {
  // A reset also drops scripted answers, so none carries over from one test to the next.
  fetchState.mockReset();
  configure.mockReset();
});

describe('the connection type from NetInfo', () => {
  // The fourth row matters most: a `wifi` state that is not connected is `none`, while an unknown
  // connection (`null`) still counts as connected.
  it.each([
    [NetInfoStateType.wifi, true, 'wifi'],
    [NetInfoStateType.cellular, true, 'mobile'],
    [NetInfoStateType.unknown, null, 'other'],
    [NetInfoStateType.wifi, false, 'none'],
    [NetInfoStateType.none, false, 'none'],
  ])('%s connected %s is %s', async (type, isConnected, expected) => {
    fetchState.mockResolvedValue({ type, isConnected, isInternetReachable: null });
    expect(await new NetInfoConnectivity().checkConnectivity()).toBe(expected);
  });

  // Both calls write into one list, which proves their order as well as their number.
  it('turns NetInfo’s own reachability polling off before its first question, once', async () => {
    const order: string[] = [];
    configure.mockImplementation((options: { reachabilityShouldRun: () => boolean }) =>
      order.push(`configure, runs ${options.reachabilityShouldRun()}`),
    );
    fetchState.mockImplementation(async () => {
      order.push('fetch');
      return { type: NetInfoStateType.wifi, isConnected: true, isInternetReachable: null };
    });
    const connectivity = new NetInfoConnectivity();
    await connectivity.checkConnectivity();
    await connectivity.checkConnectivity();
    expect(order).toStrictEqual(['configure, runs false', 'fetch', 'fetch']);
  });
});
