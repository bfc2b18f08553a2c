import { RestAPI } from '../api/RestAPI';
import type { ScreenContext } from '../navigation/ScreenContext';
import { type FakeBindings, installFakeBindings } from '../platform/fakes';
import { ScreenState } from '../util/ScreenState';
import { WORD_LIST_ASSET, WordFilter } from '../util/WordFilter';
import { ChatMessage } from './ChatMessage';
import { ChatRoom } from './ChatRoom';
import { Sendbird } from './Sendbird';

class Owner extends ScreenState {}

const context = { mounted: true } as unknown as ScreenContext;

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const item = (at: number, message: string, nickname = 'fan') => ({
  created_at: at,
  message,
  user: { nickname },
});
const items = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => item(from + i, `line ${i + 1}`));

/** A chat client whose calls the test answers. */
class ScriptedSendbird extends Sendbird {
  history = deferred<unknown[]>();
  polls: Deferred<unknown[]>[] = [];
  pollCursors: number[] = [];
  sent: [string, string, string][] = [];

  override createUser = jest.fn(async () => null);
  override updateUser = jest.fn(async () => undefined);
  override getOpenChannelHistoryMessages = jest.fn(() => this.history.promise);
  override getOpenChannelMessages = jest.fn((_channel: string, messageTs: number) => {
    this.pollCursors.push(messageTs);
    const next = deferred<unknown[]>();
    this.polls.push(next);
    return next.promise;
  });
  override sendOpenChannelMessage = jest.fn(async (channel: string, message: string, userId: string) => {
    this.sent.push([channel, message, userId]);
    return { message_id: this.sent.length };
  });
}

let owner: Owner;
let sendbird: ScriptedSendbird;
let room: ChatRoom;
let fakes: FakeBindings;

const texts = () => room.chatList.map((line) => line.message);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'], now: 1_000_000 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fakes = installFakeBindings();
  owner = new Owner();
  owner.attach();
  sendbird = new ScriptedSendbird();
  room = new ChatRoom(
    owner,
    { userIdx: 101, nickname: 'Moonlight', translateCode: 'ja' },
    () => true,
    sendbird,
  );
});

afterEach(() => {
  owner.detach();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the start', () => {
  it('creates the user, marks it active, asks for the history and polls from the opening time', async () => {
    room.initChat('open_channel_1');
    expect(sendbird.createUser).toHaveBeenCalledWith('101', 'Moonlight');
    expect(sendbird.updateUser).toHaveBeenCalledWith('101', true);
    expect(sendbird.getOpenChannelHistoryMessages).toHaveBeenCalledWith('open_channel_1');
    await jest.advanceTimersByTimeAsync(1000);
    expect(sendbird.pollCursors).toEqual([1_000_000]);
  });

  it('shows the history at once, oldest first; its older lines do not move the cursor back', async () => {
    room.initChat('c');
    sendbird.history.resolve(items(900_000, 3));
    await jest.advanceTimersByTimeAsync(0);
    expect(texts()).toEqual(['line 1', 'line 2', 'line 3']);
    // The history is older than the opening time: the cursor stays where it was.
    expect(room.messageTs).toBe(1_000_000);
  });
});

