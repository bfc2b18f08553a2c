import { API_NAME } from '../api/ApiName';
import { bodyFor } from '../api/catalogue';
import { RestAPI } from '../api/RestAPI';
import type { Int64 } from '../json_model/codec';
import type { MyPointInfoV2 } from '../json_model';
import type { ScreenContext } from '../navigation/ScreenContext';

type UserIdx = Int64 | null | undefined;
const ignoreFailure = () => undefined;

/** Asks for the point balance; `onPoint` gets it on success, a failure changes nothing. */
export function requestMyPoint(
  userIdx: UserIdx,
  context: ScreenContext | undefined,
  onPoint: (point: MyPointInfoV2) => void,
): Promise<void> {
  return RestAPI.post(
    API_NAME.MY_POINT_V2,
    bodyFor(API_NAME.MY_POINT_V2, { user_idx: userIdx }),
    ignoreFailure,
    (envelope) => onPoint(envelope.data),
    context,
  );
}

/** Asks whether the e-mail address is confirmed; `onChecked` gets true only for a confirmed one. */
export function requestAuthEmailCheck(
  userIdx: UserIdx,
  context: ScreenContext | undefined,
  onChecked: (confirmed: boolean) => void,
): Promise<void> {
  return RestAPI.post(
    API_NAME.USER_AUTH_EMAIL_CHECK_V2,
    bodyFor(API_NAME.USER_AUTH_EMAIL_CHECK_V2, { user_idx: userIdx }),
    ignoreFailure,
    (envelope) => onChecked(envelope.data.auth_mail === true),
    context,
  );
}
