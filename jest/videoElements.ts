// Test helper: a `document` whose `<video>` elements record what they hold, for the browser
// bindings that make their own elements.

export class FakeVideoElement {
  readonly style: Record<string, string> = {};
  playsInline = false;
  controls = false;
  muted = false;
  volume = 1;
  autoplay = false;
  paused = true;
  srcObject: unknown = null;
  loads = 0;
  parentNode: unknown = null;
  private readonly attributes = new Map<string, string>();
  private readonly listeners = new Map<string, Set<unknown>>();

  constructor(private readonly playsHls: boolean) {}

  get src(): string {
    return this.attributes.get('src') ?? '';
  }
  set src(value: string) {
    this.attributes.set('src', value);
  }
  setAttribute(name: string, value: string): void {
    this.attributes.set(name, value);
  }
  getAttribute(name: string): string | null {
    return this.attributes.get(name) ?? null;
  }
  removeAttribute(name: string): void {
    this.attributes.delete(name);
  }
  canPlayType(type: string): string {
    return this.playsHls && type === 'application/vnd.apple.mpegurl' ? 'maybe' : '';
  }
  play(): Promise<void> {
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  load(): void {
    this.loads++;
  }
  addEventListener(type: string, listener: unknown): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)?.add(listener);
  }
  removeEventListener(type: string, listener: unknown): void {
    this.listeners.get(type)?.delete(listener);
  }

  /** The browser's event `type`, told to the element's listeners. */
  emit(type: string): void {
    [...(this.listeners.get(type) ?? [])].forEach((l) => (l as (e: { type: string }) => void)({ type }));
  }

  /**
   * What would keep the element loading, and alive in the browser, once it is off the page. A
   * source only counts as dropped once `load()` has run after it went.
   */
  holding(): string[] {
    const held: string[] = [];
    if (this.attributes.has('src')) held.push(`src ${this.src}`);
    if (this.srcObject !== null) held.push('srcObject');
    if (!this.paused) held.push('playing');
    const listening = [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
    if (listening > 0) held.push(`${listening} listeners`);
    return held;
  }
}

/** Installs the document until `restore`; `videos` are the elements made, in order. */
export function installVideoDocument({ playsHls = true } = {}): {
  videos: FakeVideoElement[];
  restore(): void;
} {
  const videos: FakeVideoElement[] = [];
  const original = Object.getOwnPropertyDescriptor(globalThis, 'document');
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: {
      createElement: (tag: string) => {
        if (tag !== 'video') throw new Error(`no <${tag}> in this document`);
        const video = new FakeVideoElement(playsHls);
        videos.push(video);
        return video;
      },
    },
  });
  return {
    videos,
    restore: () => {
      if (original) Object.defineProperty(globalThis, 'document', original);
      else delete (globalThis as { document?: unknown }).document;
    },
  };
}
