// The records of the camera and RTMP plugin, as the app side holds them.

export enum CameraLensDirection {
  front = 'front',
  back = 'back',
  external = 'external',
}

export enum ResolutionPreset {
  high = 'high',
}

/**
 * There is no default branch: under strict null checks, a preset added to the enum without a case
 * here becomes a compile error instead of an undefined sent to the channel.
 */
export function serializeResolutionPreset(preset: ResolutionPreset): string {
  switch (preset) {
    case ResolutionPreset.high:
      return 'high';
  }
}

/** The word on the channel; any other word is a fault of the native half. */
export function parseLensDirection(word: unknown): CameraLensDirection {
  switch (word) {
    case 'front':
      return CameraLensDirection.front;
    case 'back':
      return CameraLensDirection.back;
    case 'external':
      return CameraLensDirection.external;
    default:
      // The switch compares strictly, so null, a number or a word in another case such as 'Back'
      // ends here too.
      throw new RangeError('Unknown CameraLensDirection value');
  }
}

/** One camera of the device. Equal by name and direction; the sensor's turn takes no part. */
export class CameraDescription {
  constructor(
    readonly name: string,
    readonly lensDirection: CameraLensDirection,
    readonly sensorOrientation: number,
  ) {}

  /**
   * Null and undefined compare as unequal. 'back0' facing back with orientation 90 equals 'back0'
   * facing back with 270.
   */
  equals(other: CameraDescription | null | undefined): boolean {
    return !!other && other.name === this.name && other.lensDirection === this.lensDirection;
  }

  /**
   * Built from the two fields `equals` compares, so equal cameras give the same key; a change to
   * one has to be made in the other. The NUL keeps the end of the name apart from the direction.
   */
  get hashCode(): string {
    return `${this.name}\u0000${this.lensDirection}`;
  }

  toString(): string {
    return `${this.name} ${this.lensDirection} ${this.sensorOrientation}`;
  }
}

export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description: string | null,
  ) {
    super(`CameraException(${code}, ${description})`);
    // Without this the name would be the inherited 'Error'.
    this.name = 'CameraException';
  }

  /**
   * The inherited form would put the name in front of the message and print `CameraException:
   * CameraException(code, text)`. A null description is printed as the word null.
   */
  override toString(): string {
    return `CameraException(${this.code}, ${this.description})`;
  }
}

interface PreviewSize {
  readonly width: number;
  readonly height: number;
}

/**
 * `errorDescription` is not limited to errors: a 'rotation_update' event carries its quarter turns
 * there as text, such as '1'.
 */
export type CameraEvent = { readonly eventType: string | null; readonly errorDescription: string | null };

/**
 * What a caller may set. The recording and image streaming flags are missing here, so neither the
 * constructor nor `copyWith` can turn them on.
 */
type CameraValueFields = {
  isInitialized: boolean;
  isStreamingVideoRtmp: boolean;
  isStreamingPaused: boolean;
  errorDescription: string | null;
  previewSize: PreviewSize | null;
  previewQuarterTurns: number;
  event: CameraEvent | null;
};

/** The state of one controller; every change makes a new value. */
export class CameraValue {
  readonly isInitialized: boolean;
  readonly isRecordingVideo = false;
  readonly isStreamingVideoRtmp: boolean;
  readonly isStreamingImages = false;
  readonly isStreamingPaused: boolean;
  readonly errorDescription: string | null;
  readonly previewSize: PreviewSize | null;
  /**
   * Steps of 90 degrees, held as given whatever the size; the preview decides whether to apply
   * them.
   */
  readonly previewQuarterTurns: number;
  readonly event: CameraEvent | null;

  /**
   * `??` replaces just null and undefined, so a given false, 0 or empty text is kept and not
   * swapped for the default.
   */
  constructor(fields: Partial<CameraValueFields> = {}) {
    this.isInitialized = fields.isInitialized ?? false;
    this.isStreamingVideoRtmp = fields.isStreamingVideoRtmp ?? false;
    this.isStreamingPaused = fields.isStreamingPaused ?? false;
    this.errorDescription = fields.errorDescription ?? null;
    this.previewSize = fields.previewSize ?? null;
    this.previewQuarterTurns = fields.previewQuarterTurns ?? 0;
    this.event = fields.event ?? null;
  }

  static uninitialized(): CameraValue {
    return new CameraValue();
  }

  /** Height over width of the preview; NaN before initialize. */
  get aspectRatio(): number {
    // A 1280 x 720 preview gives 720 / 1280 = 0.5625. NaN compares false with everything, itself
    // included, so test it with `Number.isNaN`.
    return this.previewSize ? this.previewSize.height / this.previewSize.width : Number.NaN;
  }

  get hasError(): boolean {
    // An empty text still counts as an error; null alone means none.
    return this.errorDescription !== null;
  }

  /**
   * The flags and sizes keep their values unless given; the error and the event are cleared unless
   * given, so a change other than an error event drops the error, and one not made by an event the event.
   */
  copyWith(
    change: Partial<
      Pick<
        CameraValueFields,
        'isInitialized' | 'previewSize' | 'previewQuarterTurns' | 'isStreamingVideoRtmp' | 'isStreamingPaused'
      >
    > & { errorDescription?: string | null; event?: CameraEvent | null } = {},
  ): CameraValue {
    // A null size counts as not given and keeps the old one, while false and 0 are real changes.
    // After an error, `copyWith({ isStreamingPaused: true })` yields a value whose `hasError` is
    // false, because the missing error text becomes null.
    return new CameraValue({
      isInitialized: change.isInitialized ?? this.isInitialized,
      previewSize: change.previewSize ?? this.previewSize,
      previewQuarterTurns: change.previewQuarterTurns ?? this.previewQuarterTurns,
      isStreamingVideoRtmp: change.isStreamingVideoRtmp ?? this.isStreamingVideoRtmp,
      isStreamingPaused: change.isStreamingPaused ?? this.isStreamingPaused,
      errorDescription: change.errorDescription ?? null,
      event: change.event ?? null,
    });
  }

