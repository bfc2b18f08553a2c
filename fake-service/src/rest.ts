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
};
