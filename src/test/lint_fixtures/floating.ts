/**
 * Calls an async function from a synchronous one, which neither awaits nor returns the promise.
 */
async function save(): Promise<void> {}

export function saveAndForget(): void {
  save();
}
