// Pictures posted to an upload endpoint of the server, and the slanted text stamped on certification pictures.
import { getLocalFiles, localPicture, type LocalPicture } from '@/platform/files';
import { getImageCodec, type DecodedImage } from '@/platform/image';
import { MyCallBack } from '@/common/http/call_back';
import { Http, type RequestOwner } from '@/common/http/request_manager';
import { currentTimeMillis } from './global';
import { argb, ColorValue } from './global_color';
import { LogUtil } from './log_util';

const ADD = 'add';

const WATERMARK_FONT_SIZE = 130;
const WATERMARK_COLOR = argb(ColorValue.lightGrey);
const ANGLE = -0.4363323129985824; // −25°

/** Where and what the watermark draws on a `width` x `height` picture. */
interface WatermarkLayout {
  width: number;
  height: number;
  /** The diagonal: the paragraph's wrapping width. */
  diagonal: number;
  repeat: number;
  /** The text filled up with spaces to its length + 8. */
  unit: string;
  angle: number;
  /** The origin's move after the rotation. */
  shiftX: number;
  shiftY: number;
  fontSize: number;
  lineHeight: number;
}

function characters(text: string): string[] {
  return Array.from(text);
}

/** round((w² + h²) / 900 × 2 / (L + 8)), halves away from zero. */
export function watermarkRepeatCount(width: number, height: number, text: string): number {
  const value = (((width * width + height * height) / 900) * 2) / (characters(text).length + 8);
  return Math.sign(value) * Math.round(Math.abs(value));
}

export function watermarkLayout(width: number, height: number, text: string): WatermarkLayout {
  const d = Math.sqrt(width * width + height * height);
  const c = d / 2;
  return {
    width,
    height,
    diagonal: d,
    repeat: watermarkRepeatCount(width, height, text),
    unit: text + ' '.repeat(8),
    angle: ANGLE,
    // distances from the rotation centre (d/2, d/2) to (0, h) and to (0, 0)
    shiftX: -Math.hypot(c, height - c),
    shiftY: -Math.hypot(c, c),
    fontSize: WATERMARK_FONT_SIZE,
    lineHeight: WATERMARK_FONT_SIZE * 2,
  };
}

/** The lines of the paragraph: `unit` `repeat` times, broken where the next character would pass `maxWidth`. */
export function wrapParagraph(
  unit: string,
  repeat: number,
  maxWidth: number,
  measure: (text: string) => number,
  maxLines = Infinity,
): string[] {
  const lines: string[] = [];
  let line = '';
  for (let i = 0; i < repeat && lines.length < maxLines; i++) {
    for (const ch of characters(unit)) {
      const next = line + ch;
      if (line !== '' && measure(next) > maxWidth) {
        lines.push(line);
        line = ch === ' ' ? '' : ch;
      } else {
        line = next;
      }
    }
  }
  if (line !== '' && lines.length < maxLines) lines.push(line);
  return lines;
}

function drawWatermark(ctx: CanvasRenderingContext2D, image: DecodedImage, layout: WatermarkLayout): void {
  const { width, height, diagonal } = layout;
  ctx.drawImage(image.source, 0, 0);
  ctx.save();
  // what is drawn from here darkens the picture beneath it
  ctx.globalCompositeOperation = 'multiply';
  ctx.beginPath();
  ctx.rect(0, 0, width, height);
  ctx.clip();
  ctx.translate(diagonal / 2, diagonal / 2);
  ctx.rotate(layout.angle);
  ctx.translate(layout.shiftX, layout.shiftY);
  ctx.font = `${layout.fontSize}px sans-serif`;
  ctx.fillStyle = WATERMARK_COLOR;
  ctx.textBaseline = 'middle';
  // lines far below the picture are never seen
  const visibleLines = Math.ceil((3 * diagonal) / layout.lineHeight) + 1;
  const lines = wrapParagraph(layout.unit, layout.repeat, diagonal, (t) => ctx.measureText(t).width, visibleLines);
  lines.forEach((line, i) => ctx.fillText(line, 0, layout.lineHeight * i + layout.lineHeight / 2));
  ctx.restore();
}

/** A server upload's outcome: the stored text, or the empty text when it failed. */
async function upLoadImage(file: Blob, uploadPath: string, owner?: RequestOwner): Promise<string> {
  let outcome = '';
  const callback = new MyCallBack<unknown>({
    success: (result) => {
      outcome = typeof result === 'string' ? result : '';
    },
  });
  // resolves once the reply has been handed over, or when nothing could be sent
  await Http.upload(uploadPath, { file: new File([file], QxUpLoad.currentTimeMillis(), { type: file.type }) }, callback, {
    owner,
  });
  return outcome;
}

export const QxUpLoad = {
  /**
   * Posts every picture of `paths` but the "add" entry to `uploadPath`, all at once; `callback` gets one text
   * per uploaded picture in the order of `paths` ("" for a failed one), or the empty list when a picture cannot
   * be read. The path goes with each call, so uploads to different endpoints may overlap.
   */
  upload_image(callback: (results: string[]) => void, paths: string[], uploadPath: string): void {
    // Every picture is read before any is sent, so a batch that breaks off leaves no upload running.
    Promise.all(paths.filter((p) => p !== ADD).map((p) => getLocalFiles().read(p))).then(
      (pictures) => Promise.all(pictures.map((file) => upLoadImage(file, uploadPath))).then(callback),
      (e) => {
        LogUtil.d(e);
        callback([]);
      },
    );
  },

  /** One picture as the form {"file"}; rejects when the file cannot be read. `owner`: a page's, whose going drops the reply. */
  async upLoadImageRequest(path: string, uploadPath: string, owner?: RequestOwner): Promise<string> {
    const file = await getLocalFiles().read(path);
    return upLoadImage(file, uploadPath, owner);
  },

  /** prefix + "_" + the time in microseconds + ".png". */
  currentTimeMillis(prefix: string = 'icon'): string {
    return currentTimeMillis().replace(/^image/, prefix) + '.png';
  },

  /** A new PNG of the picture at `path` with `text` repeated across it, slanted by 25°. */
  async imageAddWaterMark(path: string, text: string): Promise<LocalPicture> {
    const image = await QxUpLoad.loadImageByFile(path);
    const layout = watermarkLayout(image.width, image.height, text);
    const png = await getImageCodec().render(image.width, image.height, (ctx) => drawWatermark(ctx, image, layout), 'image/png');
    if (!png) throw new Error('watermark not encoded');
    return localPicture(new File([png], 'watermark' + Date.now() + '.png', { type: 'image/png' }));
  },

  async loadImageByFile(path: string): Promise<DecodedImage> {
    return QxUpLoad.loadImageByUint8List(await getLocalFiles().read(path));
  },

  loadImageByUint8List(bytes: Blob | Uint8Array): Promise<DecodedImage> {
    return getImageCodec().decode(bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>]));
  },
};
