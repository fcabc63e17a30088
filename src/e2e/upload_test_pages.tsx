// A page of the picture services that only the e2e build has: pick, upload, show again, browse.
import { useEffect, useState, type ReactNode } from 'react';
import { MyApp } from '@/common/my_app';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { FileUpLoadUtil } from '@/common/utils/file_upload';
import { OssKeys } from '@/common/utils/oss_keys';
import { FileModel } from '@/common/utils/oss_put';
import { ImageCompress } from '@/common/utils/image_compress';
import { QxUpLoad } from '@/common/utils/upload_utils';
import { UserInfoUtil } from '@/common/utils/user_info_util';
import { PhotoGrid } from '@/common/widget/photo_grid';
import { ImageBrowser } from '@/common/widget/picture_browser';
import type { LocalPicture } from '@/platform/photo_picker';
import { getPhotoPicker } from '@/platform/photo_picker';
import { addTestRoutes } from '@/routers/test_routes';
import { KitColor } from '@/common/qx_widget/kit_style';

function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 12px', flexWrap: 'wrap' }}>{children}</div>;
}

/**
 * The buttons run separate flows that share two results, the status text and the list of stored
 * paths. The flows do not block one another, so with two running the callback that comes last
 * decides what is shown. In the flows through FileUpLoadUtil a failure changes the status alone
 * and leaves the earlier paths on the page.
 */
function UploadPage() {
  const [paths, setPaths] = useState<string[]>([]);
  const [status, setStatus] = useState('');

  // The empty dependency list runs this on mount, not on later renders. Nothing here waits for the
  // user info, so a button can be pressed before it has arrived.
  useEffect(() => {
    FileUpLoadUtil.initOSS();
    void UserInfoUtil.getUserInfo();
  }, []);

  // Gives undefined both when nothing was picked and when the file fails the size check, so
  // callers need one test to stop.
  const pickOne = async () => {
    const [picked] = await getPhotoPicker().pickImages(1);
    // The test for a missing picture must come first, since an empty pick has no file to measure.
    // The size is that of the picked file, before compression.
    if (!picked || !FileUpLoadUtil.checkFileSize(picked.file.size)) return undefined;
    return ImageCompress.compressAndGetFile(picked);
  };

  const single = async () => {
    const picture = await pickOne();
    if (!picture) return;
    // The outcome arrives through the callbacks, so the promise is dropped on purpose.
    void FileUpLoadUtil.upLoadFile(
      picture.file,
      () => setStatus('失败'),
      OssKeys.spu(),
      (path) => {
        setPaths([path]);
        setStatus('完成');
      },
    );
  };

  const batch = async () => {
    const picked = await getPhotoPicker().pickImages(9);
    if (picked.length === 0) return;
    // The index is raised by one, so three files get keys made with 1, 2 and 3.
    const files = picked.map((p, i) => new FileModel(p.file, OssKeys.repair(i + 1)));
    void FileUpLoadUtil.upLoadBatchFile(
      files,
      () => setStatus('失败'),
      (stored) => {
        setPaths(stored);
        setStatus('完成');
      },
    );
  };

  const stamped = async () => {
    const picture = await pickOne();
    if (!picture) return;
    // The mark is drawn on the compressed picture, and the upload below takes the file of the
    // marked copy.
    const marked = await QxUpLoad.imageAddWaterMark(picture.path, '店铺认证');
    void FileUpLoadUtil.upLoadFile(
      marked.file,
      () => setStatus('失败'),
      OssKeys.storeAuth(MyApp.userInfo.numericId ?? ''),
      (path) => {
        setPaths([path]);
        setStatus('完成');
      },
    );
  };

  const server = async () => {
    const picture = await pickOne();
    if (!picture) return;
    QxUpLoad.upload_image(
      (results) => {
        setPaths(results);
        // One callback serves both outcomes. The length is tested because every() is true for an
        // empty list; an empty string among the results also means failure, so ['/a.png', '']
        // shows 失败.
        setStatus(results.length > 0 && results.every((r) => r !== '') ? '完成' : '失败');
      },
      [picture.path, 'add'],
      '/business/mall/uploadProduct',
    );
  };

  const edit = async () => {
    const picked = await getPhotoPicker().pickImages(9);
    if (picked.length === 0) return;
    // Nothing is uploaded here: the callback gets the pictures left, and three left show "剩余3".
    ImageBrowser.showEditImage(
      (left) => setStatus('剩余' + left.length),
      0,
      picked.map((p) => p.path),
    );
  };

  return (
    <div style={{ background: KitColor.white, height: '100%', overflow: 'auto' }}>
      <Row>
        <button onClick={() => void single()}>上传一张</button>
        <button onClick={() => void batch()}>上传多张</button>
        <button onClick={() => void stamped()}>加水印</button>
        <button onClick={() => void server()}>服务器上传</button>
        <button onClick={() => void edit()}>选择并编辑</button>
        <button onClick={() => FileUpLoadUtil.cancelUpload()}>取消上传</button>
        <button onClick={() => ImageBrowser.showQrCode('https://pay.example.com/shop/7?table=12', 200)}>二维码</button>
      </Row>
      <Row>
        <span data-testid="status">{status}</span>
        <span data-testid="paths">{paths.join(',')}</span>
      </Row>
      <Row>
        {paths.map((p) => (
          <div key={p} data-testid="uploaded" onClick={() => ImageBrowser.showImage(paths, paths.indexOf(p))}>
            {QxImage.qxNetwork(p, { width: 100, height: 100 })}
          </div>
        ))}
      </Row>
    </div>
  );
}

/** The photo grid of a form, four pictures at most, as the refund application holds it. */
function PhotoGridPage() {
  // The page owns the list, and the grid hands back a new one on a change.
  const [pictures, setPictures] = useState<LocalPicture[]>([]);
  return (
    <div style={{ background: KitColor.white, height: '100%', padding: 16 }}>
      <PhotoGrid limit={4} tileSize={70} pictures={pictures} onChange={setPictures} />
      <div data-testid="names">{pictures.map((p) => p.file.name).join(',')}</div>
    </div>
  );
}

addTestRoutes({ '/__e2e/upload': UploadPage, '/__e2e/photo_grid': PhotoGridPage });
