/** @jest-environment node */
import { envelopes as E } from '../api/model/v2';
import { JsonDecodeError, readJson, writeJson, type AnyRecordClass, type JsonObject } from './codec';
import { fixtureFor } from '../../jest/fixtures';
import * as R from './index';

/**
 * Row values are JSON texts, so a symbol can't be mistaken for one. It keeps a removed key apart
 * from a key set to null, which a row would write as the text 'null'.
 */
const GONE = Symbol('missing key');

/** A valid fixture of the class with some keys replaced (by JSON text) or removed. */
function reply(cls: AnyRecordClass, changes: Record<string, unknown> = {}): JsonObject {
  // The round trip through text gives each call a tree of its own, so the deletes and assignments
  // below can't reach a fixture used by another row. It also leaves the tree holding the kinds of
  // values readJson makes, as a real reply does.
  const tree = readJson(writeJson(fixtureFor(cls))) as JsonObject;
  for (const [key, json] of Object.entries(changes)) {
    // Replacements go through readJson because some rows turn on how a number is spelled. In
    // JavaScript 1234.0 and 1234 are the same number, and an integer field takes any value of type
    // number, so the failure expected for '1234.0' depends on readJson returning something else
    // for it.
    if (json === GONE) delete tree[key];
    else tree[key] = readJson(json as string);
  }
  return tree;
}

