import type { SeedData } from './seed';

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

/** The REST server's operations by path; every request the app sends has a row here. */
export const restOperations: Record<string, Operation> = {
  '/main/v2/check/version': (_body, seed) => ok(seed.version),
  '/point/v2/info': (body, seed) => (namesUser(body) ? ok({ ...seed.point }) : noUser),
  '/user/v2/auth/emailcheck': (body, seed) => (namesUser(body) ? ok({ auth_mail: seed.authMail }) : noUser),
  '/user/v2/login/duplicate': (body, seed) =>
    namesUser(body) ? ok({ is_duplicate: seed.duplicateLogin }) : noUser,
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
