export interface HapticsPlatform {
  /** A short, light tap of the phone's vibrator; nothing where there is none. */
  lightImpact(): Promise<void>;
}
