/**
 * The fake service's data, in the server's wire format exactly. A seed names a scenario: the
 * demo's data, or a variant a browser test starts the service with.
 */
export interface SeedData {
  emergency: {
    status: 'STATUS_OK' | 'EMERGENCY';
    data: { message_korean: string; message_japanese: string; message_english: string };
  };
  version: { app_version: string; is_update: boolean };
  /** Every signed-in user's balance ("/point/v2/info"). */
  point: { free_point: number; pay_point: number };
  /** Whether every user's e-mail address is confirmed ("/user/v2/auth/emailcheck"). */
  authMail: boolean;
  /** false: the shortener makes a new link (201) for every request, even a repeated one. */
  shortenerReuses: boolean;
  /** Whether the account is reported signed in elsewhere ("/user/v2/login/duplicate"). */
  duplicateLogin: boolean;
  /** A broadcast's publisher state on the cache server ("/live/status"), by video uid. */
  liveStatus: Record<string, { status: string; user_idx: number; camera: boolean; sound: boolean }>;
}

function demo(): SeedData {
  return {
    emergency: {
      status: 'STATUS_OK',
      data: {
        message_korean: '서비스 점검 중입니다. 잠시 후 다시 이용해 주세요.',
        message_japanese: 'ただいまメンテナンス中です。しばらくしてから再度ご利用ください。',
        message_english: 'The service is under maintenance. Please try again later.',
      },
    },
    version: { app_version: '1.0.0', is_update: false },
    point: { free_point: 1200, pay_point: 35000 },
    authMail: true,
    shortenerReuses: true,
    duplicateLogin: false,
    liveStatus: {},
  };
}

const variants: Record<string, (base: SeedData) => SeedData> = {
  demo: (base) => base,
  emergency: (base) => ({ ...base, emergency: { ...base.emergency, status: 'EMERGENCY' } }),
  'forced-update': (base) => ({ ...base, version: { app_version: '9.0.0', is_update: true } }),
  'server-closed': (base) => ({ ...base, version: { app_version: '999', is_update: false } }),
  'duplicate-login': (base) => ({ ...base, duplicateLogin: true }),
  'shortener-always-new': (base) => ({ ...base, shortenerReuses: false }),
};

export const SEED_NAMES = Object.keys(variants);

export function makeSeed(name: string): SeedData {
  const variant = variants[name];
  if (!variant) throw new Error(`unknown seed "${name}"; one of ${SEED_NAMES.join(', ')}`);
  return variant(demo());
}
