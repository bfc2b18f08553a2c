/*
 * Checks how the account and the guide choice are saved and read back, using fake documents and a
 * fake credential store. The account is split in two, the record in "config" and the password in
 * the store, so most tests look at both halves. They cover old files that still hold the password,
 * calls that overlap, and files that cannot be decoded. The overlap tests hold password writes
 * open to make the order of the steps visible.
 */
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
  SavedFileError,
  writeFile,
  writeGuide,
} from './savedFiles';

/**
 * setImmediate fires after the pending promise callbacks have run, so queued account work has by
 * then gone as far as it can without a held write being released.
 */
const settle = () => new Promise((done) => setImmediate(done));

describe('saved files', () => {
  let fakes: ReturnType<typeof installFakeBindings>;
  // Tests below turn on failAll or replace the store's set on these objects, so each test needs
  // its own.
  beforeEach(() => {
    fakes = installFakeBindings();
  });

  it('an account-and-password record is written without "pass"; the password goes to the store', async () => {
    await configWriter.write(new UserInfo('', '', 'fan01', 's3cret"pw', true, 'English(US)', 0));
    expect(fakes.documents.files.get('config')).toBe(
      '{"provider":"","sns_id":"","id":"fan01","mobileDataUse":true,"translateName":"English(US)","visibleFrontBannerTime":0}',
    );
    // The quote inside the password shows that the store gets the raw text, not a JSON-escaped
    // form.
    expect(fakes.credentialStore.entries.get(SAVED_PASSWORD)).toBe('s3cret"pw');

    const back = await readConfig();
    expect(back?.id).toBe('fan01');
    expect(back?.pass).toBe('s3cret"pw');
  });

  it('a record without a password removes the stored one', async () => {
    fakes.credentialStore.entries.set(SAVED_PASSWORD, 'old');
    // If "old" stayed in the store, the next readConfig would attach it to this new account.
    await configWriter.write(new UserInfo('kakao', '42', '', null, true, null, null));
    expect(fakes.credentialStore.entries.has(SAVED_PASSWORD)).toBe(false);
    expect(fakes.documents.files.get('config')).toContain('"translateName":null');
  });

  // In the second row "pass" is null, so nothing is sent to the store; the "stored" entry survives
  // and the record falls back to it. In the third row "pass" is the only key, so removing it
  // leaves "{}". The other keys keep their order in the rewritten file.
  it.each([
    // the legacy file, the store before, what is read, what the store holds after, the file after
    [
      'a password',
      '{"provider":"","sns_id":"","id":"fan01","pass":"pw1","mobileDataUse":false}',
      null,
      'pw1',
      'pw1',
      '{"provider":"","sns_id":"","id":"fan01","mobileDataUse":false}',
    ],
    [
      'a null password beside a stored one',
      '{"id":"fan01","pass":null,"translateName":"English(US)"}',
      'stored',
      'stored',
      'stored',
      '{"id":"fan01","translateName":"English(US)"}',
    ],
    ['only the password', '{"pass":"pw2"}', null, 'pw2', 'pw2', '{}'],
  ])(
    'a legacy file with %s loses "pass" at its first reading',
    async (_what, file, before, read, after, rewritten) => {
      fakes.documents.files.set('config', file);
      if (before) fakes.credentialStore.entries.set(SAVED_PASSWORD, before);
      const record = await readConfig();
      expect(record?.pass).toBe(read);
      expect(fakes.credentialStore.entries.get(SAVED_PASSWORD)).toBe(after);
      expect(fakes.documents.files.get('config')).toBe(rewritten);
      // The next start finds the account the same way.
      expect((await readConfig())?.toJson()).toStrictEqual(record?.toJson());
      // toJson leaves the password out, so the comparison above cannot notice a lost one. By now
      // the file has no "pass" either, so this value comes from the store.
      expect((await readConfig())?.pass).toBe(read);
    },
  );

  // readConfig moves the password and rewrites the file before it decodes the record, so the bad
  // mobileDataUse stops the read but not the removal. The bad value itself is written back
  // unchanged.
  it('a legacy file whose other keys do not decode still loses "pass"', async () => {
    fakes.documents.files.set('config', '{"id":"fan01","pass":"pw1","mobileDataUse":"yes"}');
    await expect(readConfig()).rejects.toThrow('mobileDataUse');
    expect(fakes.documents.files.get('config')).toBe('{"id":"fan01","mobileDataUse":"yes"}');
    expect(fakes.credentialStore.entries.get(SAVED_PASSWORD)).toBe('pw1');
  });

  it('a legacy file loses "pass" even when the store refuses the password', async () => {
    fakes.documents.files.set('config', '{"id":"fan01","pass":"pw1"}');
    // The failed move is caught, and the record takes "pw1" from the file's old content, because
    // the store holds nothing.
    fakes.credentialStore.set = () => Promise.reject(new Error('keystore locked'));
    const record = await readConfig();
    expect(record?.pass).toBe('pw1');
    expect(fakes.documents.files.get('config')).toBe('{"id":"fan01"}');
  });

  describe('one account at a time', () => {
    /** Holds every password write until the test lets it go, in any order. */
    function holdStore() {
      // One entry for each write that has started, so the list also shows which writes are still
      // waiting their turn.
      const held: { value: string; release: () => void }[] = [];
      const set = fakes.credentialStore.set.bind(fakes.credentialStore);
      // The real set was bound before being replaced here, so release stores the password first
      // and only then lets the waiting writer continue.
      fakes.credentialStore.set = (key, value) =>
        new Promise<void>((done) => held.push({ value, release: () => void set(key, value).then(done) }));
      return held;
    }

    // All three calls are made before any is awaited, so they queue in this order: fan01, fan02,
    // then the read. The read must therefore return fan02 with pw-two, never one account's id with
    // the other's password.
    it('writes that overlap each leave a file and a password of the same sign-in', async () => {
      const held = holdStore();
      const first = configWriter.write(new UserInfo('', '', 'fan01', 'pw-one', true, null, 0));
      const second = configWriter.write(new UserInfo('', '', 'fan02', 'pw-two', true, null, 0));
      const reading = readConfig();
      await settle();
      // Only the first write has started, and nothing of it is in the file yet.
      expect(held.map((h) => h.value)).toStrictEqual(['pw-one']);
      // The password is stored before the file is written, so a held password keeps the file from
      // appearing.
      expect(fakes.documents.files.has('config')).toBe(false);
      held[0].release();
      await first;
      expect(fakes.documents.files.get('config')).toContain('"id":"fan01"');
      expect(fakes.credentialStore.entries.get(SAVED_PASSWORD)).toBe('pw-one');
      // The second write starts only after the first has finished; without this pause held[1]
      // might not exist yet.
      await settle();
      held[1].release();
      await second;
      const record = await reading;
      expect([record?.id, record?.pass]).toStrictEqual(['fan02', 'pw-two']);
    });

    it('a write saves the record as it was when asked; a delete waits for the write before it', async () => {
      const held = holdStore();
      const user = new UserInfo('', '', 'fan01', 'pw-one', true, null, 0);
      const write = configWriter.write(user);
      // The text and the password are both taken when the write is asked for, so these changes
      // reach neither half.
      user.id = 'changed later';
      user.pass = 'changed later';
      // The delete queues behind the held write. If it ran first, the write would afterwards bring
      // the deleted account back.
      const deleted = deleteFile();
      await settle();
      held[0].release();
      await write;
      expect(fakes.documents.files.get('config')).toContain('"id":"fan01"');
      expect(await deleted).toBe(true);
      expect(fakes.documents.files.has('config')).toBe(false);
      expect(fakes.credentialStore.entries.has(SAVED_PASSWORD)).toBe(false);
    });

    it('a failed write lets the next one through', async () => {
      fakes.documents.failAll = true;
      // The caller sees the rejection, but the queue keeps a caught copy of it, so the next piece
      // of work still gets its turn.
      await expect(configWriter.write(new UserInfo('', '', 'fan01', 'pw', true, null, 0))).rejects.toThrow();
      fakes.documents.failAll = false;
      await configWriter.write(new UserInfo('', '', 'fan02', 'pw2', true, null, 0));
      expect((await readConfig())?.id).toBe('fan02');
    });
  });

  // A JSON parser's message may quote the text it failed on, so SavedFileError carries only the
  // file's name and length. The stack is checked too, since it can repeat a message.
  it.each([
    ['config', '{"provider":"","id":"fan01","pass":"s3cret-pw'],
    ['config', 'fan01 s3cret-pw'],
    ['guide', '{"visible":"fan01 s3cret-pw"'],
  ])('a broken %s file is reported without its content', async (name, text) => {
    fakes.documents.files.set(name, text);
    const error: unknown = await (name === 'config' ? readConfig() : readGuide()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SavedFileError);
    const report = `${String(error)} ${(error as Error).stack}`;
    expect(report).toContain(`"${name}" is not JSON`);
    expect(report).not.toMatch(/fan01|s3cret|provider|visible/);
    // Nothing was rewritten from a file that cannot be read.
    expect(fakes.documents.files.get(name)).toBe(text);
  });

  // A missing file means no account and gives undefined, while "{}" gives a record whose fields
  // are null. Its null password comes from the empty store.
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

  // The first two texts are valid JSON and fail when the record is decoded; the last already fails
  // as JSON.
  it.each(['[1]', '{"mobileDataUse":"yes"}', 'not json'])(
    'a config file %s does not decode',
    async (text) => {
      fakes.documents.files.set('config', text);
      await expect(readConfig()).rejects.toThrow();
    },
  );

  // Only a missing file or an explicit false shows the guide. A file without "visible" counts like
  // null and skips it.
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
    // readFile turns this failure into null, so to readConfig an unreadable folder looks the same
    // as no saved account. writeFile has no such catch.
    fakes.documents.failAll = true;
    expect(await readFile('config')).toBeNull();
    await expect(writeFile('x', 'config')).rejects.toThrow('unavailable');
  });

  it('deleteFile removes "config" and the saved password', async () => {
    await configWriter.write(new UserInfo('', '', 'fan01', 'pw', true, null, 0));
    // True means that both removals succeeded; one failure would give false, not a rejection.
    expect(await deleteFile()).toBe(true);
    await settle();
    expect(await readFile('config')).toBeNull();
    expect(fakes.credentialStore.entries.has(SAVED_PASSWORD)).toBe(false);
  });
});
