// "服务信息": one service project in the technicians' older form, read afresh from the server once.
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { AppBar } from '@/common/widget/app_bar';
import { Loadding } from '@/common/widget/loadding';
import type { PageProps } from '@/routers/route_types';
import { ServiceProjectModel } from '@/pages/service/model/service_project_model';
import styles from './service_project_detail_page.module.css';

export class ServiceProjectDetailPageState extends PageState {
  record: ServiceProjectModel;
  busy = false;

  constructor(private readonly given: ServiceProjectModel | undefined) {
    super();
    this.record = given ?? new ServiceProjectModel();
  }

  protected override initState(): void {
    if (!this.given) return;
    this.busy = true;
    this.changed();
    void Http.get(
      '/technician/project/detail',
      new MyCallBack<unknown>({
        // a failed read keeps the argument's values on screen
        success: (result) => {
          this.record = ServiceProjectModel.fromJson(result);
        },
        complete: () => {
          this.busy = false;
          this.changed();
        },
      }),
      { params: { id: this.given.id }, awaited: true },
    );
  }

  /** The rows of the card, label and value. */
  rows(): [string, string][] {
    const r = this.record;
    const figure = (value: number | undefined) => String(value ?? 0);
    return [
      ['项目标题：', r.title ?? ''],
      ['副标题：', r.subTitle ?? ''],
      ['服务内容：', r.detail ?? ''],
      ['服务介绍：', r.introduction ?? ''],
      ['服务时间：', figure(r.duration) + '分钟'],
      ['服务价格：', '￥' + figure(r.price)],
      ['折后价格：', '￥' + figure(r.promotionPrice)],
    ];
  }
}

export function ServiceProjectDetailPage({ arguments: args }: PageProps<'/serviceProjectDetail'>) {
  const state = usePageState(() => new ServiceProjectDetailPageState(args));
  const side = Adapt.width(80);
  return (
    <div className={styles.page}>
      <AppBar title="服务信息" />
      <div className={styles.body}>
        <div className={styles.card}>
          {state.rows().map(([label, value]) => (
            <div key={label} className={styles.row} data-row={label}>
              <span className={styles.label}>{label}</span>
              <span className={styles.value}>{value}</span>
            </div>
          ))}
          <div className={`${styles.row} ${styles.pictureRow}`}>
            <span className={styles.label}>项目图片：</span>
            <div className={styles.picture} style={{ width: side, height: side }}>
              {QxImage.qxNetwork(state.record.imageUrl ?? '', { width: side, height: side })}
            </div>
          </div>
        </div>
      </div>
      <Loadding visible={state.busy} text="加载中" blockTouches={false} />
    </div>
  );
}
