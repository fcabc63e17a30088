import { readFileSync } from 'node:fs';

/** A picture of the app's own public images, handed to a file chooser under `name`. */
export const publicPhoto = (name: string, file: string) => ({
  name,
  mimeType: 'image/png',
  buffer: readFileSync(`public/images/${file}`),
});
