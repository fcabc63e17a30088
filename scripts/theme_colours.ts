// The theme's colours that code computes with (`ColorValue` in src/common/utils/global_color.ts), read from the
// theme file at build time: only the tokens that module asks for reach the bundle, not the whole stylesheet.
import { readFileSync } from 'node:fs';

export function themeColours(root: string): Record<string, string> {
  const css = readFileSync(root + 'src/my_app.css', 'utf8');
  const asked = readFileSync(root + 'src/common/utils/global_color.ts', 'utf8');
  const colours: Record<string, string> = {};
  for (const [, name] of asked.matchAll(/tokenArgb\('([a-z0-9-]+)'\)/g)) {
    const hex = new RegExp(`--${name}:\\s*#([0-9a-f]{6});`, 'i').exec(css)?.[1];
    if (hex) colours[name] = hex;
  }
  return colours;
}