  /**
   * The event is not part of the text, so two values that differ in it alone print the same.
   */
  toString(): string {
    const size = this.previewSize ? `${this.previewSize.width}x${this.previewSize.height}` : 'null';
    return (
      `CameraValue(isRecordingVideo: ${this.isRecordingVideo}, isInitialized: ${this.isInitialized}, ` +
      `errorDescription: ${this.errorDescription}, previewSize: ${size}, ` +
      `isStreamingImages: ${this.isStreamingImages}, isStreamingVideoRtmp: ${this.isStreamingVideoRtmp}, ` +
      `isStreamingPaused: ${this.isStreamingPaused}, previewQuarterTurns: ${this.previewQuarterTurns})`
    );
  }
}

type StatisticsFields = {
  cacheSize: number;
  sentAudioFrames: number;
  sentVideoFrames: number;
  droppedAudioFrames: number;
  droppedVideoFrames: number;
  isAudioMuted: boolean;
  bitrate: number;
  width: number;
  height: number;
};

// The native half spells the dropped audio frames this way; only the field has the right name.
const STATISTICS_KEYS: readonly [Exclude<keyof StatisticsFields, 'isAudioMuted'>, string][] = [
  ['cacheSize', 'cacheSize'],
  ['sentAudioFrames', 'sentAudioFrames'],
  ['sentVideoFrames', 'sentVideoFrames'],
  ['droppedAudioFrames', 'drpppedAudioFrames'],
  ['droppedVideoFrames', 'droppedVideoFrames'],
  ['bitrate', 'bitrate'],
  ['width', 'width'],
  ['height', 'height'],
];

/** The counters of a running stream. */
export class StreamStatistics {
  readonly cacheSize: number;
  readonly sentAudioFrames: number;
  readonly sentVideoFrames: number;
  readonly droppedAudioFrames: number;
  readonly droppedVideoFrames: number;
  readonly isAudioMuted: boolean;
  readonly bitrate: number;
  readonly width: number;
  readonly height: number;

  constructor(fields: StatisticsFields) {
    this.cacheSize = fields.cacheSize;
    this.sentAudioFrames = fields.sentAudioFrames;
    this.sentVideoFrames = fields.sentVideoFrames;
    this.droppedAudioFrames = fields.droppedAudioFrames;
    this.droppedVideoFrames = fields.droppedVideoFrames;
    this.isAudioMuted = fields.isAudioMuted;
    this.bitrate = fields.bitrate;
    this.width = fields.width;
    this.height = fields.height;
  }

  /** From the native reply; a missing or mistyped counter fails with a type error. */
  static fromReply(reply: unknown): StreamStatistics {
    // Checked first, so that a null or list reply fails with a message naming the reply and not on
    // a property read.
    const map = asMap(reply, 'getStreamStatistics reply');
    // The cast covers a record that holds just the flag so far; the loop adds the eight numbers
    // before the constructor reads them. It also silences the compiler: a number added to the type
    // but not to `STATISTICS_KEYS` would stay undefined.
    const fields = { isAudioMuted: asBool(map.isAudioMuted, 'isAudioMuted') } as StatisticsFields;
    // `field` is the property here and `key` the word in the reply. The error names the key, so a
    // bad count is reported under the native spelling.
    for (const [field, key] of STATISTICS_KEYS) fields[field] = asInt(map[key], key);
    return new StreamStatistics(fields);
  }

  toString(): string {
    return (
      `StreamStatistics{cacheSize: ${this.cacheSize}, sentAudioFrames: ${this.sentAudioFrames}, ` +
      `sentVideoFrames: ${this.sentVideoFrames}, droppedAudioFrames: ${this.droppedAudioFrames}, ` +
      `droppedVideoFrames: ${this.droppedVideoFrames}, isAudioMuted: ${this.isAudioMuted}, ` +
      `bitrate: ${this.bitrate}, width: ${this.width}, height: ${this.height}}`
    );
  }
}

// ---- reading the channel's values ----

export function asMap(value: unknown, what: string): Record<string, unknown> {
  // `typeof` answers 'object' for null and for arrays as well, so both are ruled out by hand.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`${what} is not a map`);
  }
  // The cast checks no entry; a caller passes each value through one of the readers below.
  return value as Record<string, unknown>;
}

export function asInt(value: unknown, what: string): number {
  // `isInteger` also turns away NaN and the infinities. 3.0 passes, being the same number as 3,
  // while the text '3' fails because nothing is converted.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${what} is not an int`);
  return value;
}

export function asNumber(value: unknown, what: string): number {
  // Unlike `asInt` this lets fractions through; NaN and the infinities still fail.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`${what} is not a number`);
  return value;
}

export function asText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`${what} is not a String`);
  return value;
}

export function asTextOrNull(value: unknown, what: string): string | null {
  // A key the map lacks reads as undefined and is taken like an explicit null. Any other value
  // that is not a string still throws.
  return value === null || value === undefined ? null : asText(value, what);
}

function asBool(value: unknown, what: string): boolean {
  // No truthiness here: 0, 1 and 'true' all fail.
  if (typeof value !== 'boolean') throw new TypeError(`${what} is not a bool`);
  return value;
}
