/*
 * Checks the app-wide `Global` members: starting values, option texts, registered screen states,
 * enumeration texts and device facts. Fakes stand in for the language pack and the device, so
 * expected texts carry a language prefix and device data is chosen per test. `Global` is static
 * and nothing resets it between tests, so values and cached texts carry over and the order of the
 * tests matters.
 */
import { fakeLanguagePack } from '../jest/languagePack';
import { DuplicationLogin, enumText, Global, LanguageType } from './Global';
import { deviceInfoSlot } from './platform/deviceInfo';
import { FakeDeviceInfo } from './platform/deviceInfo/fake';

/**
 * Read at lookup time by the function below, so assigning it inside a test changes the prefix of
 * later lookups.
 */
let mockLanguage = 'en';
fakeLanguagePack((k) => `${mockLanguage}:${k}`);

describe('Global', () => {
  // Has to run before anything signs in or loads points, as it reads the untouched static values.
  it('starts with no points and no duplicate sign-in answer', () => {
    expect(Global.myPoint).toMatchObject({ free_point: 0, pay_point: 0 });
    expect(Global.duplicationLogin).toBe(DuplicationLogin.none);
    expect(Global.channelMember).toEqual([]);
  });

  it('lists the 15 translation languages in order, each in its own script', () => {
    // Spreading the map gives insertion order, and `toEqual` compares it position by position, so
    // moving an entry fails here.
    expect([...Global.translateInfo.keys()]).toEqual([
      'ko',
      'en',
      'ja',
      'zh-CN',
      'zh-TW',
      'es',
      'fr',
      'de',
      'ru',
      'pt',
      'it',
      'vi',
      'th',
      'id',
      'hi',
    ]);
    const russian = Global.translateInfo.get('ru')!;
    // 0x50 is the Latin P. The Cyrillic letter that looks the same is 0x420, so normalising the
    // spelling would fail.
    expect(russian.codePointAt(0)).toBe(0x50);
    expect(russian.slice(1)).toBe('усский');
    expect(Global.translateInfo.get('it')).toBe('Italian\u0103');
    expect(Global.translateInfo.get('zh-TW')).toBe('中文(繁体)');
    expect(Global.translateInfo.has('xx')).toBe(false);
  });

  it('looks option texts up once; a later language change does not move them', () => {
    mockLanguage = 'ko';
    expect(Global.videoFilterList).toEqual(
      ['DROPBOX_1', 'DROPBOX_2', 'DROPBOX_3', 'DROPBOX_4', 'DROPBOX_5'].map((k) => `ko:${k}`),
    );
    // The video texts were cached under `ko` above and stay so. The other lists are first read
    // after this switch, so they come out with `jp`; reading one earlier would change its expected
    // prefix.
    mockLanguage = 'jp';
    expect(Global.videoFilterList[0]).toBe('ko:DROPBOX_1');
    expect(Global.replyFilterList).toEqual(['jp:DROPBOX_6', 'jp:DROPBOX_9', 'jp:DROPBOX_10']);
    expect(Global.videoFilterQuery).toEqual(['ALL', 'MV', 'VLOG', 'COVER', 'ETC']);
    expect(Global.replyFilterQuery).toEqual(['NEW', 'LIKE', 'MY_COMMENT']);
    expect(Global.reportMoreList).toEqual(['jp:DROPBOX_13']);
    expect(Global.reportMyList).toEqual(['jp:DROPBOX_11', 'jp:DROPBOX_12']);
    expect(Global.channelFilterList).toEqual(['jp:DROPBOX_6', 'jp:DROPBOX_7', 'jp:DROPBOX_8']);
  });

  // Replays a replacement where the new state registers before the old one leaves. The two objects
  // look alike, so `toBe` is needed to tell which is held.
  it('a state that leaves clears its member only while it still holds it', () => {
    const tab = () => ({ scrollToTop: () => undefined });
    const old = tab();
    const newer = tab();
    Global.register('storePage', old);
    Global.register('storePage', newer);
    Global.unregister('storePage', old);
    expect(Global.storePage).toBe(newer);
    Global.unregister('storePage', newer);
    expect(Global.storePage).toBeUndefined();
  });

  it('writes enumeration values in their text form', () => {
    expect(enumText('LanguageType', LanguageType.ko)).toBe('LanguageType.ko');
    expect(enumText('DuplicationLogin', DuplicationLogin.none)).toBe('DuplicationLogin.none');
  });

  describe('device facts', () => {
    it.each([
      ['android', { android: { sdkInt: 34, model: 'Pixel 8' } }, '34', 'Pixel 8'],
      [
        'ios',
        {
          ios: {
            systemVersion: '18.1',
            utsname: { sysname: null, nodename: null, release: null, version: null, machine: 'iPhone16,1' },
          },
        },
        '18.1',
        'iPhone16,1',
      ],
    ] as const)('on %s read the platform keys once loaded', async (os, data, version, model) => {
      const device = new FakeDeviceInfo(os);
      Object.assign(device, data);
      deviceInfoSlot.set(device);
      // Empties what an earlier row loaded; without it the second row would not see the `null`
      // texts given before loading.
      Global.deviceData = new Map();
      expect([Global.getOsVersion(), Global.getDeviceModel()]).toEqual(['null', 'null']);
      await Global.initPlatformState();
      expect([Global.getOsVersion(), Global.getDeviceModel()]).toEqual([version, model]);
    });

    it('keeps the Android map in the platform order, 27 keys', async () => {
      deviceInfoSlot.set(new FakeDeviceInfo('android'));
      await Global.initPlatformState();
      const keys = [...Global.deviceData.keys()];
      // Pins the size as well as both ends of the order; index 26 is the last of the 27.
      expect(keys).toHaveLength(27);
      expect(keys.slice(0, 3)).toEqual(['version.securityPatch', 'version.sdkInt', 'version.release']);
      expect(keys[26]).toBe('systemFeatures');
    });

    it('the web has no device map', async () => {
      deviceInfoSlot.set(new FakeDeviceInfo('web'));
      await Global.initPlatformState();
      // Loading replaces the map rather than adding to it, so the Android keys from the test
      // before are gone.
      expect(Global.deviceData.size).toBe(0);
    });
  });
});
