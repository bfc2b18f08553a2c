import type { Reply } from './rest';

export const SHORTEN_PATH = '/v4/shorten';

/**
 * The URL shortener's "/v4/shorten": 201 with a new link the first time an address is sent,
 * 200 with the same link after that (unless `reuses` is false: then always a new one). A missing
 * bearer token is 403, a body that is not the JSON object {long_url, domain} is 400.
 */
export function makeShortener(reuses = true): (authorization: string | undefined, text: string) => Reply {
  const links = new Map<string, string>();
  let made = 0;
  return (authorization, text): Reply => {
    if (!authorization || !/^Bearer \S+$/.test(authorization)) {
      return { status: 403, json: { message: 'FORBIDDEN' } };
    }
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return { status: 400, json: { message: 'INVALID_ARG_JSON' } };
    }
    const { long_url: longUrl, domain } = (body ?? {}) as { long_url?: unknown; domain?: unknown };
    if (typeof longUrl !== 'string' || typeof domain !== 'string') {
      return { status: 400, json: { message: 'INVALID_ARG_LONG_URL' } };
    }
    const known = reuses ? links.get(longUrl) : undefined;
    const link = known ?? `https://${domain}/${(++made).toString(36).padStart(7, '0')}`;
    links.set(longUrl, link);
    return {
      status: known ? 200 : 201,
      json: { link, id: link.replace(/^https:\/\//, ''), long_url: longUrl },
    };
  };
}
