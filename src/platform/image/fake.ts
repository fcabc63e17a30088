import type { DecodedImage, EncodeType, ImageCodec } from './types';

interface RenderCall {
  width: number;
  height: number;
  type: EncodeType;
  quality?: number;
}

/** Decodes every picture to `size`; renders record their call and give `output` (null: the encoder gave nothing). */
export class FakeImageCodec implements ImageCodec {
  size = { width: 100, height: 100 };
  output: Blob | null = new Blob(['rendered'], { type: 'image/png' });
  decodeError: Error | undefined;
  readonly renders: RenderCall[] = [];

  async decode(): Promise<DecodedImage> {
    if (this.decodeError) throw this.decodeError;
    return { ...this.size, source: {} as CanvasImageSource };
  }

  async render(
    width: number,
    height: number,
    _draw: (ctx: CanvasRenderingContext2D) => void,
    type: EncodeType,
    quality?: number,
  ) {
    this.renders.push({ width, height, type, quality });
    return this.output;
  }
}