// The same key can have different types in different records: free_check is a text in VodSummaryV2
// and a boolean in MediaInfoVodV2, so a value that reads in one fails in the other. Rows with GONE
// check presence: a missing scalar key reads as null, while a missing list of records or map of
// texts fails the record.
describe('type of each key is that of its record', () => {
  // A row holds the test title, the class, the changed keys and whether reading should succeed.
  // For example, rtmp_info '[]' reads because a list of records may be empty, but an rtmp_key of 7
  // is neither a text nor null, so the whole MediaLivePublisherInfoV2 fails at
  // ".rtmp_info[0].rtmp_key".
  it.each([
    ['sign-in user_idx 1234.0', R.LoginInfoV2, { user_idx: '1234.0' }, false],
    ['sign-in user_idx 1234', R.LoginInfoV2, { user_idx: '1234' }, true],
    ['country_tel_code as a number', R.UserCountryV2, { country_tel_code: '82' }, false],
    ['country_tel_code missing', R.UserCountryV2, { country_tel_code: GONE }, true],
    ['new_user as the text "true"', R.UserExistV2, { new_user: '"true"' }, false],
    ['list row free_check as a text', R.VodSummaryV2, { free_check: '"Y"' }, true],
    ['list row free_check as a boolean', R.VodSummaryV2, { free_check: 'true' }, false],
    ['video detail free_check as a boolean', R.MediaInfoVodV2, { free_check: 'true' }, true],
    ['video detail free_check as a text', R.MediaInfoVodV2, { free_check: '"Y"' }, false],
    ['video detail with "links": []', R.MediaInfoVodV2, { links: '[]' }, true],
    ['video detail without "links"', R.MediaInfoVodV2, { links: GONE }, false],
    ['video detail with dynamic_link "null"', R.MediaInfoVodV2, { dynamic_link: '"null"' }, true],
    [
      'original free_check and watchable true',
      R.MediaOriginalV2,
      { free_check: 'true', watchable: 'true' },
      true,
    ],
    ['original free_check "N"', R.MediaOriginalV2, { free_check: '"N"' }, false],
    ['banner_idx "3"', R.BannerInfoV2, { banner_idx: '"3"' }, false],
    ['banner_type in lower case', R.BannerInfoV2, { banner_type: '"navi_index"' }, true],
    ['live banner with a banner_type', R.BannerLiveInfoV2, { banner_type: '"CHANNEL"' }, true],
    ['nested_reply_count 0', R.MediaReplyInfoV2, { nested_reply_count: '0' }, true],
    ['nested_reply_count as a boolean', R.MediaReplyInfoV2, { nested_reply_count: 'false' }, false],
    [
      'reply_depth 1 and an empty nested_nickname',
      R.MediaNestedReplyInfoV2,
      { reply_depth: '1', nested_nickname: '""' },
      true,
    ],
    ['live free_check as a text', R.MediaLiveInfoV2, { free_check: '"Y"' }, false],
    ['rtmp_info []', R.MediaLivePublisherInfoV2, { rtmp_info: '[]' }, true],
    [
      'an rtmp_key that is a number',
      R.MediaLivePublisherInfoV2,
      { rtmp_info: '[{"rtmp_url":"u","rtmp_key":7}]' },
      false,
    ],
    [
      'an option holding a number and booleans',
      R.MediaLivePublisherStatusInfoV2,
      { option: '{"n":1,"b":[true]}' },
      true,
    ],
    ['an option that is an array', R.MediaLivePublisherStatusInfoV2, { option: '[]' }, false],
    ['follow_check as a boolean', R.ChannelSummaryV2, { follow_check: 'true' }, false],
    ['top-10 follow_check as a boolean', R.ChannelTopSummaryV2, { follow_check: 'true' }, false],
    ['channel video free_check as a boolean', R.ChannelVodSummaryV2, { free_check: 'true' }, false],
    ['channel video watchable as a boolean', R.ChannelVodSummaryV2, { watchable: 'true' }, false],
    ['a channel_name element that is a number', R.ChannelMainBaseInfoV2, { channel_name: '["a",3]' }, false],
    ['a member_idx element that is a text', R.ChannelMainBaseInfoV2, { member_idx: '[1,"2"]' }, false],
    [
      'channel names of any length',
      R.ChannelMainBaseInfoV2,
      { channel_name: '[]', background_url: '["a","b","c"]' },
      true,
    ],
    ['empty cafe and album lists', R.ChannelInfoV2, { cafe: '[]', album: '[]', fandom: '""' }, true],
    ['an album without its release date', R.ChannelInfoV2, { album: '[{"name":"n","icon_url":"i"}]' }, true],
    ['a channel notice whose fields are numbers', R.ChannelNoticeInfoV2, { contents: '1' }, false],
    ['new_notice "Y"', R.ChannelNoticeSummaryV2, { new_notice: '"Y"' }, false],
    [
      'a schedule under schedule_calendar',
      R.ChannelScheduleListInfoV2,
      { schedule_canendar: GONE, schedule_calendar: '[]' },
      false,
    ],
    [
      'a schedule of three empty lists',
      R.ChannelScheduleListInfoV2,
      { schedule_canendar: '[]', schedule_day: '[]', schedule_upcomming: '[]' },
      true,
    ],
    [
      'post reply nested_reply_count as a boolean',
      R.ChannelPostReplyInfoV2,
      { nested_reply_count: 'true' },
      false,
    ],
    ['a nested post reply without reply_depth', R.ChannelPostNestedReplyInfoV2, { reply_depth: GONE }, true],
    [
      'a nested post reply whose reply_depth is a text',
      R.ChannelPostNestedReplyInfoV2,
      { reply_depth: '"1"' },
      false,
    ],
    [
      'a ticket option composition as one text',
      R.StoreTicketPackageV2,
      { product_composition: '"a"' },
      false,
    ],
    [
      'a bought ticket composition as a list',
      R.PurchaseTicketListV2,
      { product_composition: '["a"]' },
      false,
    ],
    [
      'a ticket receipt composition as a list',
      R.PurchaseTicketDetailV2,
      { product_composition: '["a"]' },
      false,
    ],
    [
      'a notice_information value that is a number',
      R.StoreTicketDetailV2,
      { notice_information: '{"a":1}' },
      false,
    ],
    ['a ticket page without links', R.StoreTicketDetailV2, { links: GONE }, false],
    ['a ticket page without prices', R.StoreTicketDetailV2, { price: GONE }, false],
    ['a ticket card with an empty price list', R.StoreTicketSummaryV2, { price: '[]' }, true],
    ['board info image_info of anything', R.ChannelBoardInfoV2, { image_info: '[1,"x",{"y":2.5}]' }, true],
    ['board info video_info not an array', R.ChannelBoardInfoV2, { video_info: '{}' }, false],
    [
      'board nested reply nested_reply_count as a number',
      R.ChannelBoardNestedReplyInfoV2,
      { nested_reply_count: '2' },
      false,
    ],
    ['board reply nested_reply_count true', R.ChannelBoardReplyInfoV2, { nested_reply_count: 'true' }, false],
  ])('%s', (_name, cls, changes, reads) => {
    // Built outside the expect callbacks, so a mistake in the fixture or in a row's JSON text
    // fails the test instead of passing for the expected reading error.
    const tree = reply(cls, changes);
    // Naming the error class matters: a TypeError thrown inside the reader would not satisfy this
    // check.
    if (reads) expect(() => cls.fromJson(tree)).not.toThrow();
    else expect(() => cls.fromJson(tree)).toThrow(JsonDecodeError);
  });

  it('leaves the reply counters absent when a reply carries the keys of the other counters', () => {
    // Missing integer keys are absent, not a failure; the screen gets no count from reply_count / like_count.
    const record = R.MediaReplyCountInfoV2.fromJson(
      readJson('{"reply_count":3,"like_count":4,"my_like":true}'),
    );
    // Constructor arguments follow table order: reply_nested_count, like_nested_count, my_like.
    // The nulls are significant, because the reader stores null for a missing key and toEqual
    // tells null from undefined.
    expect(record).toEqual(new R.MediaReplyCountInfoV2(null, null, true));
  });
});

