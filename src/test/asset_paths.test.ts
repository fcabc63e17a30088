// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = new URL('../..', import.meta.url).pathname;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const path = join(dir, d.name);
    if (d.isDirectory()) return sources(path);
    return /\.(tsx?|css)$/.test(d.name) && !/\.test\.tsx?$/.test(d.name) ? [path] : [];
  });
}

// a picture of the app's own files: "images/…" or "assets/…" as a whole literal
const PICTURE = /['"`]\/?((?:assets\/|images\/)[\w./-]+\.(?:png|jpe?g|gif|svg|webp))['"`]/g;

/** Every picture path the app's code names, with the files that name it. */
function namedPictures(): Map<string, string[]> {
  const named = new Map<string, string[]>();
  for (const file of sources(join(root, 'src'))) {
    for (const [, path] of readFileSync(file, 'utf8').matchAll(PICTURE)) {
      named.set(path, [...(named.get(path) ?? []), relative(root, file)]);
    }
  }
  return named;
}

describe('pictures of the app', () => {
  it('every picture path the code names is a file under public/', () => {
    const named = namedPictures();
    // the scan itself finds the pictures it is meant to find
    expect(named.has('images/empty_no_data.png')).toBe(true);
    expect(named.has('images/vip_rule_tip1.jpg')).toBe(true);
    const missing = [...named].filter(([path]) => !existsSync(join(root, 'public', path)));
    expect(missing).toEqual([]);
  });
});
