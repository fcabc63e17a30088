/** A decoded picture at its own pixel size; `source` is what a canvas draws. */
export interface DecodedImage {
  width: number;
  height: number;
  source: CanvasImageSource;
}

export type EncodeType = 'image/png' | 'image/jpeg';

/** Picture decoding and canvas rendering; the same canvas serves the browser and the Android web view. */
export interface ImageCodec {
  /** The first frame, turned upright as its orientation mark says; rejects for bytes that are no picture. */
  decode(bytes: Blob): Promise<DecodedImage>;
  /**
   * A new `width` x `height` canvas drawn by `draw`, encoded; `quality` (0 to 1) for JPEG.
   * Resolves with nothing when the encoder produced no bytes.
   */
  render(
    width: number,
    height: number,
    draw: (ctx: CanvasRenderingContext2D) => void,
    type: EncodeType,
    quality?: number,
  ): Promise<Blob | null>;
}
