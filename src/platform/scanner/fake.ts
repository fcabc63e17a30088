/*
 * Plays the camera in tests: start keeps the callback, detect hands codes to it, and counters and
 * the torch list record the calls.
 */
import type { ScannerPlatform } from './types';

/** A camera whose detections the test makes; it keeps reporting until its stop has completed. */
export class FakeScanner implements ScannerPlatform {
  torchAvailable = true;
  running = false;
  starts = 0;
  stops = 0;
  readonly torch: boolean[] = [];
  private onDetect: ((codes: string[]) => void) | undefined;

  async start(_view: HTMLElement, onDetect: (codes: string[]) => void) {
    this.starts++;
    this.running = true;
    this.onDetect = onDetect;
  }

  async stop() {
    this.stops++;
    // Yields once before clearing, so codes detected right after the call of stop still reach the
    // callback.
    await Promise.resolve();
    this.running = false;
    this.onDetect = undefined;
  }

  detect(codes: string[]): void {
    this.onDetect?.(codes);
  }

  async hasTorch() {
    return this.torchAvailable;
  }

  async setTorch(on: boolean) {
    this.torch.push(on);
  }
}
