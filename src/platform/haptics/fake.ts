/*
 * Counts the taps asked for, so tests can check them.
 */
import type { HapticsPlatform } from './types';

export class FakeHaptics implements HapticsPlatform {
  taps = 0;
  async lightImpact() {
    this.taps++;
  }
}
