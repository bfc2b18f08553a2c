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

/** Starts one service for the file; before each test points the app at it with a fresh screen. */
export function useFakeService(seed = 'demo'): ServiceUnderTest {
  let service: FakeService | undefined;
  let page: FakeScreen | undefined;
  beforeAll(async () => {
    service = await startFakeService({ seed });
    setEmergencyAddress(() => service!.url + '/emergency/v2');
  });
  afterAll(() => service?.close());
  beforeEach(() => {
    Global.environment = {
      serverUrl: service!.url + '/api',
      isDevServer: false,
      envLabel: '',
    } as BuildEnvironments;
    page = fakeScreen();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
  return {
    get service() {
      return service!;
    },
    get popups() {
      return page!.popups;
    },
    get context() {
      return page!.context;
    },
  };
}
