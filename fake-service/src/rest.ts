import { seedLogin, type SeedData, type SeedUser } from './seed';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Body = Record<string, Json>;

export interface Reply {
  status: number;
  json: Json;
}

export const ok = (data?: Json): Reply => ({
  status: 200,
  json: data === undefined ? { status: 'STATUS_OK' } : { status: 'STATUS_OK', data },
});

export type Operation = (body: Body, seed: SeedData) => Reply;

/** The server's refusal when a request names no user. */
const noUser: Reply = { status: 200, json: { status: 'NOEXIST_USER_ERROR' } };
const namesUser = (body: Body) => typeof body.user_idx === 'number';

const refuse = (status: string): Reply => ({ status: 200, json: { status } });
const textOf = (value: Json | undefined): string => (typeof value === 'string' ? value : '');

/**
 * Who a sign-in names: an account and its password ("legacy", or no provider at all, as the
 * automatic sign-in sends the saved record), or a provider and its user id.
 */
const byAccount = (body: Body) =>
  body.sns_provider === 'legacy' || (textOf(body.sns_provider) === '' && textOf(body.account) !== '');

function signingIn(body: Body, seed: SeedData): SeedUser | undefined {
  if (byAccount(body)) {
    return seed.users.find(
      (u) => u.password !== undefined && u.login.account === body.account && u.password === body.password,
    );
  }
  const id = textOf(body.sns_id);
  return seed.users.find(
    (u) => id !== '' && u.login.sns_provider === body.sns_provider && u.login.sns_id === id,
  );
}

const userOf = (body: Body, seed: SeedData) => seed.users.find((u) => u.login.user_idx === body.user_idx);

const nicknameTaken = (nickname: string, seed: SeedData) =>
  seed.takenNicknames.includes(nickname) || seed.users.some((u) => u.login.nickname === nickname);

function join(body: Body, seed: SeedData): Reply {
  const nickname = textOf(body.nickname);
  const provider = textOf(body.sns_provider);
  const snsId = textOf(body.sns_id);
  if (nickname === '' || provider === '' || snsId === '' || typeof body.country_alpha3 !== 'string') {
    return refuse('INVALID_ERROR');
  }
  if (body.terms_of_service !== true || body.privacy_check !== true) return refuse('JOIN_FAIL_ERROR');
  if (nicknameTaken(nickname, seed)) return refuse('JOIN_DUPLICATE_NAME_ERROR');
  if (seed.users.some((u) => u.login.sns_provider === provider && u.login.sns_id === snsId)) {
    return refuse('JOIN_DUPLICATE_ERROR');
  }
  const userIdx = Math.max(100, ...seed.users.map((u) => u.login.user_idx)) + 1;
  seed.users.push({
    login: seedLogin({
      user_idx: userIdx,
      account: '',
      nickname,
      mail: '',
      sns_provider: provider,
      sns_id: snsId,
      language_code: textOf(body.language_code) || 'en',
      push_check: body.marketing_check === true ? 'Y' : 'N',
    }),
  });
  return ok();
}

/** The REST server's operations by path; every request the app sends has a row here. */
export const restOperations: Record<string, Operation> = {
  '/main/v2/check/version': (_body, seed) => ok(seed.version),
  '/point/v2/info': (body, seed) => (namesUser(body) ? ok({ ...seed.point }) : noUser),
  '/user/v2/auth/emailcheck': (body, seed) => (namesUser(body) ? ok({ auth_mail: seed.authMail }) : noUser),
  '/user/v2/login/duplicate': (body, seed) =>
    namesUser(body) ? ok({ is_duplicate: seed.duplicateLogin }) : noUser,
  '/user/v2/exist': (body, seed) => {
    const provider = textOf(body.sns_provider);
    const snsId = textOf(body.sns_id);
    if (provider === '' || snsId === '') return refuse('INVALID_ERROR');
    const known = seed.users.some((u) => u.login.sns_provider === provider && u.login.sns_id === snsId);
    return ok({ new_user: !known });
  },
  '/user/v2/login/account': (body, seed) => {
    const user = signingIn(body, seed);
    if (user) return ok({ ...user.login });
    return refuse(byAccount(body) ? 'LOGIN_FAIL_ERROR' : 'NOEXIST_USER_ERROR');
  },
  // The splash tells the server the language of a saved account it signed in.
  '/user/v2/mypage/change/lang': (body, seed) => {
    const user = userOf(body, seed);
    if (!user || typeof body.language_code !== 'string') return noUser;
    user.login.language_code = body.language_code;
    return ok();
  },
  '/user/v2/country': (_body, seed) => ok(seed.countries.map((c) => ({ ...c }))),
  '/user/v2/valid/nickname': (body, seed) => {
    const nickname = textOf(body.nickname);
    if (nickname.trim() === '') return refuse('INVALID_NAME_ERROR');
    return nicknameTaken(nickname, seed) ? refuse('VALID_NAME_ERROR') : ok();
  },
  '/user/v2/join/account': join,
  '/user/v2/find/account': (body, seed) => {
    const user = seed.users.find(
      (u) => u.password !== undefined && u.login.nickname === body.nickname && u.login.mail === body.mail,
    );
    return user ? ok({ account: user.login.account }) : noUser;
  },
  '/user/v2/find/password': (body, seed) => {
    const found = seed.users.some(
      (u) => u.password !== undefined && u.login.account === body.account && u.login.mail === body.mail,
    );
    return found ? ok() : noUser;
  },
  '/user/v2/auth/email': (body, seed) => {
    if (!userOf(body, seed)) return noUser;
    if (typeof body.mail !== 'string' || !body.mail.includes('@')) return refuse('INVALID_MAIL_ERROR');
    return ok({ valid_time: seed.authCodeValidMs });
  },
  '/user/v2/auth/code': (body, seed) => {
    const user = userOf(body, seed);
    if (!user) return noUser;
    const accepted = body.code === seed.authCode;
    if (accepted) seed.authMail = true;
    return ok({ auth_mail: accepted });
  },
};

/** The cache server's live-status operations. */
export const cacheOperations: Record<string, Operation> = {
  '/live/status': (body, seed) => {
    const uid = typeof body.video_uid === 'string' ? body.video_uid : '';
    const state = seed.liveStatus[uid] ?? { status: 'destroy', user_idx: 0, camera: false, sound: false };
    return ok({ ...state, video_uid: uid, option: {} });
  },
  '/live/artist/status/change': (body, seed) => {
    const uid = typeof body.video_uid === 'string' ? body.video_uid : '';
    if (!namesUser(body) || typeof body.status !== 'string')
      return { status: 200, json: { status: 'INVALID_ERROR' } };
    seed.liveStatus[uid] = {
      status: body.status,
      user_idx: body.user_idx as number,
      camera: body.camera === true,
      sound: body.sound === true,
    };
    return ok();
  },
};

/** The translation server: each asked-for language gets the line back, marked with its code. */
export const translationOperations: Record<string, Operation> = {
  '/translate/v2/google': (body) => {
    const codes = Array.isArray(body.translate_code)
      ? body.translate_code.filter((c) => typeof c === 'string')
      : [];
    const source = typeof body.source_text === 'string' ? body.source_text : '';
    return ok({
      user_idx: typeof body.user_idx === 'number' ? body.user_idx : null,
      source_code: /[가-힣]/.test(source) ? 'ko' : 'en',
      contents: codes.map((code) => ({ translate_code: code, translated_text: `[${code}] ${source}` })),
    });
  },
};
