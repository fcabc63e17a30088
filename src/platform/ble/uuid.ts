/** The full UUID of a 16-bit short id on the Bluetooth base UUID, in the lower case that platforms expect. */
export function fullUuid(shortId: string): string {
  return `0000${shortId.toLowerCase()}-0000-1000-8000-00805f9b34fb`;
}
