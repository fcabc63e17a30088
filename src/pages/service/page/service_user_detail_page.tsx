// "技师详情": one technician as the server has it, read-only; from here the certificate view, the projects the
// technician offers, and deleting the technician.
import { useState, type ReactNode } from 'react';
import { KitColor } from '@/common/qx_widget/kit_style';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import { QxSpaceText } from '@/common/qx_widget/qx_space_text';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { PageState, usePageState } from '@/common/utils/page_state';
import { PhoneUtils } from '@/common/utils/phone_utils';
import { Adapt } from '@/common/utils/screen_adapter';
import { SpaceTextUtil } from '@/common/utils/space_text_width';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import { ImageBrowser } from '@/common/widget/picture_browser';
import { RefreshList } from '@/common/widget/refresh_list';
import { Navigator } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { ServiceUserModel } from '@/pages/service/model/service_user_model';
import styles from './service_user_detail_page.module.css';

/**
 * Holds the record together with the texts the page draws from it. The constructor keeps the given
 * record but copies nothing, so these texts stay blank until the first current reply passes
 * through `updateInfoData`.
 */
class ServiceUserDetailPageState extends PageState {
  /**
   * Starts as the record handed over, of which an id is enough, and is replaced by each current
   * reply. Reloading, deleting and the pages opened from here all use whichever one is held at
   * that time.
   */
  record: ServiceUserModel;
  username = '';
  nickname = '';
  phone = '';
  introduction = '';
  male = false;
  avatar = '';
  /** Replaced only by a reply with pictures, so a later reply without any keeps the album. */
  album: string[] = [];
  // the newest load decides, also over the fields it fills
  private readonly loads = this.loadGeneration();
  /**
   * The load does not start by itself: `getInfoDetail` starts it after checking that there is an
   * id.
   */
  readonly detail = this.load(
    async () => {
      // Taken before the request goes out. If load A is followed by load B, B's call makes A's
      // `isCurrent` false, so a late reply to A changes neither the record nor the texts.
      const isCurrent = this.loads.next();
      const record = await this.http.fetch('/technician/detail', {
        params: { id: this.record.id },
        parse: ServiceUserModel.fromJson,
      });
      // Record and texts change together, so the reason and project count read from the record
      // match the fields beside them.
      if (record && isCurrent()) {
        this.record = record;
        this.updateInfoData();
      }
      return record;
    },
    { overlay: true, auto: false },
  );
  // the service hub counts the technicians
  private readonly deleting = this.act(
    () => this.http.fetch('/technician/del', { params: { id: this.record.id }, parse: () => true }),
    { announce: () => new ReloadData(ReloadTags.updateNum) },
  );

  constructor(given: ServiceUserModel | undefined) {
    super();
    this.record = given ?? new ServiceUserModel();
  }

  /**
   * Only a missing id counts as none. 0 is an id here, whereas the edit page treats it as a new
   * technician.
   */
  get hasId(): boolean {
    return this.record.id !== undefined;
  }

  /**
   * The listener is set before the first load, so a refresh event that comes while that load is
   * running starts a newer one. Events with other tags are ignored.
   */
  protected override initState(): void {
    this.on(ReloadData, (event) => {
      if (event.type === ReloadTags.refreshUserInfo) void this.getInfoDetail();
    });
    void this.getInfoDetail();
  }

  /** Resolves when the request has ended; false after a failure. The newest load decides. */
  getInfoDetail(): Promise<boolean> {
    // nothing to ask for without an id
    if (!this.hasId) return Promise.resolve(false);
    return this.detail.load();
  }

  /**
   * Every text falls back to "", so a value the server has cleared does not linger from the
   * previous reply; the album is the exception. `changed` comes last, so the redraw sees all the
   * new values.
   */
  updateInfoData(): void {
    const r = this.record;
    this.username = r.username ?? '';
    this.nickname = r.nickname ?? '';
    // A missing gender gives false and is drawn as 女.
    this.male = r.gender === 1;
    this.avatar = r.avatar ?? '';
    // Only the masked number is kept for drawing: "138 1234 5678" becomes "138 **** 5678". The
    // record still has the full one.
    this.phone = PhoneUtils.phoneEncrypt(r.phone ?? '');
    this.introduction = r.introduction ?? '';
    // "/a.png,/b.png" gives two pictures. The empty text is skipped because splitting it would
    // give one entry with an empty path.
    if (r.imageUrls !== undefined && r.imageUrls !== '') this.album = r.imageUrls.split(',');
    this.changed();
  }

  /** The refusal's reason, only for a refused certification. */
  get rejectReason(): string | undefined {
    const auth = this.record.authInfo;
    // A refusal without a reason gives "", not undefined, so the page still draws the row's title.
    return auth?.status === 'REJECTED' ? (auth.closeReason ?? '') : undefined;
  }

  /**
   * Decided by the front picture of the identity card alone, not by the status, so a refused
   * certification can show its reason and this link together.
   */
  get showsAuth(): boolean {
    const front = this.record.authInfo?.identityCardFont;
    return front !== undefined && front !== '';
  }

  /**
   * Hands over the loaded record, because the certificate page draws what it is given and requests
   * nothing.
   */
  openAuth(): void {
    void Navigator.pushNamed('/service_user_auth', this.record).then((result) => this.reloadOn(result));
  }

  openProjects(): void {
    void Navigator.pushNamed('/userBindService', this.record).then((result) => this.reloadOn(result));
  }

