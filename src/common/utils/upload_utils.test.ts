/*
 * Checks the upload helper and the watermark calculations using fake files, a fake image codec and
 * the mock server. Pictures are small in-memory blobs reached through a path, and an upload is
 * judged by the list handed to its callback, the requests logged and the bytes the server stored.
 * The layout functions are tested with plain numbers, apart from any drawing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setOverride, state } from '../../../mock-server';
import { setLocalFiles } from '@/platform/files';
import { FakeLocalFiles } from '@/platform/files/fake';
import { setImageCodec } from '@/platform/image';
import { FakeImageCodec } from '@/platform/image/fake';
import { logIn } from '@/test/session';
import { QxUpLoad, watermarkLayout, watermarkRepeatCount, wrapParagraph } from './upload_utils';
import { requests } from '@/test/request_log';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
let files: FakeLocalFiles;

beforeEach(() => {
  files = new FakeLocalFiles();
  setLocalFiles(files);
});

/**
 * The extra byte is the last one in the file, which lets a test recognise a picture among the
 * objects the server stored.
 */
const picture = (extra: number) => files.pathOf(new Blob([new Uint8Array([...PNG, extra])], { type: 'image/png' }));
const upload = (paths: string[], uploadPath: string) =>
  new Promise<string[]>((resolve) => QxUpLoad.upload_image(resolve, paths, uploadPath));
// The stand-in logs a form as it could read it: the form itself in jsdom, a summary under Node.
const filePart = (body: unknown) =>
  typeof (body as FormData).get === 'function' ? (body as FormData).get('file') : (body as Record<string, string>).file;
/**
 * Uploads are the only requests of interest here, so anything fetched with another method does not
 * disturb the counts.
 */
const uploads = () => requests((r) => r.method === 'POST');

describe('watermark', () => {
  // For 1080 x 1920 the sum of squares is 4,852,800; divided by 900 and doubled it is 10,784, and
  // over 4 + 8 characters 898.67, rounded to 899. For 100 x 100 the same steps give 3.70, hence 4.
  it.each([
    [1080, 1920, '店铺认证', 899],
    [100, 100, '员工认证', 4],
  ])('repeats the text round((w² + h²) / 900 × 2 / (L + 8)) times: %i x %i, %s → %i', (w, h, text, n) => {
    expect(watermarkRepeatCount(w, h, text)).toBe(n);
  });

  it('pads the text to its length + 8 and wraps at the diagonal', () => {
    const layout = watermarkLayout(30, 40, '认证');
    expect(layout.unit).toBe('认证        ');
    expect(layout.diagonal).toBe(50);
    // ten points a character: five fit a line; the space a line broke at is dropped
    const lines = wrapParagraph(layout.unit, 2, layout.diagonal, (t) => t.length * 10);
    // Two units make 20 characters. The first line takes five and drops the space after it; the
    // second ends in 认 and drops nothing, as 证 follows; the third drops one space again, leaving
    // three: 5 + 1 + 5 + 5 + 1 + 3 = 20.
    expect(lines).toEqual(['认证   ', '    认', '证    ', '   ']);
  });

  it('yields a PNG of the picture size', async () => {
    const codec = new FakeImageCodec();
    setImageCodec(codec);
    const stamped = await QxUpLoad.imageAddWaterMark(picture(1), '员工认证');
    expect(codec.renders).toEqual([{ width: 100, height: 100, type: 'image/png', quality: undefined }]);
    expect(stamped.file.name).toMatch(/^watermark\d{13}\.png$/);
    // The path leads back to the very same file object, so a stamped picture can be passed on to
    // an upload like any picked one.
    expect(await files.read(stamped.path)).toBe(stamped.file);
  });
});

describe('QxUpLoad.currentTimeMillis', () => {
  it('is prefix, "_", the time in microseconds and ".png"', () => {
    expect(QxUpLoad.currentTimeMillis('store')).toMatch(/^store_\d{16}\.png$/);
    expect(QxUpLoad.currentTimeMillis()).toMatch(/^icon_\d{16}\.png$/);
  });
});

describe('QxUpLoad.upload_image', () => {
  beforeEach(() => logIn());

  it('sends nothing for the "add" entry alone', async () => {
    // The callback must still be called, with an empty list, or the awaiting page would hang.
    expect(await upload(['add'], '/shop/upload')).toEqual([]);
    expect(uploads()).toEqual([]);
  });

  it('posts each picture as the form field "file" and answers in the order of the paths', async () => {
    const results = await upload([picture(1), 'add', picture(2)], '/business/mall/uploadProduct');
    expect(results).toHaveLength(2);
    for (const r of results) expect(r).toMatch(/^\/vq\/merchant\/1001\/spu\/\w+\.png$/);
    // Results start with a slash while the stored keys do not, hence the slice. The last byte
    // proves that each address belongs to the picture at that position.
    expect(state.db.ossObjects.get(results[0].slice(1))?.bytes.at(-1)).toBe(1);
    expect(state.db.ossObjects.get(results[1].slice(1))?.bytes.at(-1)).toBe(2);
    // (the part's file name does not survive jsdom's form encoding; the browser flow checks it)
    for (const r of uploads()) expect(filePart(r.body)).toBeTruthy();
  });

  it('gives the empty text for the picture whose upload failed', async () => {
    setOverride('/shop/upload', { body: { code: 200, result: '/vq/shop/first.png' }, times: 1 });
    setOverride('/shop/upload', { body: { code: 500, msg: '上传失败' }, times: 1 });
    // A failed upload keeps its place as an empty text, so the results still line up with the
    // pictures.
    expect(await upload([picture(1), picture(2)], '/shop/upload')).toEqual(['/vq/shop/first.png', '']);
  });

  it('gives the empty list, and sends nothing, when a picture cannot be read', async () => {
    expect(await upload([picture(1), 'local://missing'], '/shop/upload')).toEqual([]);
    // The first picture is readable but is not posted either, so all pictures have to be read
    // before the first request goes out.
    expect(uploads()).toEqual([]);
  });

  it('sends each call to its own path, also when two overlap', async () => {
    const [a, b] = await Promise.all([
      upload([picture(1)], '/shop/upload'),
      upload([picture(2)], '/business/mall/uploadProduct'),
    ]);
    expect(a[0]).toMatch(/^\/vq\/merchant\/1001\/shop\//);
    expect(b[0]).toMatch(/^\/vq\/merchant\/1001\/spu\//);
    // Sorted because the order in which two overlapping uploads arrive is not part of the rule.
    expect(
      uploads()
        .map((r) => r.path)
        .sort(),
    ).toEqual(['/business/mall/uploadProduct', '/shop/upload']);
  });

  it('is refused by the server for a file that is no picture', async () => {
    // The declared type says PNG but the content does not, so the refusal rests on the bytes.
    const text = files.pathOf(new Blob(['#!/bin/sh'], { type: 'image/png' }));
    expect(await upload([text], '/shop/upload')).toEqual(['']);
    expect(state.db.ossObjects.size).toBe(0);
  });
});
