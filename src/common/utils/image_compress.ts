// Large photos are re-encoded as JPEG before they are uploaded.
import { localPicture, type LocalPicture } from '@/platform/files';
import { getImageCodec } from '@/platform/image';
import { LogUtil } from './log_util';

const MIB = 1_048_576;
const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;

/** The JPEG quality for a file of `size` bytes; none below 2 MiB, where the file is used as it is. */
export function compressQuality(size: number): number | undefined {
  if (size < 2 * MIB) return undefined;
  if (size <= 3 * MIB) return 90;
  if (size <= 4 * MIB) return 80;
  if (size <= 5 * MIB) return 70;
  return 60;
}

/** A picture larger than the floor shrinks in proportion until one side meets it; a smaller one keeps its size. */
export function compressTargetSize(
  width: number,
  height: number,
  minWidth = MIN_WIDTH,
  minHeight = MIN_HEIGHT,
): { width: number; height: number } {
  const ratio = Math.min(width / minWidth, height / minHeight);
  if (!(ratio > 1)) return { width, height };
  return { width: Math.max(1, Math.round(width / ratio)), height: Math.max(1, Math.round(height / ratio)) };
}

export const ImageCompress = {
  /**
   * The picture to upload: the same one below 2 MiB, else a JPEG copy at the quality of its size. When the
   * compressor yields nothing or anything fails on the way, the picture as it was.
   */
  async compressAndGetFile(picture: LocalPicture): Promise<LocalPicture> {
    const quality = compressQuality(picture.file.size);
    if (quality === undefined) return picture;
    try {
      const codec = getImageCodec();
      const image = await codec.decode(picture.file);
      const { width, height } = compressTargetSize(image.width, image.height);
      const jpeg = await codec.render(
        width,
        height,
        (ctx) => ctx.drawImage(image.source, 0, 0, width, height),
        'image/jpeg',
        quality / 100,
      );
      if (!jpeg) return picture;
      return localPicture(new File([jpeg], Date.now() + '.jpg', { type: 'image/jpeg' }));
    } catch (e) {
      LogUtil.d(e);
      return picture;
    }
  },
};
