/**
 * The secrets a browser run may have handled (passwords, the chat API token, the shortener's
 * token, stream keys, store receipts) looked for where they must not be: the page's console, the
 * browser storage the app wrote, the crash reports and the service's request log, headers
 * included. Each may stand only where the service asks for it: a password or a receipt as its own
 * body field of an operation that declares it, the password in the tab's credential store, each
 * token in its own header to its own service. The shipped JavaScript is scanned apart
 * (`scanShippedCode`): the two tokens the app must send are the only secrets it may hold.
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
  /** The requests' headers, by lower-case name. */
  requestHeaders?: readonly { path: string; headers: Readonly<Record<string, string>> }[];
  /** Every console line and page error of the page. */
  consoleLines: readonly string[];
  /** The crash reports the run captured, as text. */
  crashReports?: readonly string[];
  /** The browser storage at the end, as "local:<key>" / "session:<key>" to its value. */
  storage: Readonly<Record<string, string>>;
  chatApiToken: string;
  shortenerToken: string;
}

/** The header, by its lower-case name, that carries each token, and the paths it goes to. */
const TOKEN_HEADERS: Partial<Record<SecretKind, { header: string; path: RegExp }>> = {
  'chat API token': { header: 'api-token', path: /^\/chat\// },
  'shortener token': { header: 'authorization', path: /^\/shortener\// },
};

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
  input.crashReports?.forEach((report, i) => look(`crash report ${i + 1}`, report));
  for (const [key, value] of Object.entries(input.storage)) {
    const credential = key.startsWith(CREDENTIAL_STORAGE_PREFIX);
    look(`storage ${key}`, `${key}=${value}`, (s) => credential && s.kind === 'password');
  }
  for (const { path, headers } of input.requestHeaders ?? []) {
    for (const [name, value] of Object.entries(headers)) {
      look(`the header ${name} of a request to ${path}`, value, (s) => {
        const own = TOKEN_HEADERS[s.kind];
        return own !== undefined && own.header === name.toLowerCase() && own.path.test(path);
      });
    }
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

/** Secrets of the build that only the native projects or the build machine may hold. */
export interface ShippedCodeInput {
  seed: SeedData;
  files: readonly { name: string; text: string }[];
  /** Values of build settings that must not reach the JavaScript (native-only or build-only). */
  buildSecrets: readonly { setting: string; value: string }[];
}

/** Secrets found in the shipped JavaScript, as "<what> in <file>". */
export function scanShippedCode(input: ShippedCodeInput): string[] {
  const secrets: { what: string; value: string }[] = [
    ...input.seed.users.map((u) => ({ what: 'a password', value: u.password ?? '' })),
    ...input.seed.publisher.rtmp_info.map((r) => ({ what: 'a stream key', value: r.rtmp_key ?? '' })),
    ...input.buildSecrets.map((b) => ({ what: `the setting ${b.setting}`, value: b.value })),
  ].filter((s) => s.value.length >= 6);
  const found: string[] = [];
  for (const file of input.files) {
    for (const secret of secrets) {
      if (file.text.includes(secret.value)) found.push(`${secret.what} in ${file.name}`);
    }
  }
  return [...new Set(found)];
}
