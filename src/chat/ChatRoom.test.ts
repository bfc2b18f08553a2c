/*
 * Drives a chat room on a fake clock and checks what it polls, shows, sends and translates. Most
 * groups use a scripted client whose history and poll replies the test releases by hand, so it
 * decides which answer comes first. The last group swaps in a client served by an in-process chat
 * service and follows lines from the sender to the list. Owner, client and room are rebuilt before
 * each test. Advancing the clock is what lets ticks fire and released replies reach the room.
 */
import { type ChatNetwork, inProcessChat } from '../../jest/inProcessChat';
import type { ChatService } from '../../fake-service/src/chat';
import { RestAPI } from '../api/RestAPI';
import type { ScreenContext } from '../navigation/ScreenContext';
import { type FakeBindings, installFakeBindings } from '../platform/fakes';
import { ScreenState } from '../util/ScreenState';
import { WORD_LIST_ASSET, WordFilter } from '../util/WordFilter';
import { ChatMessage } from './ChatMessage';
import { CHAT_LIST_MAX, ChatRoom, type SendOutcome } from './ChatRoom';
import { Sendbird } from './Sendbird';

class Owner extends ScreenState {}

/**
 * Just `mounted` is filled in; the cast stands for the rest of the context.
 */
const context = { mounted: true } as unknown as ScreenContext;

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}

function deferred<T>(): Deferred<T> {
  // A promise runs its executor at once, so both are set before the return; the compiler cannot
  // see that, hence the `!`.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Without an id the key is left out, and the line is then recognised by its time, text and
 * nickname.
 */
const item = (at: number, message: string, nickname = 'fan', id?: number) => ({
  ...(id === undefined ? {} : { message_id: id }),
  created_at: at,
  message,
  user: { nickname },
});
const items = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => item(from + i, `line ${i + 1}`));

/** A chat client whose calls the test answers. */
class ScriptedSendbird extends Sendbird {
  /**
   * Stays open until a test resolves it. Meanwhile the cursor keeps the opening time and the feed
   * forgets no message it has taken in.
   */
  history = deferred<unknown[]>();
  polls: Deferred<unknown[]>[] = [];
  pollCursors: number[] = [];
  sent: [string, string, string][] = [];

  override createUser = jest.fn(async () => null);
  override updateUser = jest.fn(async () => undefined);
  override getOpenChannelHistoryMessages = jest.fn(() => this.history.promise);
  /**
   * Adds one entry to both arrays per call, so `polls[i]` is the reply to the poll that asked from
   * `pollCursors[i]`.
   */
  override getOpenChannelMessages = jest.fn((_channel: string, messageTs: number) => {
    this.pollCursors.push(messageTs);
    const next = deferred<unknown[]>();
    this.polls.push(next);
    return next.promise;
  });
  override sendOpenChannelMessage = jest.fn(async (channel: string, message: string, userId: string) => {
    this.sent.push([channel, message, userId]);
    // Runs after the push, so the first message gets id 1.
    return { message_id: this.sent.length };
  });
}

let owner: Owner;
let sendbird: ScriptedSendbird;
let room: ChatRoom;
let fakes: FakeBindings;

const texts = () => room.chatList.map((line) => line.message);

beforeEach(() => {
  // `setImmediate` stays real because the sending tests wait on it while the fake clock stands
  // still. `now` is the opening time from which a room starts polling.
  jest.useFakeTimers({ doNotFake: ['setImmediate'], now: 1_000_000 });
  // Keeps the output quiet and doubles as the spy through which a failed poll's logged text is
  // checked.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fakes = installFakeBindings();
  owner = new Owner();
  // The feed ignores replies while its owner is not mounted, so the owner is attached before a
  // room uses it.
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
  // Comes before the real timers return, while the clock the room's timers were made on is still
  // in place.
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
    // The cursor is the clock at `initChat`, not the 1_001_000 at which the poll went out: the
    // history is still open and has not moved it.
    expect(sendbird.pollCursors).toStrictEqual([1_000_000]);
  });

  it.each([
    ['older than the opening time, sets the cursor to its newest line', items(900_000, 3), 900_002],
    ['empty, starts the poll at the channel beginning', [], 0],
  ])('the history, %s', async (_name, history, cursor) => {
    room.initChat('c');
    sendbird.history.resolve(history);
    // No time passes, but the reply's promise steps run. History lines are shown at once, so no
    // drain step is needed to see them.
    await jest.advanceTimersByTimeAsync(0);
    expect(texts()).toStrictEqual(history.map((i) => i.message));
    await jest.advanceTimersByTimeAsync(1000);
    expect(sendbird.pollCursors).toStrictEqual([cursor]);
  });

  it('a broadcast without a channel has no chat: no call, no poll, and a send is not taken', async () => {
    room.initChat('');
    // Time enough for three poll ticks, had polling been started.
    await jest.advanceTimersByTimeAsync(3000);
    expect([
      sendbird.createUser.mock.calls.length,
      sendbird.updateUser.mock.calls.length,
      sendbird.getOpenChannelHistoryMessages.mock.calls.length,
      sendbird.pollCursors.length,
    ]).toStrictEqual([0, 0, 0, 0]);
    await expect(room.submit('hello')).resolves.toBe('failed');
    expect(sendbird.sent).toStrictEqual([]);
  });
});

