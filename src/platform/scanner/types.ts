/** The camera code scanner: QR codes and barcodes, the back camera, every format. */
export interface ScannerPlatform {
  /**
   * Starts the camera, shown in `view` (on Android the picture lies behind the app, which turns see-through),
   * and reports every detection as the texts of its codes.
   */
  start(view: HTMLElement, onDetect: (codes: string[]) => void): Promise<void>;
  /** Stops the camera and releases it; harmless when it is not running. */
  stop(): Promise<void>;
  hasTorch(): Promise<boolean>;
  setTorch(on: boolean): Promise<void>;
}
