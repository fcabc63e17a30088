// The rows of the store editor's form: a typed field, a picker's row and the two picture rows.
import { useRef, useState } from 'react';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { ClearIcon, PlusIcon } from '@/common/qx_widget/qx_icons';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import { QxTextField } from '@/common/qx_widget/qx_text_field';
import type { StoreAlbum } from './store_edit_album';
import styles from './store_edit_page.module.css';

/** A one-line input row: its frame is red while the field has the focus, and a tap anywhere on it focuses it. */
export function InputRow({
  label,
  hint,
  value,
  numeric,
  onChange,
}: {
  label: string;
  hint: string;
  value: string;
  numeric?: boolean;
  onChange: (text: string) => void;
}) {
  const field = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  return (
    <div className={styles.row} onClick={() => field.current?.focus()}>
      <span className={styles.label}>{label}</span>
      <div className={`${styles.frame} ${focused ? styles.focused : ''}`}>
        <QxTextField
          ref={field}
          value={value}
          onChange={onChange}
          placeholder={hint}
          inputMode={numeric ? 'numeric' : 'text'}
          fontSize={14}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </div>
    </div>
  );
}

/** A row that opens a picker; its text is grey while nothing is chosen. */
export function SelectorRow({ label, text, chosen, onTap }: { label: string; text: string; chosen: boolean; onTap: () => void }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <div className={`${styles.frame} ${styles.selector}`} role="button" aria-label={label + text} onClick={onTap}>
        <span className={chosen ? styles.value : styles.hint}>{text}</span>
        <QxRightArrow />
      </div>
    </div>
  );
}

/** The tile that adds a picture to the row `label` names. */
function UploadTile({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div className={styles.upload} role="button" aria-label={`${label} 上传图片`} onClick={onTap}>
      <PlusIcon size={20} color="var(--text-gray)" />
      <span>上传图片</span>
    </div>
  );
}

export function PictureRows({ album }: { album: StoreAlbum }) {
  return (
    <>
      <div className={styles.pictureRow}>
        <span className={styles.label}>封面图片：</span>
        <div className={styles.tiles}>
          <UploadTile label="封面图片" onTap={() => album.pickCover()} />
          {album.cover !== '' && (
            <span className={styles.picture} data-cover={album.cover}>
              {QxImage.qxNetwork(album.cover, { width: 60, height: 60, fit: 'cover' })}
            </span>
          )}
        </div>
      </div>
      <div className={styles.pictureRow}>
        <span className={styles.label}>店铺轮播图：</span>
        <div className={styles.tiles}>
          {!album.full && <UploadTile label="轮播图" onTap={() => album.addPictures()} />}
          {album.pictures.map((path, i) => (
            <span key={`${path}-${i}`} className={styles.picture} data-album={path}>
              {QxImage.qxNetwork(path, { width: 60, height: 60, fit: 'cover' })}
              <span className={styles.remove} role="button" aria-label={`删除轮播图${i + 1}`} onClick={() => album.remove(i)}>
                <ClearIcon size={16} color="var(--theme)" />
              </span>
            </span>
          ))}
        </div>
      </div>
    </>
  );
}
