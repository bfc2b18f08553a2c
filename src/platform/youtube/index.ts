import type { ComponentType } from 'react';

import { makeSlot } from '../slot';

/** The embed settings of every player, as the embed address's query parameters. */
export const EMBED_PARAMETERS: Readonly<Record<string, number | string>> = {
  autoplay: 1,
  mute: 0,
  controls: 1,
  playsinline: 1,
  enablejsapi: 1,
  fs: 1,
  rel: 1,
  showinfo: 0,
  iv_load_policy: 1,
  modestbranding: 1,
  cc_load_policy: 1,
  cc_lang_pref: 'en',
  start: 0,
  disablekb: 1,
  color: 'white',
  hl: 'en',
  loop: 0,
};

interface YoutubeCallbacks {
  onEnterFullScreen(): void;
  onLeaveFullScreen(): void;
}

type Listener = () => void;

/**
 * One embedded player: the commands a page gives it, kept as state that the player view follows.
 * `loads` counts the ids loaded into the same player after the first.
 */
export class YoutubeController {
  videoId: string;
  playing = false;
  loads = 0;
  closed = false;
  isFullScreen = false;
  /** The player could not be loaded or could not play its video. */
  failed = false;
  /** The value of `loads` when the player's page was last started: after a failure a load starts a new one. */
  pageLoad = 0;
  /** Grows with every change, for the views that follow the controller. */
  revision = 0;
  /** Every command in order, for the fake and the developer log. */
  readonly commands: string[] = [];
  private readonly listeners = new Set<Listener>();

  constructor(
    videoId: string,
    readonly parameters: Readonly<Record<string, number | string>>,
    readonly callbacks: YoutubeCallbacks,
  ) {
    this.videoId = videoId;
  }

  private command(name: string, change: () => void): void {
    if (this.closed) return;
    this.commands.push(name);
    change();
    this.changed();
  }

  private changed(): void {
    this.revision += 1;
    [...this.listeners].forEach((l) => l());
  }

  play(): void {
    this.command('play', () => (this.playing = true));
  }
  pause(): void {
    this.command('pause', () => (this.playing = false));
  }
  stop(): void {
    this.command('stop', () => (this.playing = false));
  }
  /** Another video in the same player, from its start. */
  load(videoId: string): void {
    this.command(`load ${videoId}`, () => {
      this.videoId = videoId;
      this.loads += 1;
      this.playing = true;
      // A player that failed has nothing to load into: the id starts a page of its own.
      if (this.failed) this.pageLoad = this.loads;
      this.failed = false;
    });
  }
  close(): void {
    this.command('close', () => (this.playing = false));
    this.closed = true;
    this.listeners.clear();
  }

  /** Reported by the player view: the player's script did not arrive, or it refused the video. */
  loadFailed(): void {
    if (this.closed || this.failed) return;
    this.failed = true;
    this.playing = false;
    this.changed();
  }

  /** Reported by the player view. */
  fullScreenChanged(isFullScreen: boolean): void {
    if (this.closed || isFullScreen === this.isFullScreen) return;
    this.isFullScreen = isFullScreen;
    if (isFullScreen) this.callbacks.onEnterFullScreen();
    else this.callbacks.onLeaveFullScreen();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export interface YoutubeViewProps {
  controller: YoutubeController;
  width: number;
  /** 16:9 of the width. */
  height: number;
}

export const youtubePlayerSlot = makeSlot<ComponentType<YoutubeViewProps>>('youtubePlayer');

/** Creates a controller; the view of the installed binding shows it. */
export function createYoutubeController(videoId: string, callbacks: YoutubeCallbacks): YoutubeController {
  return new YoutubeController(videoId, EMBED_PARAMETERS, callbacks);
}
