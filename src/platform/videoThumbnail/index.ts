import { makeSlot } from '../slot';

/** Where and how small the frame is taken. */
export interface ThumbnailOptions {
  /** The frame's time from the start of the video. */
  readonly timeMs: number;
  /** The picture's largest width; its height follows the video's proportions. */
  readonly maxWidth: number;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
}

/** A JPEG picture held in memory, and an address an image view can show it from. */
export interface VideoThumbnail {
  readonly jpeg: Uint8Array;
  readonly uri: string;
}

/** One frame of a local video file as a JPEG in memory; null when none can be made. */
export interface VideoThumbnails {
  frameOf(videoUri: string, options: ThumbnailOptions): Promise<VideoThumbnail | null>;
}

export const videoThumbnailSlot = makeSlot<VideoThumbnails>('videoThumbnail');

/** A JPEG's Base64 text as the picture. */
export function thumbnailFromBase64(base64: string): VideoThumbnail {
  const binary = atob(base64);
  const jpeg = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) jpeg[i] = binary.charCodeAt(i);
  return { jpeg, uri: `data:image/jpeg;base64,${base64}` };
}
