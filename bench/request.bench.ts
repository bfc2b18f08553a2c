/**
 * What a request costs beyond the network: the app's request path (encode, POST with the time
 * limit, exact reader, status, envelope) against a plain fetch and JSON.parse of the same reply
 * on loopback, in the same run.
 */
import { API_NAME } from '../src/api/ApiName';
import { bodyFor, decodeReply, getPath } from '../src/api/catalogue';
import { envelopes } from '../src/api/model/v2';
import { exchange, REQUEST_TIMEOUT_MS } from '../src/api/transport';
import { writeJson } from '../src/json_model/codec';
import { startFakeService } from '../fake-service/src/server';

const RECORDS = 500;
/**
 * Must stay above 5: the medians leave out the first five rounds, and with no samples left toFixed
 * would throw on undefined.
 */
const ROUNDS = 60;
const PATH = '/api' + getPath(API_NAME.MEDIA_LIST_V2);

/**
 * Values vary with the index so records differ while artists and channels repeat: record 41 gets
 * artist 1, channel 1, reply_count 41 and free_check 'Y'.
 */
function listReply(count: number) {
  return {
    status: 'STATUS_OK',
    data: Array.from({ length: count }, (_, i) => ({
      video_idx: 5000 + i,
      video_uid: `vod_${i}`,
      video_name: `Stage clip #${i}`,
      artist: `artist ${i % 40}`,
      running_time: 120000 + i,
      view_count: i * 37,
      like_count: i * 3,
      reply_count: i % 50,
      thumbnail_url: `https://cdn.example.test/t/${i}.jpg`,
      free_check: i % 2 ? 'Y' : 'N',
      video_external_type: 'VOD',
      video_external_url: '',
      datetime: String(1717200000000 + i),
      channel_uid: `ch_${i % 20}`,
      channel_icon_url: `https://cdn.example.test/c/${i % 20}.png`,
      channel_name: `channel ${i % 20}`,
    })),
  };
}

/**
 * Sorts a copy, so the samples stay in round order for slice(5); the comparator is needed because
 * the default sort compares numbers as text. An even count gives the upper of the two middle
 * values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export default async function benchRequest(): Promise<string[]> {
  const service = await startFakeService();
  const reply = listReply(RECORDS);
  const url = service.url + PATH;
  // Built once, outside both timings; turning it into text is timed on each side.
  const body = bodyFor(API_NAME.MEDIA_LIST_V2, {
    sort: null,
    user_idx: 1,
    price: null,
    app_version: null,
    page_start: 0,
    page_count: 20,
    video_filter: null,
    device_os: 'android',
    search_word: null,
  });
  const plain: number[] = [];
  const app: number[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      // Alternate the two so drift on a shared machine hits both alike.
      service.respondOnce(PATH, { body: reply });
      // The clock starts after the reply is queued, so only the request and the parsing count.
      let start = performance.now();
      const response = await fetch(url, { method: 'POST', body: JSON.stringify(body) });
      JSON.parse(await response.text());
      plain.push(performance.now() - start);

      service.respondOnce(PATH, { body: reply });
      start = performance.now();
      const answer = await exchange(url, writeJson(body), REQUEST_TIMEOUT_MS);
      // A failed exchange ends the bench instead of entering the median as a sample; the finally
      // block still closes the service.
      if (answer.kind !== 'answered' || answer.status !== 'STATUS_OK')
        throw new Error('bench request failed');
      // The decoded result is dropped: only its time matters, as with JSON.parse above.
      decodeReply(envelopes.APIMediaListV2, answer.json);
      app.push(performance.now() - start);
    }
  } finally {
    await service.close();
  }
  // The first five rounds are warm-up, which leaves 55 samples and takes the 28th in order.
  const p = median(plain.slice(5));
  const a = median(app.slice(5));
  return [
    `${RECORDS}-record list on loopback: plain fetch + JSON.parse ${p.toFixed(2)} ms, app request ${a.toFixed(2)} ms (median of ${ROUNDS - 5}), ratio ${(a / p).toFixed(2)}x`,
  ];
}
