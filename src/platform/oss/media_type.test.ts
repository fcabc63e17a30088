/*
 * Checks type detection on file heads, first on the raw bytes and then through a Blob, and shows
 * that a Blob's declared type has no influence.
 */
import { describe, expect, it } from 'vitest';
import { mediaType, typeByBytes, UNKNOWN_TYPE } from './media_type';

/**
 * Text becomes one byte per character, which suits the ASCII signatures: bytes('RIFF', [1, 2, 3,
 * 4], 'WEBPVP8 ') gives 16 bytes with "WEBP" at offset 8.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe('the type of a file by its bytes', () => {
  it.each([
    ['a PNG', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]), 'image/png'],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['a GIF', bytes('GIF89a'), 'image/gif'],
    ['a WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'image/webp'],
    ['a RIFF that is no WebP', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt '), undefined],
    ['"WEBP" without the RIFF header', bytes('RIFX', [1, 2, 3, 4], 'WEBPVP8 '), undefined],
    ['an MP4', bytes([0, 0, 0, 0x20], 'ftypisom'), 'video/mp4'],
    ['a QuickTime film', bytes([0, 0, 0, 0x14], 'ftypqt  '), 'video/quicktime'],
    ['an HTML page', bytes('<!doctype html><script>'), undefined],
    ['a script', bytes('#!/bin/sh'), undefined],
    ['nothing', bytes(), undefined],
  ])('%s', async (_, head, type) => {
    expect(mediaType(head)).toBe(type);
    // read from a file, whose body goes on past its signature
    const file = new Blob([head, new Uint8Array(64).fill(0x20)]);
    // An unknown head is undefined to mediaType but UNKNOWN_TYPE to typeByBytes. The empty head
    // turns into 64 spaces here, which match no signature either.
    expect(await typeByBytes(file)).toBe(type ?? UNKNOWN_TYPE);
  });

  it("takes the bytes' type, whatever the picker claimed", async () => {
    const page = new Blob(['<html><script>alert(1)</script>'], { type: 'image/png' });
    const png = new Blob([bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7])], { type: 'text/html' });
    expect([await typeByBytes(page), await typeByBytes(png)]).toEqual(['application/octet-stream', 'image/png']);
  });
});
