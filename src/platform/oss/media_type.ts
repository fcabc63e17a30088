// What a file is, read from its first bytes: the picture and video types the app uploads. A picker's or a
// file name's word about the type is not taken; the storage serves an object with the type it was put with.

/** The type of an unknown body: the storage refuses it. */
export const UNKNOWN_TYPE = 'application/octet-stream';

const SIGNATURES: { type: string; at?: number; bytes: number[] | string }[] = [
  { type: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: 'image/jpeg', bytes: [0xff, 0xd8, 0xff] },
  { type: 'image/gif', bytes: 'GIF8' },
  { type: 'image/webp', at: 8, bytes: 'WEBP' },
  { type: 'video/quicktime', at: 4, bytes: 'ftypqt  ' },
  { type: 'video/mp4', at: 4, bytes: 'ftyp' },
];

function matches(head: Uint8Array, at: number, bytes: number[] | string): boolean {
  const wanted = typeof bytes === 'string' ? [...bytes].map((c) => c.charCodeAt(0)) : bytes;
  return wanted.every((b, i) => head[at + i] === b);
}

/** The media type the bytes say; none for anything but a picture or video the app uploads. */
export function mediaType(head: Uint8Array): string | undefined {
  // a WebP is a RIFF container
  const riff = matches(head, 0, 'RIFF');
  return SIGNATURES.find((s) => (s.type !== 'image/webp' || riff) && matches(head, s.at ?? 0, s.bytes))?.type;
}

function readBytes(blob: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('unreadable file'));
    reader.readAsArrayBuffer(blob);
  });
}

/** The type a body is put with: the one its own first bytes say. */
export async function typeByBytes(body: Blob): Promise<string> {
  return mediaType(new Uint8Array(await readBytes(body.slice(0, 16)))) ?? UNKNOWN_TYPE;
}
