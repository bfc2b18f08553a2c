import fs from 'node:fs';
import path from 'node:path';

import type { Slot } from './slot';
import type * as SlotsModule from './slots';

/**
 * Stands in for an SDK whose module needs its native half: every member is callable,
 * constructible and has members of its own, so the bindings can be built without one.
 */
function mockSdk(): unknown {
  const target = function () {};
  const proxy: unknown = new Proxy(target, {
    get: (_t, key) => {
      if (key === Symbol.toPrimitive) return () => 'sdk-value';
      if (key === 'then') return undefined;
      return mockSdk();
    },
    apply: () => mockSdk(),
    construct: () => mockSdk() as object,
  });
  return proxy;
}

jest.mock('@invertase/react-native-apple-authentication', () => mockSdk());
jest.mock('@react-native-community/netinfo', () => mockSdk());
jest.mock('@react-native-firebase/analytics', () => mockSdk());
jest.mock('@react-native-firebase/auth', () => mockSdk());
jest.mock('@react-native-firebase/messaging', () => mockSdk());
jest.mock('@react-native-google-signin/google-signin', () => mockSdk());
jest.mock('@react-native-seoul/kakao-login', () => mockSdk());
jest.mock('@xmartlabs/react-native-line', () => mockSdk());
jest.mock('react-native-fbsdk-next', () => mockSdk());
jest.mock('react-native-tcp-socket', () => mockSdk());
jest.mock('expo-notifications', () => mockSdk());
jest.mock('react-native-youtube-iframe', () => mockSdk());
jest.mock('expo-video', () => mockSdk());
jest.mock('@api.video/react-native-livestream', () => mockSdk());
// Its tracing starts a clean-up interval when imported, which would outlive the test.
jest.mock('@sentry/react-native', () => mockSdk());
// The bundled text files are assets of the bundler, not modules Jest can read.
jest.mock('./textAssets/files', () => ({ textAssetModule: () => 0 }));

const installs: [string, () => () => void][] = [
  ['fake', () => require('./fakes').installFakeBindings],
  ['native', () => require('./bindings.native').installRealBindings],
  // The browser's start, then the later pages' chunk.
  [
    'web',
    () => () => {
      require('./bindings.web').installRealBindings();
      require('./laterBindings.web').installLaterBindings();
    },
  ],
];

function isSlot(value: unknown): value is Slot<unknown> {
  const slot = value as Partial<Slot<unknown>> | null;
  return typeof slot?.get === 'function' && typeof slot.set === 'function';
}

function emptySlots(slots: Record<string, Slot<unknown>>): string[] {
  return Object.entries(slots)
    .filter(([, slot]) => {
      try {
        slot.get();
        return false;
      } catch {
        return true;
      }
    })
    .map(([name]) => name);
}

const folders = fs
  .readdirSync(__dirname, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

describe('platform slots', () => {
  it.each(installs)('the %s install fills every slot', (_name, load) => {
    jest.isolateModules(() => {
      const { platformSlots } = require('./slots') as typeof SlotsModule;
      expect(emptySlots(platformSlots)).toEqual(Object.keys(platformSlots));
      load()();
      expect(emptySlots(platformSlots)).toEqual([]);
    });
  });

  it('the registry names every slot of every interface folder', () => {
    const { platformSlots } = require('./slots') as typeof SlotsModule;
    const registered = new Set<unknown>(Object.values(platformSlots));
    const declared = folders.flatMap((folder) =>
      Object.entries(require(`./${folder}`) as object)
        .filter(([, value]) => isSlot(value))
        .map(([name, slot]) => ({ name: `${folder}.${name}`, slot })),
    );
    expect(declared.filter(({ slot }) => !registered.has(slot)).map(({ name }) => name)).toEqual([]);
    expect(declared).toHaveLength(registered.size);
  });

  // Where the web needs nothing but memory or the demo's sign-in, it has no web.ts of its own.
  it.each(folders)('%s/ holds an interface, a fake and bindings of one kind', (folder) => {
    const files = new Set(
      fs.readdirSync(path.join(__dirname, folder)).map((file) => file.replace(/\.tsx?$/, '')),
    );
    expect(files).toContain('index');
    expect(files).toContain('fake');
    if (files.has('binding')) expect([files.has('native'), files.has('web')]).toEqual([false, false]);
    else expect(files).toContain('native');
  });
});
