/*
 * Tests link shortening in two ways: against a fake service over HTTP, and against a replaced
 * `fetch` that returns prepared answers. The first covers the exchange of 201 and 200 answers and
 * the body that arrives; the second covers the exact request and unusable replies. Both point the
 * code at their endpoint through `AppSettings`, which is reset after each test. Failures come in
 * two kinds that callers must tell apart: some resolve to the text "error", others reject.
 */
import { fakeLanguagePack } from '../../jest/languagePack';
import { type FakeService, PREFIXES, startFakeService } from '../../fake-service/src/server';
import { SHORTEN_PATH } from '../../fake-service/src/shortener';
import { AppSettings } from '../config/settings';
import { Global } from '../Global';
import { encodeQuery, getShortUrl, sharePageAddress } from './ShortUrl';

fakeLanguagePack();

const TOKEN = '0123456789abcdef0123456789abcdef01234567';
let service: FakeService | undefined;

async function start(seed = 'demo'): Promise<FakeService> {
  service = await startFakeService({ seed });
  // The override has to follow the start, since the service's address is known only once it runs.
  AppSettings.override({
    shortenerUrl: service.url + PREFIXES.shortener,
    shortenerDomain: 'go.example',
    shortenerToken: TOKEN,
    sharePageUrl: 'https://www.example.com',
  });
  return service;
}

const shortenRequests = () => service!.requests.filter((r) => r.path === PREFIXES.shortener + SHORTEN_PATH);

// Runs for the whole file, including tests that start no service, hence the optional call.
// Clearing the variable keeps a later test from closing an old service.
afterEach(async () => {
  await service?.close();
  service = undefined;
  AppSettings.reset();
});

describe('getShortUrl against the fake shortener', () => {
  it('asks again after a 201 and gives the link of the 200 that follows', async () => {
    await start();
    const link = await Global.getShortUrl(
      'Live now',
      'https://img.example/1.jpg',
      'https://app.example/?type=live&uid=1',
    );
    expect(link).toMatch(/^https:\/\/go\.example\/\w+$/);
    expect(shortenRequests()).toHaveLength(2);
  });

  it('gives the link of a first 200 after one request', async () => {
    await start();
    const first = await getShortUrl('same', 'thumb', 'link');
    const again = await getShortUrl('same', 'thumb', 'link');
    expect(again).toBe(first);
    // The first call takes two requests, a 201 and then a 200; the second is answered with a 200
    // at once, which makes three.
    expect(shortenRequests()).toHaveLength(3);
  });

  it('gives "error" when the second answer is a 201 too', async () => {
    await start('shortener-always-new');
    await expect(getShortUrl('t', 'u', 'l')).resolves.toBe('error');
    // The retry happens once: after two 201 answers there is no third request.
    expect(shortenRequests()).toHaveLength(2);
  });

  it('gives "error" when the shortener refuses the token', async () => {
    await start();
    AppSettings.override({ shortenerToken: '' });
    await expect(getShortUrl('t', 'u', 'l')).resolves.toBe('error');
    // A refusal is final, unlike a 201, and is not asked again.
    expect(shortenRequests()).toHaveLength(1);
  });

  it('sends a valid JSON body for a title with quotes, blanks and a backslash', async () => {
    await start();
    const title = ' Say "hi" \\ to {all}\t\n';
    // The link only has to differ from "error"; the point of the test is the body the service
    // received.
    await expect(getShortUrl(title, null, 'https://app.example/?type=video&uid=2')).resolves.not.toBe(
      'error',
    );
    const body = shortenRequests()[0].body as { long_url: string; domain: string };
    expect(Object.keys(body)).toEqual(['long_url', 'domain']);
    expect(body.domain).toBe('go.example');
    // Parsing the address undoes the percent-encoding, so the values below are compared as plain
    // text.
    const longUrl = new URL(body.long_url);
    expect(longUrl.origin + longUrl.pathname).toBe('https://www.example.com/share/link');
    // Blanks, the tab and the line break are gone from the title, inner ones included, while the
    // quotes, the backslash and the braces survive. The null thumbnail arrives as the text "null".
    expect([...longUrl.searchParams]).toEqual([
      ['title', 'Say"hi"\\to{all}'],
      ['thumbnail_url', 'null'],
      ['dynamic_link', 'https://app.example/?type=video&uid=2'],
    ]);
  });

  it('fails when the service cannot be reached', async () => {
    await start();
    await service!.close();
    // A connection failure rejects, whereas a refused token resolves to "error".
    await expect(getShortUrl('t', 'u', 'l')).rejects.toThrow();
  });
});

describe('the shortening request', () => {
  let calls: { url: string; init: RequestInit }[];
  let answers: Response[];
  const realFetch = globalThis.fetch;

  beforeEach(() => {
    calls = [];
    answers = [];
    AppSettings.override({ shortenerUrl: 'https://api.short.example', shortenerToken: TOKEN });
    // Records each call and hands out the prepared answers in order, so a test must push one for
    // every request it expects.
    globalThis.fetch = (async (url: string, init: RequestInit) => {
      calls.push({ url, init });
      return answers.shift()!;
    }) as typeof fetch;
  });

  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it('posts to "/v4/shorten" with exactly the bearer token and the JSON type', async () => {
    answers.push(new Response('{"link":"https://s.example/x"}', { status: 200 }));
    await getShortUrl('t', 'u', 'l');
    expect(calls[0].url).toBe('https://api.short.example/v4/shorten');
    expect(calls[0].init.method).toBe('POST');
    // `toEqual` compares the whole object, so an additional header would fail the test too.
    expect(calls[0].init.headers).toEqual({
      Authorization: `Bearer ${TOKEN}`,
      'Content-Type': 'application/json',
    });
  });

  // The status alone is not enough: a 200 without a usable text link rejects instead of giving
  // "error".
  it.each([
    ['a body that is not JSON', 'not json'],
    ['no link', '{"id":"x"}'],
    ['a link that is not text', '{"link":7}'],
  ])('fails on a 200 with %s', async (_name, body) => {
    answers.push(new Response(body, { status: 200 }));
    await expect(getShortUrl('t', 'u', 'l')).rejects.toThrow();
  });
});

describe('sharePageAddress', () => {
  it('percent-encodes every value and writes a missing one as null', () => {
    AppSettings.override({ sharePageUrl: 'https://www.example.com' });
    // The `&` and `=` inside the title become %26 and %3D; left as they are, they would start
    // another parameter.
    expect(sharePageAddress('a&b=c', undefined, 'https://x.example/?a=1')).toBe(
      'https://www.example.com/share/link?title=a%26b%3Dc&thumbnail_url=null&dynamic_link=https%3A%2F%2Fx.example%2F%3Fa%3D1',
    );
    // Keys are encoded as well as values, by their UTF-8 bytes: the four Cyrillic letters give
    // eight escapes and the one Korean syllable gives three.
    expect(encodeQuery([['ключ', '값']])).toBe('%D0%BA%D0%BB%D1%8E%D1%87=%EA%B0%92');
  });
});
