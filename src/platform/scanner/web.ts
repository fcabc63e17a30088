/*
 * Scans codes from a live camera picture in the page. Starting opens the stream, plays it in a
 * video element inside the given view and sets a timer that draws frames to a canvas and decodes
 * them. The stream, video and timer are shared by the whole module, so starts and stops go through
 * one queue and never overlap.
 */
import type { ScannerPlatform } from './types';
import { serial } from './serial';

type Decode = (frame: HTMLCanvasElement | HTMLVideoElement) => Promise<string[] | null>;

interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>;
}

const FRAME_MS = 200;
const MAX_FRAME_WIDTH = 800;

/** The browser's own detector (every format it knows) where it has one, else the JS decoder for QR codes. */
async function decoder(): Promise<Decode> {
  const Detector = (window as unknown as { BarcodeDetector?: new () => BarcodeDetectorLike }).BarcodeDetector;
  if (Detector) {
    const detector = new Detector();
    return async (frame) => {
      const codes = await detector.detect(frame);
      return codes.length > 0 ? codes.map((c) => c.rawValue) : null;
    };
  }
  const { default: jsQR } = await import('jsqr');
  return async (frame) => {
    if (!(frame instanceof HTMLCanvasElement)) return null;
    const context = frame.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    const image = context.getImageData(0, 0, frame.width, frame.height);
    const code = jsQR(image.data, image.width, image.height, { inversionAttempts: 'dontInvert' });
    return code ? [code.data] : null;
  };
}

let stream: MediaStream | undefined;
let video: HTMLVideoElement | undefined;
let timer: ReturnType<typeof setInterval> | undefined;
const queue = serial();

function track(): MediaStreamTrack | undefined {
  return stream?.getVideoTracks()[0];
}

/**
 * Safe to call with nothing running, as each part is optional. Stopping the tracks is what
 * releases the camera; removing the video alone would not.
 */
async function stopNow(): Promise<void> {
  clearInterval(timer);
  timer = undefined;
  stream?.getTracks().forEach((t) => t.stop());
  stream = undefined;
  video?.remove();
  video = undefined;
}

export const webScanner: ScannerPlatform = {
  start: (view, onDetect) =>
    queue(async () => {
      // A second start replaces the first; otherwise the earlier stream and timer would lose their
      // only references and keep running.
      await stopNow();
      const decode = await decoder();
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      const v = document.createElement('video');
      video = v;
      v.muted = true;
      v.playsInline = true;
      v.srcObject = stream;
      v.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
      view.appendChild(v);
      await v.play();
      const canvas = document.createElement('canvas');
      let busy = false;
      timer = setInterval(async () => {
        // A tick is skipped while the last frame is still being decoded, so slow decoding does not
        // pile up work, and until the video has a picture with a known width.
        if (busy || v.readyState < 2 || !v.videoWidth) return;
        busy = true;
        try {
          // a smaller frame decodes fast enough for a steady rate
          const scale = Math.min(1, MAX_FRAME_WIDTH / v.videoWidth);
          // A 1920 by 1080 video is scaled by 800 / 1920 to 800 by 450; a 640 wide one keeps its
          // size, as the scale never exceeds 1.
          canvas.width = Math.round(v.videoWidth * scale);
          canvas.height = Math.round(v.videoHeight * scale);
          canvas.getContext('2d', { willReadFrequently: true })?.drawImage(v, 0, 0, canvas.width, canvas.height);
          const codes = await decode(canvas);
          // Decoding may end after a stop or a new start; the shared video is then no longer this
          // one and the codes are dropped.
          if (codes && video === v) onDetect(codes);
        } catch {
          // a frame that cannot be read is skipped
        } finally {
          busy = false;
        }
      }, FRAME_MS);
    }),
  stop: () => queue(stopNow),
  async hasTorch() {
    const t = track();
    // Not every browser has getCapabilities; without it, or with no camera running, there is no
    // torch.
    return !!t && 'torch' in ((t.getCapabilities?.() ?? {}) as Record<string, unknown>);
  },
  async setTorch(on) {
    await track()?.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  },
};
