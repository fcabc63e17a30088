import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from './types';

// The plugin keeps values in localStorage in the browser and in the platform store on Android.
export const webPreferences: PreferencesStore = {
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