  /**
   * Plain back gives undefined and changes nothing. Any other result, even 0 or null, loads the
   * detail again.
   */
  private reloadOn(result: unknown): void {
    if (result !== undefined) void this.getInfoDetail();
  }

  /**
   * Only asks; the request goes out from the confirm action, so cancelling leaves the technician
   * alone.
   */
  deletedAction(): void {
    CustomDialog.showAlert('确认删除该技师吗?', {
      confirmAction: () => void this.deleteUser(),
    });
  }

  private async deleteUser(): Promise<void> {
    // A refused or failed request gives no true value, so the page stays open and the deletion can
    // be tried again. On success the 1 reaches whoever opened the page, as a sign that something
    // changed.
    if (await this.deleting.run()) this.closePage(1);
  }
}

/**
 * Without a width the label takes its natural size, as the longer refusal title needs.
 */
function Row({ title, width, children }: { title: ReactNode; width?: number; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <div className={styles.label} style={{ width }}>
        {title}
      </div>
      <div className={styles.value}>{children}</div>
    </div>
  );
}

/**
 * `readOnly` goes with `disabled` because React expects a controlled input to have a change
 * handler or be marked so. The hint appears when the value is "".
 */
function ReadOnlyField({ value, hint }: { value: string; hint: string }) {
  return <input className={styles.field} value={value} placeholder={hint} disabled readOnly tabIndex={-1} />;
}

function LinkRow({ title, detail, onTap }: { title: string; detail?: string; onTap: () => void }) {
  return (
    <div className={`${kit.plain} ${styles.card} ${styles.link}`} role="button" onClick={onTap}>
      <span className={styles.linkTitle}>{title}</span>
      {detail !== undefined && <span className={styles.linkDetail}>{detail}</span>}
      <QxRightArrow />
    </div>
  );
}

export function ServiceUserDetailPage({ arguments: args }: PageProps<'/serviceUserDetail'>) {
  const state = usePageState(() => new ServiceUserDetailPageState(args));
  // Room for four characters plus 5, measured once. The rows share it, so their values start at
  // the same place whatever the label's length.
  const [labelWidth] = useState(() => SpaceTextUtil.boundingTextSize({ textLength: 4 }).width + 5);
  const label = (text: string) => <QxSpaceText text={text} size={14} color={KitColor.grey} />;
  const { album, record } = state;
  // A missing list counts as 0, and 0 shows no count beside the link.
  const projects = record.spuList?.length ?? 0;
  const reason = state.rejectReason;

  // The list has three states: empty without an id, the load's status view until there is data,
  // and the cards after that. The delete button is among the cards, so it cannot be tapped before
  // a record has loaded.
  return (
    <div className={styles.page}>
      <AppBar title="技师详情" />
      <RefreshList className={styles.list} onRefresh={() => state.getInfoDetail()}>
        {state.hasId && state.detail.status !== 'data' && <LoadStatusView load={state.detail} />}
        {state.hasId && state.detail.status === 'data' && (
          <div className={styles.body}>
            <div className={styles.card}>
              <Row title={label('头像')} width={labelWidth}>
                <div className={styles.grid}>
                  <div
                    className={styles.picture}
                    role="button"
                    aria-label="头像"
                    onClick={() => ImageBrowser.showImage([state.avatar])}
                  >
                    {QxImage.qxNetwork(state.avatar, { width: '100%', height: '100%' })}
                  </div>
                </div>
              </Row>
              {album.length > 0 && (
                <Row title={label('照片集')} width={labelWidth}>
                  <div className={styles.grid}>
                    {album.map((path, i) => (
                      <div
                        key={`${path}-${i}`}
                        className={styles.picture}
                        role="button"
                        data-album={path}
                        onClick={() => ImageBrowser.showImage(album, i)}
                      >
                        {QxImage.qxNetwork(path, { width: '100%', height: '100%' })}
                      </div>
                    ))}
                  </div>
                </Row>
              )}
              <Row title={label('技师姓名')} width={labelWidth}>
                <ReadOnlyField value={state.username} hint="输入姓名" />
              </Row>
              <Row title={label('技师编号')} width={labelWidth}>
                <ReadOnlyField value={state.nickname} hint="输入昵称或编号" />
              </Row>
              <Row title={label('性别')} width={labelWidth}>
                <span className={styles.text}>{state.male ? '男' : '女'}</span>
              </Row>
              <Row title={label('手机号')} width={labelWidth}>
                <ReadOnlyField value={state.phone} hint="输入手机号" />
              </Row>
              <Row title={label('技师介绍')} width={labelWidth}>
                <span className={styles.text}>{state.introduction}</span>
              </Row>
              {reason !== undefined && (
                <Row title={<span className={styles.reasonTitle}>审核失败原因:</span>}>
                  <span className={styles.text}>{reason}</span>
                </Row>
              )}
            </div>
            {state.showsAuth && <LinkRow title="认证信息" onTap={() => state.openAuth()} />}
            <LinkRow
              title="选择项目:"
              detail={projects > 0 ? `已添加${projects}项服务` : undefined}
              onTap={() => state.openProjects()}
            />
            <div className={`${kit.plain} ${styles.card} ${styles.delete}`} role="button" onClick={() => state.deletedAction()}>
              删除技师
            </div>
            <div style={{ height: Adapt.safeBottom() }} />
          </div>
        )}
      </RefreshList>
    </div>
  );
}
