/*
 * Runs the phones' documents folder against a disk kept in a map, which can be told to fail at a
 * chosen step. After the failure a second folder object over the same map plays the next start,
 * and it must read a whole text or nothing, never a fragment. Files beside the real one, ending in
 * .part or .ready, count as leftovers that a later write or remove has to clear.
 */
import { ExpoDocumentsFolder } from './native';

/** Where the fake disk stops working, as a crash or a power loss would stop it. */
type CrashPoint = 'none' | 'mid-write' | 'before-rename' | 'move-before-delete' | 'move-after-delete';

const mockDisk = { files: new Map<string, string>(), crashAt: 'none' as CrashPoint };

/**
 * Disarms itself before throwing, so the crash strikes once and the recovery that follows runs on
 * a working disk.
 */
function mockCrash(point: CrashPoint): void {
  if (mockDisk.crashAt === point) {
    mockDisk.crashAt = 'none';
    throw new Error(`power lost (${point})`);
  }
}

jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}/${name}`;
    }
    get exists(): boolean {
      return mockDisk.files.has(this.uri);
    }
    create(): void {
      if (this.exists) throw new Error('exists');
      mockDisk.files.set(this.uri, '');
    }
    write(text: string): void {
      if (!this.exists) throw new Error('no file');
      // Stores the first half before failing: the 36 characters of NEW are cut to 18, which is not
      // valid JSON, so a read that returned them would be noticed.
      if (mockDisk.crashAt === 'mid-write') mockDisk.files.set(this.uri, text.slice(0, text.length >> 1));
      mockCrash('mid-write');
      mockDisk.files.set(this.uri, text);
    }
    async text(): Promise<string> {
      const text = mockDisk.files.get(this.uri);
      if (text === undefined) throw new Error('no file');
      return text;
    }
    delete(): void {
      if (!mockDisk.files.delete(this.uri)) throw new Error('no file');
    }
    // As on the phones: the old file is deleted first, then the source renamed.
    async move(to: File, options?: { overwrite?: boolean }): Promise<void> {
      const text = mockDisk.files.get(this.uri);
      if (text === undefined) throw new Error('no file');
      // Which crash points can fire depends on the destination: a free name reaches only
      // 'before-rename', an existing one only the two 'move' points.
      if (to.exists) {
        if (!options?.overwrite) throw new Error('destination exists');
        mockCrash('move-before-delete');
        mockDisk.files.delete(to.uri);
        // The riskiest moment: the old file is gone and the new text still sits under the source's
        // name, so the next start has to find it there.
        mockCrash('move-after-delete');
      } else {
        mockCrash('before-rename');
      }
      mockDisk.files.delete(this.uri);
      mockDisk.files.set(to.uri, text);
    }
  }
  return { File, Paths: { document: { uri: 'doc' } } };
});

const OLD = '{"id":"fan01","mobileDataUse":true}';
const NEW = '{"id":"fan02","mobileDataUse":false}';

beforeEach(() => {
  mockDisk.files.clear();
  mockDisk.crashAt = 'none';
});

describe('documents folder on the phones', () => {
  // OLD is expected while the new text is not yet complete under its own name; once the move over
  // the old file has begun, NEW is, even though that move failed.
  it.each<[CrashPoint, string | null, string | null | 'no such step']>([
    // point of the crash, what the next start reads with an old file and without one
    ['none', NEW, NEW],
    ['mid-write', OLD, null],
    ['before-rename', OLD, null],
    ['move-before-delete', NEW, 'no such step'],
    ['move-after-delete', NEW, 'no such step'],
  ])('a write cut short at %s leaves a whole text: %s / %s', async (point, withOld, withoutOld) => {
    const starts = [[OLD, withOld] as const, [null, withoutOld] as const];
    for (const [old, expected] of starts) {
      // Without an old file nothing is overwritten, so the crash would never fire and the write
      // would not reject.
      if (expected === 'no such step') continue;
      mockDisk.files.clear();
      if (old !== null) mockDisk.files.set('doc/config', old);
      mockDisk.crashAt = point;
      const write = new ExpoDocumentsFolder().write('config', NEW);
      if (point === 'none') await write;
      else await expect(write).rejects.toThrow('power lost');

      // The next start: a new folder object over the same disk.
      const folder = new ExpoDocumentsFolder();
      expect(await folder.read('config')).toBe(expected);
      // Whatever was left beside the file, the next write and read are whole again.
      await folder.write('config', '{"id":"fan03"}');
      expect(await folder.read('config')).toBe('{"id":"fan03"}');
      expect([...mockDisk.files.keys()]).toStrictEqual(['doc/config']);
    }
  });

  it('writes that overlap land in order; remove takes the leftovers too', async () => {
    const folder = new ExpoDocumentsFolder();
    // The writes start without waiting for each other; NEW was asked for after OLD, so it must be
    // the text that stays.
    await Promise.all([
      folder.write('config', OLD),
      folder.write('config', NEW),
      folder.write('guide', '{}'),
    ]);
    expect(await folder.read('config')).toBe(NEW);

    // Plants both leftovers by hand. The null read below shows that a complete text in .ready does
    // not bring a removed file back.
    mockDisk.files.set('doc/config.part', 'half');
    mockDisk.files.set('doc/config.ready', OLD);
    await folder.remove('config');
    expect([...mockDisk.files.keys()]).toStrictEqual(['doc/guide']);
    expect(await folder.read('config')).toBeNull();
    await expect(folder.remove('config')).resolves.toBeUndefined();
  });

  // 'config.ready' would clash with the leftover of 'config'; the others are empty or contain a
  // path separator.
  it.each(['../config', 'config.ready', '', 'a/b'])('refuses the file name %j', async (name) => {
    await expect(new ExpoDocumentsFolder().write(name, 'x')).rejects.toThrow('bad file name');
  });
});
