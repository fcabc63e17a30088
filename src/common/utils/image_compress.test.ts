/*
 * Checks the two pure rules, quality by file size and target size by dimensions, and then the
 * whole compression that applies both. A fake codec records what it is asked to render and a fake
 * file store hands out the paths, so no real picture is decoded. Both fakes are replaced before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLocalFiles } from '@/platform/files';
import { FakeLocalFiles } from '@/platform/files/fake';
import { setImageCodec } from '@/platform/image';
import { FakeImageCodec } from '@/platform/image/fake';
import { compressQuality, compressTargetSize, ImageCompress } from './image_compress';

const MIB = 1_048_576;
let codec: FakeImageCodec;
let files: FakeLocalFiles;

beforeEach(() => {
  codec = new FakeImageCodec();
  setImageCodec(codec);
  files = new FakeLocalFiles();
  setLocalFiles(files);
});

/**
 * The bytes are all zero: only the length matters here, since the codec's answers are scripted.
 */
function photo(size: number) {
  const file = new File([new Uint8Array(size)], 'photo.jpg', { type: 'image/jpeg' });
  return { path: files.pathOf(file), file };
}

describe('compression', () => {
  // Each limit appears with its neighbour one byte above or below, because the upper limits are
  // inclusive while 2 MiB itself already compresses.
  it.each([
    [2 * MIB - 1, undefined],
    [2 * MIB, 90],
    [3 * MIB, 90],
    [3 * MIB + 1, 80],
    [4 * MIB, 80],
    [4 * MIB + 1, 70],
    [5 * MIB, 70],
    [5 * MIB + 1, 60],
  ])('a file of %i bytes: quality %s', (size, quality) => {
    expect(compressQuality(size)).toBe(quality);
  });

  // The smaller of the two ratios decides. For 4000 x 3000 they are 2.08 and 2.78, so dividing by
  // 2.08 gives 1920 x 1440. For 3000 x 1000 the height ratio is below 1, so the size stays.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [1920, 1080, 1920, 1080],
    [1000, 800, 1000, 800],
    [3000, 1000, 3000, 1000],
  ])('shrinks %i x %i towards the 1920 x 1080 floor: %i x %i', (w, h, tw, th) => {
    expect(compressTargetSize(w, h)).toEqual({ width: tw, height: th });
  });

  it('leaves a picture below 2 MiB as it is', async () => {
    const small = photo(2 * MIB - 1);
    // toBe demands the same object, not an equal copy.
    expect(await ImageCompress.compressAndGetFile(small)).toBe(small);
    expect(codec.renders).toEqual([]);
  });

  it('re-encodes a larger one as JPEG at its quality and size', async () => {
    codec.size = { width: 4000, height: 3000 };
    codec.output = new Blob(['jpeg'], { type: 'image/jpeg' });
    const out = await ImageCompress.compressAndGetFile(photo(3 * MIB + 1));
    // One byte over 3 MiB gives quality 80, which the codec receives as the fraction 0.8.
    expect(codec.renders).toEqual([{ width: 1920, height: 1440, type: 'image/jpeg', quality: 0.8 }]);
    expect(out.file.name).toMatch(/^\d{13}\.jpg$/);
    expect(out.file.type).toBe('image/jpeg');
    expect(await files.read(out.path)).toBe(out.file);
  });

  it.each([
    ['the compressor yields nothing', (c: FakeImageCodec) => (c.output = null)],
    ['the picture cannot be decoded', (c: FakeImageCodec) => (c.decodeError = new Error('no picture'))],
  ])('falls back to the original when %s', async (_, breakIt) => {
    // Both failures must hand back the original object: the first through the check for a missing
    // result, the second through the catch.
    breakIt(codec);
    const big = photo(6 * MIB);
    expect(await ImageCompress.compressAndGetFile(big)).toBe(big);
  });
});
