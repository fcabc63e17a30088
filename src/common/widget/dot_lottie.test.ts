/*
 * Reads two shipped archives from disk, by paths relative to the working directory, and checks
 * that each decodes to an animation whose nm equals its file name; bytes that are no archive must
 * reject.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readDotLottie } from './dot_lottie';

describe('readDotLottie', () => {
  it.each(['login_loadding', 'animation-loadding'])('finds the animation of the shipped %s.lottie', async (name) => {
    const bytes = new Uint8Array(readFileSync(`public/assets/animation/${name}.lottie`));
    const animation = (await readDotLottie(bytes)) as { nm: string; layers: unknown[] };
    expect(animation.nm).toBe(name);
    expect(animation.layers.length).toBeGreaterThan(0);
  });

  it('refuses what is not an archive with an animation', async () => {
    await expect(readDotLottie(new TextEncoder().encode('{"v":"5.7.4"}'))).rejects.toThrow();
  });
});