describe('the poll and the drain', () => {
  it('shows a poll of 10 lines one per 100 ms, over about a second', async () => {
    room.initChat('c');
    await jest.advanceTimersByTimeAsync(1000);
    sendbird.polls[0].resolve(items(1_000_001, 10));
    await jest.advanceTimersByTimeAsync(0);
    expect(room.chatList).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(450);
    expect(room.chatList.length).toBeGreaterThanOrEqual(4);
    expect(room.chatList.length).toBeLessThanOrEqual(5);
    await jest.advanceTimersByTimeAsync(600);
    expect(texts()).toEqual(items(0, 10).map((i) => i.message));
    expect(room.messageTs).toBe(1_000_010);
  });

  it('drops ticks while a poll is out, and polls again once it failed', async () => {
    room.initChat('c');
    await jest.advanceTimersByTimeAsync(3000);
    expect(sendbird.polls).toHaveLength(1);
    sendbird.polls[0].reject(new Error('no "messages"'));
    await jest.advanceTimersByTimeAsync(1000);
    expect(sendbird.pollCursors).toEqual([1_000_000, 1_000_000]);
    expect(console.log).toHaveBeenCalledWith('no "messages"');
  });

  it('a late history reply neither rewinds the cursor nor shows a line twice', async () => {
    room.initChat('c');
    await jest.advanceTimersByTimeAsync(1000);
    sendbird.polls[0].resolve([item(1_000_500, 'new')]);
    await jest.advanceTimersByTimeAsync(200);
    sendbird.history.resolve([item(999_000, 'old'), item(1_000_500, 'new')]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(room.messageTs).toBe(1_000_500);
    expect(sendbird.pollCursors[1]).toBe(1_000_500);
    expect(texts()).toEqual(['new', 'old']);
  });

  it.each([
    ['without a user', { created_at: 1_000_003, message: 'admin notice' }],
    ['without a message', { created_at: 1_000_003, user: { nickname: 'fan' } }],
    ['whose user has no nickname', { created_at: 1_000_003, message: 'x', user: {} }],
  ])('skips an item %s, and the cursor still passes it', async (_name, odd) => {
    room.initChat('c');
    await jest.advanceTimersByTimeAsync(1000);
    sendbird.polls[0].resolve([item(1_000_001, 'a'), 'not an item', item(1_000_002, 'b'), odd]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(texts()).toEqual(['a', 'b']);
    expect(sendbird.pollCursors[1]).toBe(1_000_003);
  });

  it('a poll answered after the screen went changes nothing', async () => {
    room.initChat('c');
    await jest.advanceTimersByTimeAsync(1000);
    owner.detach();
    sendbird.polls[0].resolve(items(1_000_001, 2));
    await jest.advanceTimersByTimeAsync(500);
    expect(room.chatQueue).toHaveLength(0);
    expect(owner.pendingCount).toBe(0);
  });
});

describe('a hung poll', () => {
  it('is given up after 10 s and the next tick polls again', async () => {
    const real = new Sendbird();
    room = new ChatRoom(owner, { userIdx: 101, nickname: 'M', translateCode: 'ja' }, () => true, real);
    const polls: string[] = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation((url, init) => {
      if (String(url).includes('next_limit=10')) polls.push(String(url));
      return new Promise((_ok, fail) =>
        init?.signal?.addEventListener('abort', () => fail(new Error('aborted'))),
      );
    });
    room.initChat('c');
    await jest.advanceTimersByTimeAsync(10_900);
    expect(polls).toHaveLength(1);
    expect(room.chatBusy).toBe(true);
    await jest.advanceTimersByTimeAsync(1_200);
    expect(polls).toHaveLength(2);
  });
});

describe('sending', () => {
  beforeEach(async () => {
    fakes.textAssets.files.set(WORD_LIST_ASSET, 'bad,worse');
    WordFilter.reset();
    WordFilter.load();
    await new Promise((done) => setImmediate(done));
    room.initChat('c');
  });

  afterEach(() => WordFilter.reset());

  it.each([[''], ['   '], ['\n\t ']])('a blank text %j sends nothing', (text) => {
    expect(room.submit(text)).toBe(false);
    expect(sendbird.sendOpenChannelMessage).not.toHaveBeenCalled();
  });

  it('sends the text as typed with listed words masked, and adds no line of its own', async () => {
    expect(room.submit(' so bad today ')).toBe(true);
    expect(sendbird.sent).toEqual([['c', ' so \u2661\u2661\u2661 today ', '101']]);
    await jest.advanceTimersByTimeAsync(300);
    expect(room.chatList).toHaveLength(0);
  });
});

describe('translation', () => {
  const replyWith = (contents: { translate_code: string; translated_text: string }[]) =>
    jest.spyOn(RestAPI, 'translate').mockImplementation(async (_body, _onError, onSuccess) => {
      onSuccess({ data: { contents } } as never);
    });

  const lineOf = (text: string) => ChatMessage.fromItem(item(1, text));

  it('asks for the user language and shows the matching entry', () => {
    const spy = replyWith([
      { translate_code: 'en', translated_text: 'hello' },
      { translate_code: 'ja', translated_text: 'こんにちは' },
    ]);
    const line = lineOf('안녕');
    room.toggleTranslate(line, context);
    expect(spy.mock.calls[0][0]).toEqual({ user_idx: 101, source_text: '안녕', translate_code: ['ja'] });
    expect([line.message, line.translateOn.value]).toEqual(['こんにちは', true]);
    room.toggleTranslate(line, context);
    expect([line.message, line.translateOn.value]).toEqual(['안녕', false]);
  });

  it.each([
    ['no entry for the language', [{ translate_code: 'en', translated_text: 'hello' }]],
    ['an empty translation', [{ translate_code: 'ja', translated_text: '' }]],
  ])('%s leaves the line, the icon on', (_name, contents) => {
    replyWith(contents);
    const line = lineOf('안녕');
    room.toggleTranslate(line, context);
    expect([line.message, line.translateOn.value]).toEqual(['안녕', true]);
  });
});
