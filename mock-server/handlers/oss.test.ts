/*
 * Checks that the picture texts in the seed data are usable bucket keys and that GET requests
 * under /oss answer them. The bucket starts empty here, so these pictures come from the seed's own
 * drawing, and a stored object takes precedence over it.
 */
import { describe, expect, it } from 'vitest';
import { pictureKey, seedPictureKeys, seedPictureTexts } from '../data/seed_pictures';
import { state } from '../state';

const ORIGIN = 'http://127.0.0.1';

describe('the pictures the seed names', () => {
  it('are all bucket keys: no text the app would turn into an address outside the bucket', () => {
    const texts = seedPictureTexts();
    // Guards the next check, which would pass trivially if the walk over the seed found no texts.
    expect(texts.length).toBeGreaterThan(100);
    expect(texts.filter((t) => pictureKey(t) === undefined)).toEqual([]);
  });

  it('are all served as pictures while the bucket holds none of them', async () => {
    const keys = [...seedPictureKeys()];
    // what the walk must have met: store covers, supply-mall goods and attributes, member avatars
    expect(keys).toEqual(
      expect.arrayContaining([
        'vq/shop/101/cover.png',
        'vq/demo/goods/3001.png',
        'vq/demo/attr/11.png',
        'vq/member/avatar_1.png',
      ]),
    );
    expect(state.db.ossObjects.size).toBe(0);
    // Failing keys are collected instead of asserted one by one, so a failure names all of them.
    const unserved: string[] = [];
    for (const key of keys) {
      const reply = await fetch(`${ORIGIN}/oss/${key}`);
      const type = reply.headers.get('content-type') ?? '';
      if (reply.status !== 200 || !type.startsWith('image/') || (await reply.arrayBuffer()).byteLength === 0) unserved.push(key);
    }
    expect(unserved).toEqual([]);
    // Serving a drawn picture must not store it in the bucket.
    expect(state.db.ossObjects.size).toBe(0);
  });

  it.each([
    ['a key outside the seed and the demo folder', 'vq/shop/101/other.png', 404],
    ['a demo key that is not a picture', 'vq/demo/notes.txt', 404],
    ['any picture of the demo folder', 'vq/demo/goods/3001_2.png', 200],
  ])('%s answers %i', async (_, key, status) => {
    expect((await fetch(`${ORIGIN}/oss/${key}`)).status).toBe(status);
  });

  it('a picture put under a seed key is served instead of the drawn one', async () => {
    state.db.ossObjects.set('vq/shop/101/cover.png', {
      bytes: new Uint8Array([7]),
      contentType: 'image/png',
      acl: 'public-read',
      merchantId: 1001,
    });
    const reply = await fetch(`${ORIGIN}/oss/vq/shop/101/cover.png`);
    // The single byte 7 is no real picture, so getting it back proves that the stored bytes were
    // served, with the type they were stored under.
    expect([reply.headers.get('content-type'), [...new Uint8Array(await reply.arrayBuffer())]]).toEqual(['image/png', [7]]);
  });
});
