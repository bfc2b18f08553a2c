/*
 * Checks that a released web player leaves nothing on its video element, both when the browser
 * plays the stream itself and when hls.js feeds it.
 */
import { type FakeVideoElement, installVideoDocument } from '../../../jest/videoElements';
import { WebLiveStream } from './web';

/**
 * The mock prefix lets Jest's hoisted factory refer to this variable; it is read only when an Hls
 * is constructed.
 */
const mockHls = { made: [] as { destroyed: boolean }[] };

// hls.js itself needs the browser's media source; this one only puts a stream on the element.
jest.mock('hls.js/light', () => {
  class Hls {
    static Events = { ERROR: 'hlsError', MANIFEST_PARSED: 'hlsManifestParsed' };
    static isSupported = () => true;
    destroyed = false;
    constructor() {
      mockHls.made.push(this);
    }
    loadSource(): void {}
    attachMedia(media: { src: string }): void {
      // Gives the element a recognisable source, which the second case expects to find.
      media.src = 'blob:stream';
    }
    on(): void {}
    destroy(): void {
      this.destroyed = true;
    }
  }
  return { __esModule: true, default: Hls };
});

describe("the browser's live player lets go of its element", () => {
  let page: ReturnType<typeof installVideoDocument> | undefined;

  afterEach(() => {
    page?.restore();
    mockHls.made.length = 0;
  });

  it.each([
    ['plays the stream itself', true, 'src https://stream.example/a.m3u8', 0],
    ['plays it through hls.js', false, 'src blob:stream', 1],
  ])('when the browser %s', async (_name, playsHls, source, hlsMade) => {
    // Must come before createPlayer, because the player makes its element while it is constructed.
    page = installVideoDocument({ playsHls });
    const player = new WebLiveStream().createPlayer();
    await player.setDataSource('https://stream.example/a.m3u8', true);
    const [video] = page.videos as [FakeVideoElement];
    video.emit('loadedmetadata');
    expect(player.status).toBe('prepared');
    // Autoplay has started the element, and the five listeners match the five names in EVENTS. The
    // status above is still prepared because no playing event was emitted.
    expect(video.holding()).toStrictEqual([source, 'playing', '5 listeners']);
    const loads = video.loads;

    player.release();

    expect(video.holding()).toStrictEqual([]);
    // Releasing must also call load on the element, beyond clearing its source.
    expect(video.loads).toBeGreaterThan(loads);
    // With hls.js one instance was made and destroyed, giving [true]; with native playback none
    // was made.
    expect(mockHls.made.map((h) => h.destroyed)).toStrictEqual(hlsMade ? [true] : []);
    expect(player.status).toBe('end');
  });
});
