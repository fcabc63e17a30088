// "/myProfile": the user's avatar and nickname, changed here and copied into `MyApp.userInfo` and the stored
// user; the masked phone; links to the invoice titles and the address book.
import type { ReactNode } from 'react';
import { MyApp } from '@/common/my_app';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import { FileUpLoadUtil } from '@/common/utils/file_upload';
import { OssKeys } from '@/common/utils/oss_keys';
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

/** One file put as a promise for an act: its stored path, or null once the upload has said why it failed. */
function putFile(file: Blob, objectKey: string): Promise<string | null> {
  return new Promise((done) => {
    void FileUpLoadUtil.upLoadFile(file, () => done(null), objectKey, done).finally(() => done(null));
  });
}

class MyProfilePageState extends PageState {
  /** The pictures of the last pick; the picker starts with them ticked until the avatar request has ended. */
  picked: LocalPicture[] = [];
  /** The picture put into storage, then its path sent as the avatar; one overlay for both. */
  readonly avatarChange = this.act(
    async (file: Blob, objectKey: string) => {
      const url = await putFile(file, objectKey);
      if (url === null) return null;
      const sent = await this.http.write('/user/update/avatar', { url });
      // the picker starts afresh once the avatar request has ended
      this.picked = [];
      return sent && url;
    },
    { overlay: '加载中' },
  );
  readonly nicknameChange = this.act(
    (nickname: string) => this.http.write('/user/update/nickname', { nickname, phone: MyApp.userInfo.phoneNumber ?? '' }),
    { done: '修改成功' },
  );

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
    await this.updateAvatar(result[0]);
  }

  async updateAvatar(picture: LocalPicture): Promise<void> {
    const id = MyApp.userInfo.numericId;
    if (id === undefined || !FileUpLoadUtil.checkFileSize(picture.file.size)) return;
    const url = await this.avatarChange.run(picture.file, OssKeys.avatar(id));
    if (url === undefined) return;
    MyApp.userInfo.avatar = url;
    this.changed();
    UserInfoUtil.saveUserInfo();
  }

  async changeNickname(): Promise<void> {
    await Navigator.pushNamed('/textInput', {
      defaultText: MyApp.userInfo.nickname ?? '',
      naviTitle: '修改昵称',
      // the text page closes once the server has the name; after a failure the name stays as typed
      save: (text) => this.updateNickName(text),
    });
  }

  /** Resolves true once the name is the user's, after the success tick. */
  async updateNickName(text: string): Promise<true | undefined> {
    if ((await this.nicknameChange.run(text)) === undefined) return undefined;
    MyApp.userInfo.nickname = text;
    UserInfoUtil.saveUserInfo();
    this.changed();
    return true;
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
