import { FileUpLoadUtil } from './file_upload';

/** A form's pictures uploaded ahead of its request; the page cancels what still runs when it closes. */
export class PictureUpload {
  private running = false;

  /** As `FileUpLoadUtil.upLoadPictures`: false when it did not start (a picture too large, said already). */
  start(
    pictures: readonly { file: Blob }[],
    keyOf: (position: number) => string,
    onFail: () => void,
    onSuccess: (paths: string[]) => void,
  ): boolean {
    this.running = FileUpLoadUtil.upLoadPictures(
      pictures,
      keyOf,
      () => {
        this.running = false;
        onFail();
      },
      (paths) => {
        this.running = false;
        onSuccess(paths);
      },
    );
    return this.running;
  }

  /** The promise form (`FileUpLoadUtil.putPictures`) for a page's act; cancelled, it resolves with null. */
  async put(pictures: readonly { file: Blob }[], keyOf: (position: number) => string): Promise<string[] | null> {
    this.running = true;
    try {
      return await FileUpLoadUtil.putPictures(pictures, keyOf);
    } finally {
      this.running = false;
    }
  }

  /** Stops the upload while it runs; its callbacks then never come. */
  cancel(): void {
    if (this.running) FileUpLoadUtil.cancelUpload();
  }
}
