import type { HapticsPlatform } from './types';

// A browser has no tap to give.
export const webHaptics: HapticsPlatform = {
  async lightImpact() {},
};
