import { UserInfo } from '../json_model/saved';
import { installFakeBindings } from '../platform/fakes';
import { configWriter } from './configWriter';
import {
  deleteFile,
  guideIsShown,
  readConfig,
  readFile,
  readGuide,
  SAVED_PASSWORD,
  writeFile,
  writeGuide,
} from './savedFiles';

const settle = () => new Promise((done) => setImmediate(done));

describe('saved files', () => {
  let fakes: ReturnType<typeof installFakeBindings>;
  beforeEach(() => {
    fakes = installFakeBindings();
  });

  it('an account-and-password record is written without "pass"; the password goes to the store', async () => {
    await configWriter.write(new UserInfo('', '', 'fan01', 's3cret"pw', true, 'English(US)', 0));
    expect(fakes.documents.files.get('config')).toBe(
      '{"provider":"","sns_id":"","id":"fan01","mobileDataUse":true,"translateName":"English(US)","visibleFrontBannerTime":0}',
    );
    expect(fakes.credentialStore.entries.get(SAVED_PASSWORD)).toBe('s3cret"pw');

    const back = await readConfig();
    expect(back?.id).toBe('fan01');
    expect(back?.pass).toBe('s3cret"pw');
  });

  it('a record without a password removes the stored one', async () => {
    fakes.credentialStore.entries.set(SAVED_PASSWORD, 'old');
    await configWriter.write(new UserInfo('kakao', '42', '', null, true, null, null));
    expect(fakes.credentialStore.entries.has(SAVED_PASSWORD)).toBe(false);
    expect(fakes.documents.files.get('config')).toContain('"translateName":null');
  });

  it('a legacy file holding "pass" is read once and rewritten without it', async () => {
    fakes.documents.files.set(
      'config',
      '{"provider":"","sns_id":"","id":"fan01","pass":"pw1","mobileDataUse":false}',
    );
    const record = await readConfig();
    expect(record?.pass).toBe('pw1');
    expect(fakes.credentialStore.entries.get(SAVED_PASSWORD)).toBe('pw1');
    expect(fakes.documents.files.get('config')).not.toContain('pass');
    expect(JSON.parse(fakes.documents.files.get('config')!)).toMatchObject({
      id: 'fan01',
      mobileDataUse: false,
    });
  });

  it.each([
    ['no file', undefined],
    ['an empty object', '{}'],
  ])('config with %s', async (_what, text) => {
    if (text) fakes.documents.files.set('config', text);
    const record = await readConfig();
    if (text)
      expect(record).toMatchObject({ provider: null, id: null, pass: null, visibleFrontBannerTime: null });
    else expect(record).toBeUndefined();
  });

  it.each(['[1]', '{"mobileDataUse":"yes"}', 'not json'])(
    'a config file %s does not decode',
    async (text) => {
      fakes.documents.files.set('config', text);
      await expect(readConfig()).rejects.toThrow();
    },
  );

  it.each([
    ['no file', undefined, true],
    ['{}', '{}', false],
    ['visible null', '{"visible":null}', false],
    ['visible false', '{"visible":false}', true],
    ['visible true', '{"visible":true}', false],
  ])('guide with %s: shown %s', async (_what, text, shown) => {
    if (text) fakes.documents.files.set('guide', text);
    expect(guideIsShown(await readGuide())).toBe(shown);
  });

  it('writes the guide tick in its file form', async () => {
    await writeGuide(false);
    expect(fakes.documents.files.get('guide')).toBe('{"visible":false}');
  });

  it('readFile gives nothing on a missing file or a broken folder; writeFile passes errors on', async () => {
    expect(await readFile('never')).toBeNull();
    fakes.documents.failAll = true;
    expect(await readFile('config')).toBeNull();
    await expect(writeFile('x', 'config')).rejects.toThrow('unavailable');
  });

  it('deleteFile removes "config" and the saved password', async () => {
    await configWriter.write(new UserInfo('', '', 'fan01', 'pw', true, null, 0));
    expect(await deleteFile()).toBe(true);
    await settle();
    expect(await readFile('config')).toBeNull();
    expect(fakes.credentialStore.entries.has(SAVED_PASSWORD)).toBe(false);
  });
});
