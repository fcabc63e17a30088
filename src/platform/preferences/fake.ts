/*
 * Keeps preferences in a public in-memory map, which can be filled or inspected directly.
 */
import type { PreferencesStore } from './types';

export class FakePreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  async get(key: string) {
    // A stored empty text comes back as it is; only a missing key gives null.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async keys() {
    return [...this.values.keys()];
  }
}
