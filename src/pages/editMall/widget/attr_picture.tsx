// The picture choice and the new-value dialog of a product's spec attributes, shared by the attribute page and
// the attribute editor.
import { useState } from 'react';
import { pickAlbumPictures } from '@/common/utils/album_pick';
import { LogUtil } from '@/common/utils/log_util';
import { QxUpLoad } from '@/common/utils/upload_utils';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { QxTextField } from '@/common/qx_widget/qx_text_field';
import { CustomDialog } from '@/common/widget/CustomDialog';
import styles from './attr_picture.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

const UPLOAD_PRODUCT_PATH = '/business/mall/uploadProduct';

/**
 * One picture of the library uploaded through the server: its object key, or nothing when none was picked or
 * the upload failed (a failed upload keeps whatever picture the caller had; the request layer reports it).
 */
export async function chooseAttrPicture(): Promise<string | undefined> {
  let picked;
  try {
    [picked] = await pickAlbumPictures(1);
  } catch (e) {
    LogUtil.d(e);
  }
  if (!picked) return undefined;
  const closeLoading = CustomDialog.showLoadding();
  const keys = await new Promise<string[]>((resolve) => QxUpLoad.upload_image(resolve, [picked.path], UPLOAD_PRODUCT_PATH));
  closeLoading();
  return keys[0] ? keys[0] : undefined;
}

/** The grey box with a plus over the small text "属性图片", or the picture. */
function PictureBox({ image, onTap }: { image: string; onTap: () => void }) {
  return (
    <span className={styles.pictureBox} role="button" aria-label="属性图片" onClick={onTap}>
      {image !== '' ? (
        QxImage.qxNetwork(image, { width: 40, height: 40 })
      ) : (
        <span className={styles.placeholder}>
          <svg width={14} height={14} viewBox="0 0 14 14" aria-hidden="true">
            <path d="M7 1v12M1 7h12" stroke={KitColor.grey} strokeWidth="1.6" strokeLinecap="round" />
          </svg>
          <span className={styles.placeholderText}>属性图片</span>
        </span>
      )}
    </span>
  );
}

interface NewValueDialogProps {
  title: string;
  /** Whether the picture row shows, and its grey note. */
  withPicture: boolean;
  note?: string;
  /** The dialog picture the dialog opens with. */
  image: string;
  /** Runs the picture choice; resolves with the new dialog picture, or nothing to keep the old one. */
  choosePicture: () => Promise<string | undefined>;
  onCancel: () => void;
  /** "保存" with the entered text and the dialog picture. */
  onSave: (name: string, image: string) => void | Promise<void>;
}

/** "新增属性值" / "新增属性": the optional picture row, the value input and the two buttons. */
export function NewValueDialog({
  title,
  withPicture,
  note,
  image: initial,
  choosePicture,
  onCancel,
  onSave,
}: NewValueDialogProps) {
  const [image, setImage] = useState(initial);
  const [name, setName] = useState('');
  const pick = async () => {
    const key = await choosePicture();
    if (key !== undefined) setImage(key);
  };
  return (
    <div className={styles.dialog} role="dialog" aria-label={title}>
      <div className={styles.title}>{title}</div>
      {withPicture && (
        <div className={styles.pictureRow}>
          <span className={styles.label}>属性图片：</span>
          {note && <span className={styles.note}>{note}</span>}
          <PictureBox image={image} onTap={() => void pick()} />
        </div>
      )}
      <div className={styles.inputBox}>
        <QxTextField value={name} placeholder="属性值" fontSize={14} autoFocus onChange={setName} />
      </div>
      <div className={styles.buttons}>
        <span className={`${styles.button} ${styles.cancel}`} role="button" onClick={onCancel}>
          取消
        </span>
        <span className={`${styles.button} ${styles.save}`} role="button" onClick={() => void onSave(name, image)}>
          保存
        </span>
      </div>
    </div>
  );
}
