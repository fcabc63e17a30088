// A ".lottie" file is a ZIP archive; its animation is the first entry named "animations/….json".

const EOCD = 0x06054b50;
const CENTRAL = 0x02014b50;
const LOCAL = 0x04034b50;

interface ZipEntry {
  name: string;
  method: number;
  compressedSize: number;
  localOffset: number;
}

function centralDirectory(bytes: Uint8Array): ZipEntry[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The end record sits in the last 22 bytes plus a comment of at most 65,535.
  let end = -1;
  // Walks back from the last place the 22-byte record fits. Input shorter than 22 bytes makes the
  // start negative, so the loop body does not run and the error below is thrown.
  for (let i = bytes.length - 22; i >= Math.max(0, bytes.length - 22 - 0xffff); i--) {
    if (view.getUint32(i, true) === EOCD) {
      end = i;
      break;
    }
  }
  if (end < 0) throw new Error('not a zip archive');
  const count = view.getUint16(end + 10, true);
  let p = view.getUint32(end + 16, true);
  const entries: ZipEntry[] = [];
  const decoder = new TextDecoder();
  for (let n = 0; n < count; n++) {
    if (view.getUint32(p, true) !== CENTRAL) throw new Error('broken zip directory');
    const nameLength = view.getUint16(p + 28, true);
    entries.push({
      method: view.getUint16(p + 10, true),
      compressedSize: view.getUint32(p + 20, true),
      localOffset: view.getUint32(p + 42, true),
      name: decoder.decode(bytes.subarray(p + 46, p + 46 + nameLength)),
    });
    // Steps over 46 fixed bytes plus name, extra field and comment: for "animations/a.json" (17
    // bytes) with neither of the others, the next record begins 63 bytes on.
    p += 46 + nameLength + view.getUint16(p + 30, true) + view.getUint16(p + 32, true);
  }
  return entries;
}

async function inflateRaw(data: Uint8Array): Promise<Uint8Array> {
  const inflate = new DecompressionStream('deflate-raw');
  const writer = inflate.writable.getWriter();
  // Neither promise is awaited before reading, since a write may wait until the output is drained.
  // Bad data also errors the readable side, where the await below throws it; the empty catches
  // keep the same failure from being reported as unhandled.
  void writer.write(data as Uint8Array<ArrayBuffer>).catch(() => {});
  void writer.close().catch(() => {});
  return new Uint8Array(await new Response(inflate.readable).arrayBuffer());
}

async function entryData(bytes: Uint8Array, entry: ZipEntry): Promise<Uint8Array> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const p = entry.localOffset;
  if (view.getUint32(p, true) !== LOCAL) throw new Error('broken zip entry');
  // The local header carries its own name and extra lengths, and its extra field may differ in
  // length from the directory's, so the start of the data is worked out from here.
  const start = p + 30 + view.getUint16(p + 26, true) + view.getUint16(p + 28, true);
  const raw = bytes.subarray(start, start + entry.compressedSize);
  if (entry.method === 0) return raw;
  if (entry.method === 8) return inflateRaw(raw);
  throw new Error('unsupported zip method ' + entry.method);
}

/** The Lottie JSON animation of a ".lottie" archive. */
export async function readDotLottie(bytes: Uint8Array): Promise<unknown> {
  const entry = centralDirectory(bytes).find((e) => e.name.startsWith('animations/') && e.name.endsWith('.json'));
  if (!entry) throw new Error('no animation in the archive');
  return JSON.parse(new TextDecoder().decode(await entryData(bytes, entry)));
}

/**
 * Holds promises, not results, so callers that ask while a load is running share one request; they
 * also share the decoded object.
 */
const loaded = new Map<string, Promise<unknown>>();

/** Fetches and decodes a ".lottie" file once per address; a failed load is tried again next time. */
export function loadDotLottie(url: string): Promise<unknown> {
  let p = loaded.get(url);
  if (!p) {
    p = fetch(url)
      .then((r) => {
        if (!r.ok) throw new Error(`${url}: HTTP ${r.status}`);
        return r.arrayBuffer();
      })
      .then((buffer) => readDotLottie(new Uint8Array(buffer)));
    // Callers still see the rejection through p; this side branch just forgets the address.
    p.catch(() => loaded.delete(url));
    loaded.set(url, p);
  }
  return p;
}
