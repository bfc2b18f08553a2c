// The `@ts-expect-error` lines are the test: the type checker (npm run typecheck) fails when one of
// them stops being an error. Jest runs the rest, so the values stay what the types say.
import { API_NAME } from './ApiName';
import { bodyFor } from './catalogue';
import { ignoreFailure, RestAPI } from './RestAPI';

describe('request bodies typed from the catalogue', () => {
  it('bodyFor takes every key of the operation and no other', () => {
    expect(bodyFor(API_NAME.USER_FIND_ACCOUNT_V2, { nickname: 'n', mail: undefined })).toStrictEqual({
      nickname: 'n',
      mail: null,
    });
    expect(bodyFor(API_NAME.USER_COUNTRY_V2, {})).toStrictEqual({});
    // @ts-expect-error a key left out
    expect(bodyFor(API_NAME.USER_FIND_ACCOUNT_V2, { nickname: 'n' })).toStrictEqual({
      nickname: 'n',
      mail: null,
    });
    expect(() =>
      // @ts-expect-error a key the operation does not send
      bodyFor(API_NAME.USER_FIND_ACCOUNT_V2, { nickname: 'n', mail: 'm', account: 'a' }),
    ).toThrow('sends no "account"');
    // @ts-expect-error another operation's keys
    expect(() => bodyFor(API_NAME.USER_FIND_ACCOUNT_V2, { account: 'a', mail: 'm' })).toThrow();
  });

  it('a sender takes only a body made for its operation', () => {
    // Never called: only the type checker reads these.
    const typeOnly = () => {
      const ok = () => undefined;
      const findAccount = bodyFor(API_NAME.USER_FIND_ACCOUNT_V2, { nickname: 'n', mail: 'm' });
      const handBuilt = { nickname: 'n', mail: 'm' };
      void RestAPI.post(API_NAME.USER_FIND_ACCOUNT_V2, findAccount, ignoreFailure, ok);
      // @ts-expect-error a hand-built object, even with the right keys
      void RestAPI.post(API_NAME.USER_FIND_ACCOUNT_V2, handBuilt, ignoreFailure, ok);
      // @ts-expect-error the body of another operation
      void RestAPI.post(API_NAME.USER_FIND_PASSWORD_V2, findAccount, ignoreFailure, ok);
      const translate = bodyFor(API_NAME.TRANSLATE_V2, {
        user_idx: 1,
        source_text: 't',
        translate_code: 'en',
      });
      void RestAPI.translate(translate, undefined, ok);
      // @ts-expect-error a translation body needs every key
      void RestAPI.translate({ source_text: 't' }, undefined, ok);
    };
    expect(typeof typeOnly).toBe('function');
  });
});
