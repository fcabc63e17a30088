// "服务信息": one service project in the technicians' older form, read afresh from the server once; the
// argument's values show while the read is on its way, "加载失败" when it failed.
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { AppBar } from '@/common/widget/app_bar';
import type { LoadState } from '@/common/widget/load_state';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import type { PageProps } from '@/routers/route_types';
import { ServiceProjectModel } from '@/pages/service/model/service_project_model';
import styles from './service_project_detail_page.module.css';

/**
 * Joins the argument and the fetched record into one set of rows, so the card has something to
 * show before the reply comes.
 */
class ServiceProjectDetailPageState extends PageState {
  readonly detail: LoadState<ServiceProjectModel>;

  constructor(private readonly given: ServiceProjectModel | undefined) {
    super();
    // The load starts by itself only when there is an argument; without one there is no id to ask
    // for and no request goes out.
    this.detail = this.load(
      () =>
        this.http.fetch('/technician/project/detail', {
          params: { id: given?.id },
          parse: (result) => ServiceProjectModel.fromJson(result),
        }),
      { overlay: true, auto: given !== undefined },
    );
  }

  /** The server's record; the argument's until it has come. */
  get record(): ServiceProjectModel {
    // The order decides what is seen: an argument titled "旧标题" shows until the server's "足底按摩"
    // comes. Without either, a blank model keeps rows() working.
    return this.detail.value ?? this.given ?? new ServiceProjectModel();
  }

  /** The rows of the card, label and value. */
  rows(): [string, string][] {
    // Taken once, so all rows come from the same record and never mix server and argument values.
    const r = this.record;
    // A missing number shows as 0 and no decimals are added: 128 gives "128", 25.5 gives "25.5".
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
  // Used for both width and height, which keeps the picture square.
  const side = Adapt.width(80);
  // A failed read replaces the whole card, so the argument's values are not mistaken for the
  // server's; in other states the rows are drawn. The picture has its own row after the others
  // because its value is an image and not text.
  return (
    <div className={styles.page}>
      <AppBar title="服务信息" />
      {state.detail.status === 'failed' ? (
        <LoadStatusView load={state.detail} />
      ) : (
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
      )}
    </div>
  );
}
