import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { createVideoPlayer } from 'expo-video';

import { type ThumbnailOptions, thumbnailFromBase64, type VideoThumbnail, type VideoThumbnails } from '.';

/**
 * expo-video makes the frame (as a native image, without a quality setting); the image
 * manipulator writes it as a JPEG of the asked quality. No maximum height: it follows the width.
 */
export class ExpoVideoThumbnails implements VideoThumbnails {
  async frameOf(videoUri: string, options: ThumbnailOptions): Promise<VideoThumbnail | null> {
    const player = createVideoPlayer(videoUri);
    try {
      const [frame] = await player.generateThumbnailsAsync(options.timeMs / 1000, {
        maxWidth: options.maxWidth,
      });
      if (!frame) return null;
      const image = await ImageManipulator.manipulate(frame).renderAsync();
      const saved = await image.saveAsync({
        format: SaveFormat.JPEG,
        compress: options.quality / 100,
        base64: true,
      });
      return saved.base64 ? thumbnailFromBase64(saved.base64) : null;
    } finally {
      player.release();
    }
  }
}
