import type { PreferencesStore } from './types';

// In the browser the values sit in localStorage under the names the preferences plugin gives them there (its group
// "CapacitorStorage", a dot, the key), so what either stored reads the same.
const PREFIX = 'CapacitorStorage.';

export const webPreferences: PreferencesStore = {
  async get(key) {
    return localStorage.getItem(PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
  async keys() {
    return Object.keys(localStorage)
      .filter((k) => k.startsWith(PREFIX))
      .map((k) => k.slice(PREFIX.length));
  },
};
