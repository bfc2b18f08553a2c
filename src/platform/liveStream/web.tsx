/*
 * Turns a video element's events into live player states. setDataSource keeps the address and
 * calls load, which sets it as the element's source or attaches an hls.js instance; the element's
 * events then reach onEvent, which moves the status and so settles prepare. Loading hls.js takes
 * time, so load checks the element and the released flag again afterwards.
 */
import type { ReactElement } from 'react';

import { makeVideoElement, releaseVideoElement, VideoElementView } from '../webVideo';
import { LivePlayerBase, type LiveStream, type LiveStreamPlayer, type LiveStreamViewProps } from '.';

interface HlsInstance {
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  on(event: string, listener: (event: string, data: { fatal?: boolean }) => void): void;
  destroy(): void;
}

interface HlsClass {
  new (config?: object): HlsInstance;
  isSupported(): boolean;
  Events: { ERROR: string; MANIFEST_PARSED: string };
}

// Loaded on first use only, as a chunk of its own: most visits never open a live broadcast.
async function loadHls(): Promise<HlsClass> {
  // The module is declared without types, so the cast supplies the few members used here.
  const module = (await import('hls.js/light')) as { default: HlsClass };
  return module.default;
}

/** A `<video>` element, fed through hls.js where the browser cannot play the stream itself. */
class WebLivePlayer extends LivePlayerBase implements LiveStreamPlayer {
  // The element lives as long as the player, so the stream prepares before any view shows it.
  readonly element: HTMLVideoElement | null = liveVideoElement();
  private video: HTMLVideoElement | null = null;
  private hls: HlsInstance | undefined;
  private url = '';
  private autoplay = false;
  private volume = 1;
  private released = false;

  constructor() {
    super();
    // Runs after the field initialisers, so onEvent and volume are ready when the listeners are
    // added.
    this.attach(this.element);
  }

  /**
   * An arrow function in a field keeps this bound and gives addEventListener and
   * removeEventListener the same reference.
   */
  private readonly onEvent = (event: Event) => {
    switch (event.type) {
      case 'loadedmetadata':
        if (this.status === 'preparing' || this.status === 'initialized') this.moveTo('prepared');
        if (this.autoplay) this.start();
        break;
      case 'playing':
        this.moveTo('started');
        break;
      case 'pause':
        // A pause event that arrives after a reset or an error must not replace that state.
        if (this.status === 'started') this.moveTo('paused');
        break;
      case 'ended':
        this.moveTo('completed');
        break;
      case 'error':
        this.moveTo('error');
        break;
    }
  };

  private attach(video: HTMLVideoElement | null): void {
    if (this.video === video) return;
    // The old element is unhooked before the field changes; on the first attach there is none and
    // the optional call does nothing.
    EVENTS.forEach((name) => this.video?.removeEventListener(name, this.onEvent));
    this.video = video;
    if (!video) return;
    EVENTS.forEach((name) => video.addEventListener(name, this.onEvent));
    // Brings a new element to the stored volume: 0 also mutes it, 1 unmutes it.
    video.volume = this.volume;
    video.muted = this.volume === 0;
  }

  async setDataSource(url: string, autoplay: boolean): Promise<void> {
    this.url = url;
    this.autoplay = autoplay;
    if (this.status === 'idle') this.moveTo('initialized');
    if (this.video) await this.load();
  }

  start(): void {
    // A browser may refuse to play before the user has touched the page; the state says so.
    this.video?.play().catch(() => undefined);
  }

  pause(): void {
    this.video?.pause();
  }

  async reset(): Promise<void> {
    this.hls?.destroy();
    this.hls = undefined;
    if (this.video) {
      this.video.removeAttribute('src');
      // Removing src alone does not unload the media; load makes the element drop it.
      this.video.load();
    }
    this.moveTo('idle');
  }

  setVolume(volume: 0 | 1): void {
    this.volume = volume;
    if (this.video) {
      this.video.volume = volume;
      this.video.muted = volume === 0;
    }
  }

  release(): void {
    this.released = true;
    this.hls?.destroy();
    this.hls = undefined;
    if (this.video) releaseVideoElement(this.video);
    // Removes the listeners before the move to end, so a late element event cannot replace that
    // state. Status listeners are dropped last and still hear end.
    this.attach(null);
    this.moveTo('end');
    this.dropListeners();
  }

  private async load(): Promise<void> {
    const video = this.video;
    if (!video || this.released) return;
    this.moveTo('preparing');
    // canPlayType answers with an empty string when the type cannot be played; any other answer
    // takes the direct route without loading hls.js.
    if (video.canPlayType('application/vnd.apple.mpegurl') !== '') {
      video.src = this.url;
      return;
    }
    let Hls: HlsClass;
    try {
      Hls = await loadHls();
    } catch {
      // A failed download of the library ends as a player error, so a waiting prepare still
      // finishes.
      this.moveTo('error');
      return;
    }
    // Without this check, a release during the import would be followed by a new hls.js instance
    // that nothing destroys.
    if (this.released || this.video !== video) return;
    if (!Hls.isSupported()) {
      this.moveTo('error');
      return;
    }
    // A second setDataSource must not leave two instances feeding one element.
    this.hls?.destroy();
    // Aims playback two target durations behind the live edge: with 4-second segments, about 8
    // seconds.
    const hls = new Hls({ liveSyncDurationCount: 2 });
    this.hls = hls;
    hls.on(Hls.Events.ERROR, (_event, data) => {
      // Errors that are not fatal leave the state alone, and so do those of an instance that has
      // since been replaced or destroyed.
      if (data.fatal && this.hls === hls) this.moveTo('error');
    });
    hls.loadSource(this.url);
    hls.attachMedia(video);
  }
}

/**
 * Shared by adding and removing in attach; a new name here also needs a case in onEvent.
 */
const EVENTS = ['loadedmetadata', 'playing', 'pause', 'ended', 'error'] as const;

function liveVideoElement(): HTMLVideoElement | null {
  const video = makeVideoElement('live-stream-video', 'contain');
  // Shows the browser's own playback controls; the element is null where none could be made, and
  // the player then works without one.
  if (video) video.controls = true;
  return video;
}

/** Shows the player's own element inside the area. */
function WebLiveView({ player, style }: LiveStreamViewProps): ReactElement {
  return <VideoElementView element={(player as WebLivePlayer).element} style={style} />;
}

export class WebLiveStream implements LiveStream {
  createPlayer(): LiveStreamPlayer {
    return new WebLivePlayer();
  }

  readonly View = WebLiveView;
}
