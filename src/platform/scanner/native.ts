import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import type { ScannerPlatform } from './types';
import { serial } from './serial';

// The camera picture lies behind the web view: while it runs, the app's own backgrounds are see-through and
// only the scanner page (the top entry; the ones below it are out of sight) draws over it.
const ACTIVE = 'barcode-scanner-active';
const CSS = `html.${ACTIVE}, html.${ACTIVE} body, html.${ACTIVE} #root, html.${ACTIVE} [data-route] { background: transparent !important; }`;

let listener: PluginListenerHandle | undefined;
const queue = serial();

function seeThrough(on: boolean): void {
  if (on && !document.getElementById(ACTIVE)) {
    const style = document.createElement('style');
    style.id = ACTIVE;
    style.textContent = CSS;
    document.head.appendChild(style);
  }
  document.documentElement.classList.toggle(ACTIVE, on);
}

async function stopNow(): Promise<void> {
  const l = listener;
  listener = undefined;
  seeThrough(false);
  await l?.remove();
  await BarcodeScanner.stopScan();
}

export const nativeScanner: ScannerPlatform = {
  start: (_view, onDetect) =>
    queue(async () => {
      await stopNow();
      listener = await BarcodeScanner.addListener('barcodesScanned', (event) =>
        onDetect(event.barcodes.map((b) => b.rawValue ?? '')),
      );
      seeThrough(true);
      await BarcodeScanner.startScan();
    }),
  stop: () => queue(stopNow),
  hasTorch: async () => (await BarcodeScanner.isTorchAvailable()).available,
  setTorch: (on) => (on ? BarcodeScanner.enableTorch() : BarcodeScanner.disableTorch()),
};
