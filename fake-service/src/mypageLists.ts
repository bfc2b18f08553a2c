// What the fake answers my page's lists: the service's notices (their texts mark line breaks with a
// backslash and an "n", as the server's do), the whole list and one notice by its idx.
import { API_NAME } from '../../src/api/ApiName';
import * as R from '../../src/json_model';
import { fillRecord } from '../../src/json_model/codec';
import { NOTICE_IDX } from './feeds';
import { pictureUrl } from './pictures';
import type { Operations } from './rest';
import { ok, refuse } from './replies';
import type { SeedData } from './seed';

const DAY_MS = 86_400_000;

/**
 * The notices, newest first. The first is the one the home tab's notice banner names; the second
 * has no picture, and only the first is new.
 */
export function noticeSeed(now: number = Date.now()): R.NoticeSummaryV2[] {
  const notice = (
    idx: number,
    days: number,
    fields: { header: string; title: string; contents: string; image_url: string; new_notice: boolean },
  ) => fillRecord(R.NoticeSummaryV2, { idx, datetime: String(now - days * DAY_MS), ...fields });
  return [
    notice(NOTICE_IDX, 2, {
      header: 'Update',
      title: 'Live chat\\n translation',
      contents: 'Live chat lines can now be translated into fifteen languages.\\nChoose yours on My page.',
      image_url: pictureUrl('banner', 21),
      new_notice: true,
    }),
    notice(2, 9, {
      header: 'Maintenance',
      title: 'Sunday maintenance',
      contents: 'The service pauses on Sunday from 2:00 to 4:00.\\nLive shows are not affected.',
      image_url: '',
      new_notice: false,
    }),
    notice(3, 30, {
      header: 'Event',
      title: 'Points\\n for your first follow',
      contents: 'Follow a channel this month and get 100 points.\\nThe points arrive within a day.',
      image_url: pictureUrl('banner', 22),
      new_notice: false,
    }),
  ];
}

// Made once per service, so that the dates do not move between two requests.
const noticesBySeed = new WeakMap<SeedData, R.NoticeSummaryV2[]>();
const noticesOf = (seed: SeedData) => {
  let notices = noticesBySeed.get(seed);
  if (!notices) noticesBySeed.set(seed, (notices = noticeSeed()));
  return notices;
};

export const myPageListOperations: Operations = {
  [API_NAME.NOTICE_LIST_V2]: (body, seed) =>
    typeof body.user_idx === 'number' ? ok(noticesOf(seed)) : refuse('NOEXIST_USER_ERROR'),
  // The server takes the idx as a text, as the banners carry it.
  [API_NAME.NOTICE_INFO_V2]: (body, seed) => {
    if (typeof body.idx !== 'string') return refuse('INVALID_ERROR');
    const notice = noticesOf(seed).find((n) => String(n.idx) === body.idx);
    return notice ? ok(notice) : refuse('DATA_ERROR');
  },
};
