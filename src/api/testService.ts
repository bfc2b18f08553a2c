// Test helper: the fake service on 127.0.0.1 as the app's servers, and a screen to show popups on.
import { type FakeService, startFakeService } from '../../fake-service/src/server';
import type { BuildEnvironments } from '../BuildEnvironments';
import { Global } from '../Global';
import type { ScreenContext } from '../navigation/ScreenContext';
import type { PopupStack } from '../popup/PopupStack';
import { type FakeScreen, fakeScreen } from '../popup/testHost';
import { setEmergencyAddress } from './catalogue';

export interface ServiceUnderTest {
  readonly service: FakeService;
  readonly popups: PopupStack;
  readonly context: ScreenContext;
}

/**
 * Starts one fake service for the test file and, before each test, makes it the app's servers
 * (the current environment and the emergency address).
 */
export function serveAppFromFakeService(seed = 'demo'): { readonly service: FakeService } {
  const holder = {} as { service: FakeService };
  beforeAll(async () => {
    holder.service = await startFakeService({ seed });
  });
  afterAll(() => holder.service?.close());
  beforeEach(() => {
    const url = holder.service.url;
    Global.environment = { serverUrl: url + '/api', isDevServer: false, envLabel: '' } as BuildEnvironments;
    setEmergencyAddress(() => url + '/emergency/v2');
  });
  return holder;
}

/** The served app plus a fresh screen to show popups on; the developer log is muted. */
export function useFakeService(seed = 'demo'): ServiceUnderTest {
  const served = serveAppFromFakeService(seed);
  let page: FakeScreen | undefined;
  beforeEach(() => {
    page = fakeScreen();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
  return {
    get service() {
      return served.service;
    },
    get popups() {
      return page!.popups;
    },
    get context() {
      return page!.context;
    },
  };
}
