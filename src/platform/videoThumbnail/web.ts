/*
 * Loads a video into an element outside the page, seeks to the asked time and turns that frame
 * into a JPEG through a canvas. Each wait goes through `until`, which makes a promise of a media
 * event. A picture without size gives null, while a failed load or a time-out rejects.
 */
import { type ThumbnailOptions, thumbnailFromBase64, type VideoThumbnail, type VideoThumbnails } from '.';

// A browser that cannot decode the file may never say so: give up after this long.
const GIVE_UP_MS = 15_000;

function until(video: HTMLVideoElement, event: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no video frame')), GIVE_UP_MS);
    // `ok` and `bad` are declared below but read only when one of them runs, so either can remove
    // both.
    const done = (fn: () => void) => () => {
      clearTimeout(timer);
      video.removeEventListener(event, ok);
      video.removeEventListener('error', bad);
      fn();
    };
    const ok = done(resolve);
    const bad = done(() => reject(new Error('video cannot be read')));
    video.addEventListener(event, ok);
    video.addEventListener('error', bad);
  });
}

/** expo-video makes no thumbnails in a browser: the frame is drawn from a video element onto a canvas. */
export class WebVideoThumbnails implements VideoThumbnails {
  async frameOf(videoUri: string, options: ThumbnailOptions): Promise<VideoThumbnail | null> {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.playsInline = true;
    try {
      // Listening starts before the source is set, so the event cannot be missed.
      const loaded = until(video, 'loadeddata');
      video.src = videoUri;
      await loaded;
      const seeked = until(video, 'seeked');
      // A time past the end becomes the duration; an unknown or endless duration gives the start.
      video.currentTime = Math.min(
        options.timeMs / 1000,
        Number.isFinite(video.duration) ? video.duration : 0,
      );
      await seeked;
      if (video.videoWidth === 0 || video.videoHeight === 0) return null;
      const width = Math.min(options.maxWidth, video.videoWidth);
      const canvas = document.createElement('canvas');
      canvas.width = width;
      // A 1920 by 1080 video with `maxWidth` 480 gives 480 by 270; a narrower video is not
      // enlarged.
      canvas.height = Math.round((video.videoHeight * width) / video.videoWidth);
      canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
      const url = canvas.toDataURL('image/jpeg', options.quality / 100);
      // A browser may answer with PNG instead of JPEG, which must not be passed on as a JPEG.
      const base64 = url.startsWith('data:image/jpeg;base64,') ? url.slice(url.indexOf(',') + 1) : '';
      return base64 ? thumbnailFromBase64(base64) : null;
    } finally {
      // Without its source, the reloaded element lets go of the media, also after a failure.
      video.removeAttribute('src');
      video.load();
    }
  }
}
