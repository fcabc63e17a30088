import type { LocalFiles } from './index';

// Paths the app made itself are answered from memory; any other (a web view path of the phone) is fetched.
const held = new Map<string, Blob>();

export function pathOfBlob(file: Blob): string {
  const path = URL.createObjectURL(file);
  held.set(path, file);
  return path;
}

export async function readPath(path: string): Promise<Blob> {
  const own = held.get(path);
  if (own) return own;
  const response = await fetch(path);
  if (!response.ok) throw new Error('cannot read ' + path);
  return response.blob();
}

export const webLocalFiles: LocalFiles = {
  pathOf: pathOfBlob,
  read: readPath,
  // A browser saves through its downloads.
  async savePicture(name, bytes) {
    const url = URL.createObjectURL(bytes);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
  },
};