describe('the poll and the drain', () => {
  it('shows a poll of 10 lines one per 100 ms, over about a second', async () => {
    room.initChat('c');
    await jest.advanceTimersByTimeAsync(1000);
    sendbird.polls[0].resolve(items(1_000_001, 10));
    await jest.advanceTimersByTimeAsync(0);
    expect(room.chatList).toHaveLength(0);
    // The reply came at 1000 ms, so drain steps at 1100, 1200, 1300 and 1400 ms fall in this
    // stretch. Ten waiting lines are not more than `DRAIN_BACKLOG`, so each step moves a single
    // line; the range below allows for one step more.
    await jest.advanceTimersByTimeAsync(450);
    expect(room.chatList.length).toBeGreaterThanOrEqual(4);
    expect(room.chatList.length).toBeLessThanOrEqual(5);
    await jest.advanceTimersByTimeAsync(600);
    // Just the texts are compared, and they depend on the count alone, so the start time 0 does
    // not matter.
    expect(texts()).toStrictEqual(items(0, 10).map((i) => i.message));
    expect(room.messageTs).toBe(1_000_010);
  });

  it('drops ticks while a poll is out, and polls again once it failed', async () => {
    room.initChat('c');
    await jest.advanceTimersByTimeAsync(3000);
    // The ticks at 2000 and 3000 ms found the first poll still out and returned without asking.
    expect(sendbird.polls).toHaveLength(1);
    sendbird.polls[0].reject(new Error('no "messages"'));
    await jest.advanceTimersByTimeAsync(1000);
    // A failed poll leaves the cursor alone, so the same stretch is asked for again and no line is
    // skipped.
    expect(sendbird.pollCursors).toStrictEqual([1_000_000, 1_000_000]);
    expect(console.log).toHaveBeenCalledWith('no "messages"');
  });

  it('a late history reply sets the cursor back to its newest line; no line is shown twice', async () => {
    room.initChat('c');
    await jest.advanceTimersByTimeAsync(1000);
    sendbird.polls[0].resolve([item(1_000_500, 'new', 'fan', 2)]);
    await jest.advanceTimersByTimeAsync(200);
    // The poll had moved the cursor to 1_000_500; this reply sets it back to 999_000. The poll at
    // 2000 ms therefore brings 'new' a second time, and its id 2 is still known because nothing is
    // forgotten before the history has settled.
    sendbird.history.resolve([item(999_000, 'old', 'fan', 1)]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(sendbird.pollCursors[1]).toBe(999_000);
    sendbird.polls[1].resolve([item(999_000, 'old', 'fan', 1), item(1_000_500, 'new', 'fan', 2)]);
    await jest.advanceTimersByTimeAsync(1000);
    // Lines stand in the order they came in, not by time: the older one joined later.
    expect(texts()).toStrictEqual(['new', 'old']);
    expect(sendbird.pollCursors[2]).toBe(1_000_500);
  });

  it.each([
    ['without a user', { created_at: 1_000_003, message: 'admin notice' }],
    ['without a message', { created_at: 1_000_003, user: { nickname: 'fan' } }],
  ])('skips an item %s, and the cursor still passes it', async (_name, odd) => {
    room.initChat('c');
    await jest.advanceTimersByTimeAsync(1000);
    // The bare string cannot be read as a message and is passed over. The odd item makes no line
    // either, but its time 1_000_003 becomes the cursor; otherwise each poll would ask for it
    // again.
    sendbird.polls[0].resolve([item(1_000_001, 'a'), 'not an item', item(1_000_002, 'b'), odd]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(texts()).toStrictEqual(['a', 'b']);
    expect(sendbird.pollCursors[1]).toBe(1_000_003);
  });

  it('an item whose user has no nickname makes a line without one', async () => {
    room.initChat('c');
    await jest.advanceTimersByTimeAsync(1000);
    sendbird.polls[0].resolve([{ created_at: 1_000_001, message: 'x', user: { user_id: '7' } }]);
    await jest.advanceTimersByTimeAsync(200);
    expect(room.chatList.map((l) => [l.message, l.nickname, l.createdAt])).toStrictEqual([
      ['x', undefined, 1_000_001],
    ]);
  });

  it('a poll answered after the screen went changes nothing', async () => {
    room.initChat('c');
    await jest.advanceTimersByTimeAsync(1000);
    // Detached with the poll still out, so its reply meets an owner that is no longer mounted and
    // must neither queue a line nor start a timer.
    owner.detach();
    sendbird.polls[0].resolve(items(1_000_001, 2));
    await jest.advanceTimersByTimeAsync(500);
    expect(room.chatQueue).toHaveLength(0);
    expect(owner.pendingCount).toBe(0);
  });
});

describe('following the end of the list', () => {
  const VIEWPORT = 500;
  const CONTENT = 2000;
  // The largest offset the list can have: 2000 - 500 = 1500.
  const END = CONTENT - VIEWPORT;

  /** A list drawn at `offset`: the room's scroll sees its size and where the user has it. */
  function attachList(offset: number) {
    // `scrollToOffset` reads `node` when it is called, by which time the constant is set.
    const node = {
      offsets: [] as number[],
      scrollToOffset: (p: { offset: number }) => node.offsets.push(p.offset),
    };
    // Plays the part of a mounted list: the handle first, then the two sizes and the position from
    // which the room works out how far the end is.
    room.scroll.props.ref(node);
    room.scroll.props.onLayout({ nativeEvent: { layout: { height: VIEWPORT } } } as never);
    room.scroll.props.onContentSizeChange(0, CONTENT);
    room.scroll.props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: offset } } } as never);
    return node;
  }

  // With `FOLLOW_GAP` at 200, offset 1350 leaves 150 to the end and follows, while 1250 leaves 250
  // and stays.
  it.each([
    ['at the end', END, [END]],
    ['less than 200 px up', END - 150, [END]],
    ['more than 200 px up', END - 250, []],
  ])(
    'a poll with new lines jumps to the end only while the list is near it: %s',
    async (_name, offset, jumps) => {
      room.initChat('c');
      const node = attachList(offset);
      await jest.advanceTimersByTimeAsync(1000);
      sendbird.polls[0].resolve(items(1_000_001, 2));
      // No drain step can run in 0 ms, so any offset recorded here comes from the poll's own jump.
      await jest.advanceTimersByTimeAsync(0);
      expect(node.offsets).toStrictEqual(jumps);
    },
  );

  it('each drained line moves the list to its end 100 ms later, wherever the user was', async () => {
    room.initChat('c');
    // Offset 0 is 1500 away from the end, so the poll itself does not jump and any movement must
    // come from the drain.
    const node = attachList(0);
    await jest.advanceTimersByTimeAsync(1000);
    sendbird.polls[0].resolve(items(1_000_001, 1));
    // The line joins the list at 1100 ms and the scroll is due at 1200 ms; the clock now stands
    // between them at 1150 ms.
    await jest.advanceTimersByTimeAsync(150);
    expect(room.chatList).toHaveLength(1);
    expect(node.offsets).toStrictEqual([]);
    await jest.advanceTimersByTimeAsync(300);
    // Looks at the last offset alone, as an animated scroll may pass others on its way.
    expect(node.offsets.at(-1)).toBe(END);
  });
});

