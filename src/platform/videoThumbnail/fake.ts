import type { ThumbnailOptions, VideoThumbnail, VideoThumbnails } from '.';

/** Records each request; gives `next` (a tiny JPEG by default), null, or rejects with an Error. */
export class FakeVideoThumbnails implements VideoThumbnails {
  readonly requests: { videoUri: string; options: ThumbnailOptions }[] = [];
  next: VideoThumbnail | null | Error = {
    jpeg: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
    uri: 'data:image/jpeg;base64,/9j/2Q==',
  };

  async frameOf(videoUri: string, options: ThumbnailOptions): Promise<VideoThumbnail | null> {
    this.requests.push({ videoUri, options });
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
