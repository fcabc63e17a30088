// Paths the app made itself are answered from memory; any other (a web view path of the phone) is fetched.
// The browser and the Android web view show and read pictures alike.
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