describe('a hung poll', () => {
  it('is given up after 10 s and the next tick polls again', async () => {
    const real = new Sendbird();
    room = new ChatRoom(owner, { userIdx: 101, nickname: 'M', translateCode: 'ja' }, () => true, real);
    const polls: string[] = [];
    // A request never answers; it ends solely when its signal is aborted, which makes the client's
    // own time limit the way out.
    jest.spyOn(globalThis, 'fetch').mockImplementation((url, init) => {
      // The other calls of the room go through `fetch` too, so polls are picked out by this part
      // of the query.
      if (String(url).includes('next_limit=10')) polls.push(String(url));
      return new Promise((_ok, fail) =>
        init?.signal?.addEventListener('abort', () => fail(new Error('aborted'))),
      );
    });
    room.initChat('c');
    // The poll went out at 1000 ms and is due to be given up at 11 000 ms, so at 10 900 ms it
    // still blocks the ticks.
    await jest.advanceTimersByTimeAsync(10_900);
    expect(polls).toHaveLength(1);
    expect(room.chatBusy).toBe(true);
    // Takes the clock to 12 100 ms, past both the limit and the tick at 12 000 ms.
    await jest.advanceTimersByTimeAsync(1_200);
    expect(polls).toHaveLength(2);
  });
});

describe('sending', () => {
  beforeEach(async () => {
    // The file has to be in place before `load` reads it, and `reset` goes in between to drop a
    // list left from an earlier test.
    fakes.textAssets.files.set(WORD_LIST_ASSET, 'bad,worse');
    WordFilter.reset();
    WordFilter.load();
    // A real turn of the event loop lets the load finish before the room starts.
    await new Promise((done) => setImmediate(done));
    room.initChat('c');
  });

  afterEach(() => WordFilter.reset());

  it.each([[''], ['   '], ['\n\t ']])('a blank text %j sends nothing', async (text) => {
    await expect(room.submit(text)).resolves.toBe('blank');
    expect(sendbird.sendOpenChannelMessage).not.toHaveBeenCalled();
  });

  it('sends the text as typed with listed words masked, and adds no line of its own', async () => {
    await expect(room.submit(' so bad today ')).resolves.toBe('sent');
    // 'bad' has three letters and becomes three signs; the spaces at both ends are sent as typed.
    expect(sendbird.sent).toStrictEqual([['c', ' so \u2661\u2661\u2661 today ', '101']]);
    // Ends before the first poll at 1000 ms, so a line in the list could only have come from the
    // send itself.
    await jest.advanceTimersByTimeAsync(300);
    expect(room.chatList).toHaveLength(0);
  });

  it.each([
    ['taken: the field is emptied', async () => ({ message_id: 1 }), 'hi', '', 0],
    ['refused: the text stays, and the user is told', async () => null, 'hi', 'hi', 1],
    [
      'failed: the text stays, and the user is told',
      async () => Promise.reject(new Error('offline')),
      'hi',
      'hi',
      1,
    ],
    [
      'taken after the user typed on: the new text stays',
      async () => ({ message_id: 1 }),
      'hi there',
      'hi there',
      0,
    ],
  ])('a send %s', async (_name, answer, typedAfter, fieldAfter, told) => {
    sendbird.sendOpenChannelMessage.mockImplementationOnce(answer as never);
    let text = 'hi';
    const onFailed = jest.fn();
    room.sendFromField({ get: () => text, set: (next) => (text = next) }, onFailed);
    // Changes the field before the answer's promise steps run. A taken send empties the field only
    // if it still holds the text that went out, so 'hi there' outlives the send of 'hi'.
    text = typedAfter;
    await jest.advanceTimersByTimeAsync(0);
    expect([text, onFailed.mock.calls.length]).toStrictEqual([fieldAfter, told]);
  });
});

