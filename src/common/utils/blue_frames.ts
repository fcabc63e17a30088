// The bytes of an exchange: the device's notifications go on as hex text, and only byte lists are written.

/** Two lowercase hex digits per byte, no separator. */
export function hexText(bytes: ArrayLike<number>): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Whether `value` is a list the transport writes: integers 0 to 255. */
export function isByteList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((b) => Number.isInteger(b) && (b as number) >= 0 && (b as number) <= 255);
}
