/** A picture on the phone: the path the web view shows it by, and its bytes. */
export interface LocalPicture {
  path: string;
  file: File;
}

/** Pictures the app holds on the phone: picked, taken, compressed, stamped or rendered ones. */
export interface LocalFiles {
  /** A path the web view can show for bytes the app holds. */
  pathOf(file: Blob): string;
  /** The bytes behind a path; rejects when they cannot be read. */
  read(path: string): Promise<Blob>;
  /** Saves a picture among the user's files under `name`; rejects when it cannot be written. */
  savePicture(name: string, bytes: Blob): Promise<void>;
}