describe('translation', () => {
  const replyWith = (contents: { translate_code: string; translated_text: string }[]) =>
    jest.spyOn(RestAPI, 'translate').mockImplementation(async (_body, _onError, onSuccess) => {
      // Called before the mock awaits anything, so the line has its translation when
      // `toggleTranslate` returns and the tests need no waiting.
      onSuccess({ data: { contents } } as never);
    });

  const lineOf = (text: string) => ChatMessage.fromItem(item(1, text));

  it('asks for the user language and shows the entry of exactly that code', () => {
    const spy = replyWith([
      { translate_code: 'en', translated_text: 'hello' },
      { translate_code: 'JA', translated_text: 'upper' },
      { translate_code: 'ja-JP', translated_text: 'region' },
      { translate_code: 'ja', translated_text: 'こんにちは' },
      { translate_code: 'jp', translated_text: 'other' },
    ]);
    const line = lineOf('안녕');
    room.toggleTranslate(line, context);
    expect(spy.mock.calls[0][0]).toEqual({ user_idx: 101, source_text: '안녕', translate_code: ['ja'] });
    // The near misses 'JA' and 'ja-JP' come before the exact code in the reply, so taking the
    // first similar entry would fail here.
    expect([line.message, line.translateOn.value]).toEqual(['こんにちは', true]);
    // The second toggle asks for nothing new to show: it puts the source text back and turns the
    // icon off.
    room.toggleTranslate(line, context);
    expect([line.message, line.translateOn.value]).toEqual(['안녕', false]);
  });

  it.each([
    ['no entry for the language', [{ translate_code: 'en', translated_text: 'hello' }]],
    [
      'only entries of codes like the asked one',
      [
        { translate_code: 'JA', translated_text: 'upper' },
        { translate_code: 'ja-JP', translated_text: 'region' },
        { translate_code: 'jp', translated_text: 'other' },
      ],
    ],
    ['an empty translation', [{ translate_code: 'ja', translated_text: '' }]],
  ])('%s leaves the line, the icon on', (_name, contents) => {
    replyWith(contents);
    const line = lineOf('안녕');
    room.toggleTranslate(line, context);
    expect([line.message, line.translateOn.value]).toEqual(['안녕', true]);
  });
});

