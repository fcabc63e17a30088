// The steps the goods and service-project editors share: one change at a time under the overlay, the tag
// picker and the cover upload.
import { MyCallBack } from '@/common/http/call_back';
import type { KeyValueModel } from '@/common/model/key_value_model';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { FileUpLoadUtil } from '@/common/utils/file_upload';
import { CustomDialog } from '@/common/widget/CustomDialog';

/** Sends one change at a time under `QxLoading`; after a success it stays shut and runs `onDone`. */
export class SubmitGate {
  private busy = false;

  constructor(private readonly onDone: () => void) {}

  get isBusy(): boolean {
    return this.busy;
  }

  send(request: (callBack: MyCallBack<unknown>) => Promise<unknown>): void {
    if (this.busy) return;
    this.busy = true;
    QxLoading.show();
    let done = false;
    void request(
      new MyCallBack<unknown>({
        success: () => {
          done = true;
        },
        complete: () => {
          QxLoading.dismiss();
          if (done) this.onDone();
          else this.busy = false;
        },
      }),
    );
  }
}

/** The tag picker: "无标签" first, then the tags' values; `onPick` gets the index in that list. */
export function showTagPicker(tags: readonly KeyValueModel[], chosen: KeyValueModel, onPick: (index: number) => void): void {
  const items = ['无标签', ...tags.map((tag) => tag.value ?? '')];
  CustomDialog.showPickerDialog(onPick, chosen.value ?? items[0], items);
}

/** Uploads a cover under `objectKey` after the size check; `onPath` gets the stored path, a failure changes nothing. */
export function uploadCover(file: Blob, objectKey: string, onPath: (path: string) => void): void {
  if (!FileUpLoadUtil.checkFileSize(file.size)) return;
  QxLoading.show();
  void FileUpLoadUtil.upLoadFile(
    file,
    () => QxLoading.dismiss(),
    objectKey,
    (path) => {
      QxLoading.dismiss();
      onPath(path);
    },
  );
}
