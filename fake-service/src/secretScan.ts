/**
 * The secrets a browser run may have handled (passwords, the chat API token, the shortener's
 * token, stream keys, store receipts) looked for where they must not be: the page's console, the
 * browser storage the app wrote and the service's request log. Each may stand only where the
 * service asks for it: a password or a receipt as its own body field of an operation that
 * declares it, the password in the tab's credential store; the tokens go in headers, which the log
 * does not hold.
 */
import { API_NAME } from '../../src/api/ApiName';
import { bodyKeys, getPath } from '../../src/api/catalogue';
import type { SeedData } from './seed';

export type SecretKind = 'password' | 'chat API token' | 'shortener token' | 'stream key' | 'receipt';

export interface Secret {
  kind: SecretKind;
  value: string;
}

export interface ScanInput {
  seed: SeedData;
  requests: readonly { path: string; body: unknown }[];
  /** Every console line and page error of the page. */
  consoleLines: readonly string[];
  /** The browser storage at the end, as "local:<key>" / "session:<key>" to its value. */
  storage: Readonly<Record<string, string>>;
  chatApiToken: string;
  shortenerToken: string;
}

/** Where the tab's credential store keeps its entries: the one place a password may stay. */
export const CREDENTIAL_STORAGE_PREFIX = 'session:koru.credentials.';

// Body fields that carry a secret to the operations declaring them.
const SECRET_FIELDS: Readonly<Record<string, SecretKind>> = { password: 'password', receipt: 'receipt' };

// A receipt is JSON text: its token is what it is looked for by, however it was re-encoded.
function receiptToken(receipt: string): string {
  try {
    const token = (JSON.parse(receipt) as { purchaseToken?: unknown }).purchaseToken;
    return typeof token === 'string' && token.length >= 8 ? token : receipt;
  } catch {
    return receipt;
  }
}

/** The operation a logged path names, with the fields that may carry secrets to it. */
function secretFieldsAt(path: string): ReadonlySet<string> {
  // Below the server's prefix ("/api-dev/user/login" names "/user/login").
  const below = path.slice(Math.max(path.indexOf('/', 1), 0));
  for (const api of Object.values(API_NAME)) {
    if (below !== getPath(api)) continue;
    const keys = bodyKeys(api);
    if (!Array.isArray(keys)) return new Set();
    return new Set(keys.filter((k) => k in SECRET_FIELDS));
  }
  return new Set();
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Every secret of the run: the seed's, the build's, and those the app sent where they belong. */
export function secretsOf(input: ScanInput): Secret[] {
  const secrets: Secret[] = [];
  const add = (kind: SecretKind, value: unknown) => {
    if (typeof value === 'string' && value.length >= 6 && !secrets.some((s) => s.value === value)) {
      secrets.push({ kind, value });
    }
  };
  input.seed.users.forEach((u) => add('password', u.password));
  input.seed.publisher.rtmp_info.forEach((r) => add('stream key', r.rtmp_key));
  add('chat API token', input.chatApiToken);
  add('shortener token', input.shortenerToken);
  for (const { path, body } of input.requests) {
    if (!isRecord(body)) continue;
    for (const field of secretFieldsAt(path)) {
      const kind = SECRET_FIELDS[field];
      add(
        kind,
        kind === 'receipt' && typeof body[field] === 'string' ? receiptToken(body[field]) : body[field],
      );
    }
  }
  return secrets;
}

/** Where each secret was found out of place, as "<kind> in <where>"; empty when all is well. */
export function scanForSecrets(input: ScanInput): string[] {
  const secrets = secretsOf(input);
  const found: string[] = [];
  const look = (where: string, text: string, allowed: (s: Secret) => boolean = () => false) => {
    for (const secret of secrets) {
      if (text.includes(secret.value) && !allowed(secret)) found.push(`${secret.kind} in ${where}`);
    }
  };
  input.consoleLines.forEach((line, i) => look(`console line ${i + 1}`, line));
  for (const [key, value] of Object.entries(input.storage)) {
    const credential = key.startsWith(CREDENTIAL_STORAGE_PREFIX);
    look(`storage ${key}`, `${key}=${value}`, (s) => credential && s.kind === 'password');
  }
  for (const { path, body } of input.requests) {
    look(`the path ${path}`, path);
    if (!isRecord(body)) {
      look(`a request to ${path}`, JSON.stringify(body) ?? '');
      continue;
    }
    const fields = secretFieldsAt(path);
    for (const [key, value] of Object.entries(body)) {
      const text = typeof value === 'string' ? value : (JSON.stringify(value) ?? '');
      look(`the field ${key} of a request to ${path}`, `${key}=${text}`, (s) =>
        fields.has(key) ? SECRET_FIELDS[key] === s.kind : false,
      );
    }
  }
  return [...new Set(found)];
}
