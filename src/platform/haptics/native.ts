/*
 * Passes the tap to the Capacitor plugin as a light impact.
 */
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticsPlatform } from './types';

export const nativeHaptics: HapticsPlatform = {
  async lightImpact() {
    await Haptics.impact({ style: ImpactStyle.Light });
  },
};
