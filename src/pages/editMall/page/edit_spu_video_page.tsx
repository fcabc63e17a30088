// "视频": a title bar over an empty body; the goods have no video to edit yet.
import { AppBar } from '@/common/widget/app_bar';
import styles from './edit_spu_video_page.module.css';

export function EditSpuVideoPage() {
  return (
    <div className={styles.page}>
      <AppBar title="视频" />
    </div>
  );
}