// The type of "data" decides what its absence means: a raw list becomes null, while a nested
// record or a list of records fails the envelope. A key outside the table is never looked at.
describe('envelopes', () => {
  // The extra part brings its own leading comma, so an empty string still leaves valid JSON with
  // the status alone.
  const status = (extra: string) => readJson(`{"status":"STATUS_OK"${extra}}`) as JsonObject;

  // The last column is what toJson should give, which can differ from the input: an unknown "data"
  // is dropped and an absent raw list is written as null. A null there means that only the reading
  // is checked.
  it.each([
    ['a list envelope with "data": []', E.APIMediaListV2, ',"data":[]', { status: 'STATUS_OK', data: [] }],
    ['an empty banner poster list', E.APIBannerPosterV2, ',"data":[]', { status: 'STATUS_OK', data: [] }],
    ['a raw list envelope without data', E.APIHomeArtistPostV2, '', { status: 'STATUS_OK', data: null }],
    [
      'a status-only envelope with an extra data',
      E.APIMediaReplySendV2,
      ',"data":{"x":1}',
      { status: 'STATUS_OK' },
    ],
    ['a status-only envelope with no data', E.APIChannelPostReplySendV2, '', { status: 'STATUS_OK' }],
    ['a board list of objects of any shape', E.APIChannelBoardListV2, ',"data":[{"a":1},{"b":[2.5]}]', null],
  ])('%s reads', (_name, cls, extra, expected) => {
    const envelope = cls.fromJson(status(extra));
    if (expected) expect(envelope.toJson()).toEqual(expected);
  });

  // In the last row element 0 reads well and element 1 fails at ".data[1].video_idx". The error
  // leaves the list reader at once, so the caller gets no shortened list.
  it.each([
    ['a record envelope without data', E.APIMyPointV2, ''],
    ['a record envelope with null data', E.APIChannelInfoV2, ',"data":null'],
    ['an emergency reply without data', E.APICheckEmergencyV2, ''],
    ['a list envelope without data', E.APINoticeListV2, ''],
    [
      'a list with one element holding a text for an integer',
      E.APIMediaListV2,
      ',"data":[{"video_idx":1},{"video_idx":"2"}]',
    ],
  ])('%s fails', (_name, cls, extra) => {
    expect(() => cls.fromJson(status(extra))).toThrow(JsonDecodeError);
  });

  it('reads an emergency notice under either success status', () => {
    const tree = readJson(
      '{"status":"EMERGENCY","data":{"message_korean":"k","message_japanese":"j","message_english":"e"}}',
    );
    // No null check is needed on data: a nested record is either present or the reading has
    // already thrown.
    expect(E.APICheckEmergencyV2.fromJson(tree).data.message_english).toBe('e');
  });

  it('reads list elements that lack a scalar key, leaving only that field absent', () => {
    const data = E.APIMediaListV2.fromJson(
      status(',"data":[{"video_idx":1,"video_name":"a"},{"video_name":"b"}]'),
    ).data;
    // The second element keeps its place with a null video_idx; it is neither skipped nor a
    // failure. Comparing pairs keeps the other fields of the rows out of the expectation.
    expect(data.map((v) => [v.video_idx, v.video_name])).toEqual([
      [1, 'a'],
      [null, 'b'],
    ]);
  });

  // Texts are compared, not trees, because the spelling of numbers counts: ordinary JavaScript
  // numbers would come back as 1 and 1000 instead of 1.0 and 1e3. The record layer passes a raw
  // list through untouched in both directions, so its elements reach writeJson just as readJson
  // made them.
  it('writes raw lists back as they came', () => {
    const text = '{"status":"STATUS_OK","data":[{"contents_type":"TEXT","n":1.0},[],null]}';
    expect(writeJson(E.APIChannelPostListV2.fromJson(readJson(text)).toJson())).toBe(text);
    const feed = '{"feed":[{"x":1e3}],"notice":[],"schedule":["a"]}';
    expect(writeJson(R.ChannelMainListInfoV2.fromJson(readJson(feed)).toJson())).toBe(feed);
  });
});

