/** Reports (received bytes, total bytes); total is 0 when the server did not say. */
export type DownloadProgress = (received: number, total: number) => void;

/** Downloading the app's new installation package and handing it to the system installer. */
export interface Updater {
  /** The app's external storage directory, or none when the platform has none. */
  getSaveDirectory(): Promise<string | null>;
  /** Downloads `url` (used as it is: no base address, no headers of the app's requests) into `path`; rejects on any failure. */
  download(url: string, path: string, onProgress: DownloadProgress): Promise<void>;
  /** Opens the downloaded package with the system installer. */
  install(path: string): Promise<void>;
}
