import { createElement } from 'react';
import { ProgressWidget, QxLoading, type LayerWait } from '@/common/qx_widget/qx_dialog/qx_loading';

/** count / total × 100 with two decimals and "%": 1 of 3 is "33.33%". */
export function progressText(count: number, total: number): string {
  return ((count / total) * 100).toFixed(2) + '%';
}

/**
 * The progress of one upload on the loading layer: a wait of the upload's own, raised at its first progress and
 * ended with the upload however it ends, so a failed picture never leaves the layer (and the back key) held.
 */
export class UploadProgress {
  private wait: LayerWait | null = null;
  private ended = false;

  readonly show = (count: number, total: number): void => {
    if (this.ended || total <= 0) return;
    const text = progressText(count, total);
    const node = createElement(ProgressWidget, { text, total, value: count });
    if (this.wait) this.wait.update(node);
    else this.wait = QxLoading.claimNode(node);
  };

  /** The reply is coming: the progress is done. */
  readonly hide = (): void => {
    this.wait?.end();
  };

  end(): void {
    this.ended = true;
    this.wait?.end();
  }
}