describe('key order and written forms', () => {
  // The order seen here comes from the table, not from the fixture: toJson adds keys while looping
  // over the table, and Object.keys lists such names in the order they were added.
  const written = (cls: AnyRecordClass) =>
    Object.keys((cls.fromJson(reply(cls)) as { toJson(): object }).toJson());

  it('writes "channel_name" before "channel_icon_url" for a recommendation and after it for a list row', () => {
    const rec = written(R.MediaInfoRecommendV2);
    const row = written(R.VodSummaryV2);
    expect(rec.indexOf('channel_name')).toBeLessThan(rec.indexOf('channel_icon_url'));
    expect(row.indexOf('channel_name')).toBeGreaterThan(row.indexOf('channel_icon_url'));
  });

  it('writes "thumbnail_url" of an original video between "like_count" and "reply_count"', () => {
    const keys = written(R.MediaOriginalV2);
    // Taking three keys from "like_count" onwards proves that they are neighbours, not merely in
    // the right relative order.
    expect(keys.slice(keys.indexOf('like_count'), keys.indexOf('like_count') + 3)).toEqual([
      'like_count',
      'thumbnail_url',
      'reply_count',
    ]);
  });

  it('keeps the order of a ticket page section, an empty heading included', () => {
    // The key "3" is the hard case. A plain object lists integer-like keys first, which would give
    // "3", "z", "", "a", so the order has to be carried separately from reading through to the
    // Map.
    const detail = R.StoreTicketDetailV2.fromJson(
      reply(R.StoreTicketDetailV2, { precautions: '{"z":"1","":"2","3":"4","a":null}' }),
    );
    expect([...detail.precautions.entries()]).toEqual([
      ['z', '1'],
      ['', '2'],
      ['3', '4'],
      ['a', null],
    ]);
    // The way back has the same trap: the Map's entries go through orderedObject, and writeJson
    // must follow that order rather than the object's own.
    expect(writeJson(detail.toJson().precautions)).toBe('{"z":"1","":"2","3":"4","a":null}');
  });

  it('writes an app-made live counter and an empty guide with every key', () => {
    // Zero and false are written as they are; only null and undefined turn into null.
    expect(new R.MediaLiveInfoCountV2(0, 0, false).toJson()).toEqual({
      view_count: 0,
      like_count: 0,
      my_like: false,
    });
    const guide = R.AppGuide.fromJson({});
    expect(guide.visible).toBeNull();
    expect(writeJson(guide.toJson())).toBe('{"visible":null}');
  });

  it('writes a channel notice read with null or missing fields as two nulls', () => {
    // Null and a missing key both become null on reading, so the writer can't tell them apart and
    // both inputs give one output.
    for (const text of ['{"contents":null,"image_url":null}', '{}']) {
      expect(writeJson(R.ChannelNoticeInfoV2.fromJson(readJson(text)).toJson())).toBe(
        '{"contents":null,"image_url":null}',
      );
    }
  });

  it('reads a saved password from an old "config" but writes the six keys of the file without it', () => {
    // A field declared with `written: false` is still filled by the reader; the option affects
    // toJson alone.
    const config = R.UserInfo.fromJson(readJson('{"id":"me","pass":"secret","mobileDataUse":true}'));
    expect(config.pass).toBe('secret');
    // Only id and mobileDataUse were given, so the other four keys appear as null, and all six
    // stand in table order whatever the order of the input.
    expect(writeJson(config.toJson())).toBe(
      '{"provider":null,"sns_id":null,"id":"me","mobileDataUse":true,"translateName":null,"visibleFrontBannerTime":null}',
    );
  });

  it('lets a screen change a like count in place and writes the new value', () => {
    const row = R.MediaReplyInfoV2.fromJson(reply(R.MediaReplyInfoV2));
    // Record fields are ordinary writable properties and toJson reads them when called, so an
    // assignment needs no further step to be written.
    row.reply_like_count = R.MediaReplyLikeV2.fromJson({ reply_like_count: 12 }).reply_like_count;
    expect(row.toJson().reply_like_count).toBe(12);
  });

  it('starts the app-wide balance at zero points', () => {
    expect(R.initialMyPoint().toJson()).toEqual({ free_point: 0, pay_point: 0 });
  });
});