describe('through the chat service', () => {
  const CHANNEL = 'open_channel_9';
  let chat: ChatService;
  let network: ChatNetwork;
  let failed: number;
  let field: { text: string; get(): string; set(text: string): void };

  const write = (count: number, from = 1) => {
    for (let i = from; i < from + count; i++) chat.post(CHANNEL, 'fan-1', `line ${i}`);
  };

  function start(): void {
    const served = inProcessChat([CHANNEL]);
    chat = served.chat;
    network = served.network;
    // Copies the bot's record so that each field is present, then gives the copy its own id and
    // nickname.
    chat.users.set('fan-1', { ...chat.users.get('chat-bot')!, user_id: 'fan-1', nickname: 'Fan' });
    chat.users.set('101', { ...chat.users.get('chat-bot')!, user_id: '101', nickname: 'Moonlight' });
    // Replaces the room made before the test, which was not started and so has no timers running.
    room = new ChatRoom(
      owner,
      { userIdx: 101, nickname: 'Moonlight', translateCode: 'ja' },
      () => true,
      served.sendbird,
    );
    failed = 0;
    field = {
      text: '',
      get: () => field.text,
      set: (text) => (field.text = text),
    };
  }

  const send = () => room.sendFromField(field, () => (failed += 1));

  // Runs before the outer cleanup, while the fake clock is still installed.
  afterEach(() => chat.stop());

  it.each([
    ['with a history', true],
    ['with an empty channel', false],
  ])('a phone clock 30 s ahead of the service loses no line (%s)', async (_name, withHistory) => {
    start();
    // The service stands at 970_000 when the phone says 1_000_000. The three lines are written at
    // 970_500, before the opening cursor, so they are found only because the history sets it back
    // to 970_000, or to 0 for an empty channel.
    chat.clockOffsetMs = -30_000;
    if (withHistory) write(1, 0);
    room.initChat(CHANNEL);
    await jest.advanceTimersByTimeAsync(500);
    write(3);
    await jest.advanceTimersByTimeAsync(2000);
    expect(texts()).toStrictEqual([...(withHistory ? ['line 0'] : []), 'line 1', 'line 2', 'line 3']);
  });

  it('two lines of one millisecond are both shown, once each', async () => {
    start();
    room.initChat(CHANNEL);
    await jest.advanceTimersByTimeAsync(900);
    write(1, 1);
    await jest.advanceTimersByTimeAsync(100);
    // The poll took line 1; line 2 reaches the service within line 1's millisecond.
    chat.sameMillisecond = true;
    chat.clockOffsetMs = -100;
    write(1, 2);
    await jest.advanceTimersByTimeAsync(3000);
    const [first, second] = chat.channels.get(CHANNEL)!;
    expect(second.created_at).toBe(first.created_at);
    expect(texts()).toStrictEqual(['line 1', 'line 2']);
  });

  it('at 50 lines a second for five minutes, every line is shown once, in order, never 3 s late', async () => {
    start();
    room.initChat(CHANNEL);
    chat.setBotRate(CHANNEL, 50);
    const shown: number[] = [];
    let worstAge = 0;
    let longest = 0;
    for (let t = 0; t < 300_000; t += 100) {
      await jest.advanceTimersByTimeAsync(100);
      const newest = room.chatList.at(-1);
      // The list drops its oldest lines, so positions shift; the last line noted is found again by
      // its id and the new ones start right after it.
      const from = shown.length === 0 ? 0 : room.chatList.findIndex((l) => l.messageId === shown.at(-1)) + 1;
      room.chatList.slice(from).forEach((l) => shown.push(l.messageId!));
      // The first 3 s are left out, since the first poll goes out after one second and the queue
      // has to catch up. The age is that of the newest line on show.
      if (t >= 3000 && newest) worstAge = Math.max(worstAge, Date.now() - newest.createdAt!);
      longest = Math.max(longest, room.chatList.length);
    }
    chat.setBotRate(CHANNEL, 0);
    // With the bot silent, the last polls and drain steps bring in what was still under way; those
    // lines are then noted as in the loop.
    await jest.advanceTimersByTimeAsync(3000);
    const ids = chat.channels.get(CHANNEL)!.map((m) => m.message_id);
    room.chatList
      .slice(room.chatList.findIndex((l) => l.messageId === shown.at(-1)) + 1)
      .forEach((l) => shown.push(l.messageId!));
    // 50 lines a second for 300 s.
    expect(ids).toHaveLength(15_000);
    expect(shown).toStrictEqual(ids);
    expect(worstAge).toBeLessThanOrEqual(3000);
    // Far more lines came than the list may hold, so it must have reached its limit and not passed
    // it.
    expect(longest).toBe(CHAT_LIST_MAX);
  });

  it('a line sent offline stays in the field and is reported; sent once online, it is shown once', async () => {
    start();
    room.initChat(CHANNEL);
    await jest.advanceTimersByTimeAsync(1000);
    network.offline = true;
    field.text = 'hello';
    send();
    await jest.advanceTimersByTimeAsync(2000);
    expect([field.text, failed, chat.channels.get(CHANNEL)!.length]).toStrictEqual(['hello', 1, 0]);
    network.offline = false;
    send();
    await jest.advanceTimersByTimeAsync(2000);
    // The count is still 1 from the offline attempt, so the second send reported nothing.
    expect([field.text, failed]).toStrictEqual(['', 1]);
    expect(room.chatList.map((l) => [l.nickname, l.message])).toStrictEqual([['Moonlight', 'hello']]);
  });

  it('a line taken whose answer is lost counts as sent once a poll brings it back: nothing to send twice', async () => {
    start();
    room.initChat(CHANNEL);
    await jest.advanceTimersByTimeAsync(1000);
    network.sendAnswersLost = true;
    field.text = 'hello';
    send();
    // Stops well short of the 11 s that the next test allows for giving up, so the send was
    // settled by the poll that brought its line back.
    await jest.advanceTimersByTimeAsync(2500);
    expect([field.text, failed, room.sending]).toStrictEqual(['', 0, false]);
    expect(texts()).toStrictEqual(['hello']);
  });

  it('an earlier line of the same text is not taken for the one out', async () => {
    start();
    room.initChat(CHANNEL);
    await jest.advanceTimersByTimeAsync(1000);
    field.text = 'again';
    send();
    // Lets the first send finish; otherwise the second would be answered 'busy' and not go out.
    await jest.advanceTimersByTimeAsync(0);
    // The first is taken but not polled yet when the second goes out and fails.
    network.sendAnswersLost = true;
    const outcomes: SendOutcome[] = [];
    const second = room.submit('again').then((o) => outcomes.push(o));
    // ... and never reached the channel.
    chat.channels.get(CHANNEL)!.pop();
    // Within this time a poll brings in the first 'again', whose text matches the send still out.
    // It must not settle that send, which is given up later and ends as 'failed'.
    await jest.advanceTimersByTimeAsync(11_000);
    await second;
    expect(outcomes).toStrictEqual(['failed']);
    expect(texts()).toStrictEqual(['again']);
  });

  it('a second send while one is out is not sent', async () => {
    start();
    room.initChat(CHANNEL);
    await jest.advanceTimersByTimeAsync(1000);
    // Not awaited, so the second submit is made while this one is still out.
    const first = room.submit('one');
    await expect(room.submit('two')).resolves.toBe('busy');
    await expect(first).resolves.toBe('sent');
    expect(chat.channels.get(CHANNEL)!.map((m) => m.message)).toStrictEqual(['one']);
  });
});
