import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from './types';

// The plugin keeps values in the platform store on Android.
export const nativePreferences: PreferencesStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async keys() {
    return (await Preferences.keys()).keys;
  },
};
