// Test helper: the fake service on 127.0.0.1 as the app's servers, and what the app sent it.
import type { ChaosFault } from '../fake-service/src/chaos';
import { type FakeService, PREFIXES, startFakeService } from '../fake-service/src/server';
import { API_NAME } from '../src/api/ApiName';
import { getPath, setEmergencyAddress } from '../src/api/catalogue';
import type { BuildEnvironments } from '../src/BuildEnvironments';
import { Global } from '../src/Global';
import type { ScreenContext } from '../src/navigation/ScreenContext';
import { type PopupStack, rootPopups } from '../src/popup/PopupStack';
import { type FakeScreen, fakeScreen } from './screens';

// Where withFakeService points the app's REST server: this prefix of the fake service.
const REST_PREFIX = PREFIXES.rest[0];

export interface ServedApp {
  readonly service: FakeService;
  /** A fresh screen of this test, to show popups on. */
  readonly context: ScreenContext;
  readonly popups: PopupStack;
}

/**
 * Registers the hooks that serve the app from one fake service for the file: started once,
 * made the app's servers (environment and emergency address) before each test, with a fresh
 * screen and a muted developer log; after each test the root popups close and spies go.
 */
export function withFakeService(seed = 'demo'): ServedApp {
  let service: FakeService | undefined;
  let page: FakeScreen | undefined;
  beforeAll(async () => {
    service = await startFakeService({ seed });
  });
  afterAll(() => service?.close());
  beforeEach(() => {
    pointAppAt(service!);
    page = fakeScreen();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    service?.chaos.set(undefined);
    rootPopups.closeAll();
    jest.restoreAllMocks();
  });
  return {
    get service() {
      return service!;
    },
    get context() {
      return page!.context;
    },
    get popups() {
      return page!.popups;
    },
  };
}

/** Makes the service the app's servers: the current environment and the emergency address. */
export function pointAppAt(service: FakeService): void {
  const url = service.url;
  Global.environment = {
    serverUrl: url + REST_PREFIX,
    isDevServer: false,
    envLabel: '',
  } as BuildEnvironments;
  setEmergencyAddress(() => url + PREFIXES.emergency);
}

/** The path on the fake service that the app, served by withFakeService, sends `api` to. */
export function pathOf(api: API_NAME): string {
  return api === API_NAME.CHECK_EMERGENCY_V2 ? PREFIXES.emergency : REST_PREFIX + getPath(api);
}

/** The bodies of every request of `api` the service got, oldest first. */
export function requestsOf(service: FakeService, api: API_NAME): Record<string, unknown>[] {
  const path = pathOf(api);
  return service.requests.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
}

/** The body of the last request of `api` the service got. */
export function lastRequest(service: FakeService, api: API_NAME): Record<string, unknown> | undefined {
  return requestsOf(service, api).at(-1);
}

/**
 * Every request of these operations gets the fault (a refusal with some named status, a dropped
 * connection, HTTP 500 ...) until `service.chaos.set(undefined)`; the file's hooks end it after
 * each test.
 */
export function faultEvery(service: FakeService, apis: readonly API_NAME[], fault: ChaosFault): void {
  service.chaos.set({ seed: fault, only: apis, faults: [fault] });
}
