// "/myProfile": the user's avatar and nickname, changed here and copied into `MyApp.userInfo` and the stored
// user; the masked phone; links to the invoice titles and the address book.
import type { ReactNode } from 'react';
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { MyApp } from '@/common/my_app';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import { FileUpLoadUtil, OssKeys } from '@/common/utils/file_upload';
import { LogUtil } from '@/common/utils/log_util';
import { PageState, usePageState } from '@/common/utils/page_state';
import { PermissionUtil } from '@/common/utils/permission_utils';
import { PermissionEnum } from '@/common/utils/status_enum';
import { UserInfoUtil } from '@/common/utils/user_info_util';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { getPhotoPicker, type LocalPicture } from '@/platform/photo_picker';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { shownPhone } from './mine_page';
import styles from './my_profile_page.module.css';

export class MyProfilePageState extends PageState {
  /** The pictures of the last pick; the picker starts with them ticked until the avatar request has ended. */
  picked: LocalPicture[] = [];

  protected override initState(): void {
    this.getUserInfo();
    FileUpLoadUtil.initOSS();
  }

  getUserInfo(): void {
    void UserInfoUtil.getUserInfo({ success: () => this.changed(), fail: () => {} });
  }

  choicePhoto(): void {
    // the object key names the user: without a loaded id the user is loaded first, and no picker opens
    if (MyApp.userInfo.numericId === undefined) {
      this.getUserInfo();
      return;
    }
    PermissionUtil.checkPermission(
      PermissionEnum.album,
      this.live((granted) => {
        if (!granted) {
          CustomDialog.showAlert('无法访问您的相册，请允许Velmora商家版访问您的相册', {
            confirmText: '去开启',
            confirmAction: () => PermissionUtil.openAppSettings(),
          });
          return;
        }
        void this.pick();
      }),
    );
  }

  private async pick(): Promise<void> {
    let result: LocalPicture[];
    try {
      result = await getPhotoPicker().pickImages(1, { selected: this.picked });
    } catch (e) {
      LogUtil.d(e);
      return;
    }
    if (!this.alive || result.length === 0) return;
    this.picked = result;
    this.updateAvatar(result[0]);
  }

  updateAvatar(picture: LocalPicture): void {
    const id = MyApp.userInfo.numericId;
    if (id === undefined || !FileUpLoadUtil.checkFileSize(picture.file.size)) return;
    QxLoading.show('加载中');
    void FileUpLoadUtil.upLoadFile(
      picture.file,
      () => QxLoading.dismiss(),
      OssKeys.avatar(id),
      (path) => this.updateImage(path),
    );
  }

  updateImage(url: string): void {
    // the upload took its overlay down; the request keeps the user waiting behind one until it ends
    QxLoading.show('加载中');
    void Http.post(
      '/user/update/avatar',
      { url },
      new MyCallBack<unknown>({
        success: () => {
          QxLoading.dismiss();
          MyApp.userInfo.avatar = url;
          this.changed();
          UserInfoUtil.saveUserInfo();
          this.picked = [];
        },
        failure: () => {
          QxLoading.dismiss();
          this.picked = [];
        },
      }),
    );
  }

  async changeNickname(): Promise<void> {
    const text = await Navigator.pushNamed('/textInput', { defaultText: MyApp.userInfo.nickname ?? '', naviTitle: '修改昵称' });
    if (text === undefined || text === '') return;
    this.updateNickName(text);
  }

  updateNickName(text: string): void {
    QxLoading.show();
    void Http.post(
      '/user/update/nickname',
      { nickname: text, phone: MyApp.userInfo.phoneNumber ?? '' },
      new MyCallBack<unknown>({
        success: () =>
          QxLoading.showSucess('修改成功', {
            whenComplete: () => {
              MyApp.userInfo.nickname = text;
              UserInfoUtil.saveUserInfo();
              this.changed();
            },
          }),
        failure: () => QxLoading.dismiss(),
      }),
    );
  }
}

function Row({ label, value, onTap }: { label: string; value: ReactNode; onTap?: () => void }) {
  return (
    <div className={styles.row} role={onTap ? 'button' : undefined} onClick={onTap} data-row={label}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
      {onTap && <QxRightArrow />}
    </div>
  );
}

export function MyProfilePage(_props: PageProps<'/myProfile'>) {
  const state = usePageState(() => new MyProfilePageState());
  const user = MyApp.userInfo;
  return (
    <div className={styles.page}>
      <AppBar title="个人信息" />
      <div className={styles.card}>
        <Row
          label="头像"
          value={<span className={styles.avatar}>{QxImage.qxNetwork(user.avatar ?? '', { width: 44, height: 44 })}</span>}
          onTap={() => state.choicePhoto()}
        />
        <Row label="昵称" value={user.nickname ?? ''} onTap={() => void state.changeNickname()} />
        <Row label="手机号" value={shownPhone(user.phone)} />
        <Row label="发票抬头" value="" onTap={() => void Navigator.pushNamed('/invoiceList')} />
        <Row label="地址管理" value="" onTap={() => void Navigator.pushNamed('/addressList')} />
      </div>
    </div>
  );
}
