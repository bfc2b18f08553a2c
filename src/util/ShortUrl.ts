import { AppSettings } from '../config/settings';

interface ShortenAnswer {
  readonly status: number;
  readonly body: string;
}

/** The URL shortener's "/v4/shorten" operation; one object per request. */
class ShortUrl {
  readonly endpoint: string;
  readonly accessToken: string;
  readonly domain: string;

  constructor() {
    const settings = AppSettings.get();
    this.endpoint = settings.shortenerUrl + '/v4/shorten';
    this.accessToken = settings.shortenerToken;
    this.domain = settings.shortenerDomain;
  }

  /** No time-out of its own; a transport failure rejects. */
  async shorten(longUrl: string): Promise<ShortenAnswer> {
    const response = await fetch(this.endpoint, {
      method: 'POST',
      headers: { Authorization: `Bearer ${this.accessToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ long_url: longUrl, domain: this.domain }),
    });
    return { status: response.status, body: await response.text() };
  }
}

/** Query text: each key and value percent-encoded, pairs joined by "&"; a missing value is "null". */
export function encodeQuery(params: ReadonlyArray<readonly [string, string | null | undefined]>): string {
  return params
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value ?? 'null')}`)
    .join('&');
}

/** The share page's address for an item: its title, picture and in-app link. */
export function sharePageAddress(
  title: string,
  thumbnailUrl: string | null | undefined,
  dynamicLink: string | null | undefined,
): string {
  const query = encodeQuery([
    ['title', title],
    ['thumbnail_url', thumbnailUrl],
    ['dynamic_link', dynamicLink],
  ]);
  // Every part is already percent-encoded, so the text is the address as it stands.
  return `${AppSettings.get().sharePageUrl}/share/link?${query}`;
}

/**
 * A short link to the item's share page, or "error" when the shortener refused. After a 201 (the
 * link was just made) it is asked once more and the second answer counts. Transport failures and
 * unreadable answers reject.
 */
export async function getShortUrl(
  title: string,
  thumbnailUrl: string | null | undefined,
  dynamicLink: string | null | undefined,
): Promise<string> {
  const cleanTitle = title.replace(/ /g, '').trim();
  const longUrl = sharePageAddress(cleanTitle, thumbnailUrl, dynamicLink);
  let answer = await new ShortUrl().shorten(longUrl);
  if (answer.status === 201) answer = await new ShortUrl().shorten(longUrl);
  if (answer.status !== 200) return 'error';
  const json: unknown = JSON.parse(answer.body);
  const link = json !== null && typeof json === 'object' ? (json as { link?: unknown }).link : undefined;
  if (typeof link !== 'string') throw new Error('the shortener answered without a link');
  return link;
}
