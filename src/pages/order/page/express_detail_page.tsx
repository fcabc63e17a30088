// "物流信息": the route of one parcel as a timeline, with the waybill number to copy.
import { isJsonObject } from '@/common/model/json_reader';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { CopyText } from '@/common/utils/global';
import { PageState, usePageState } from '@/common/utils/page_state';
import { Adapt } from '@/common/utils/screen_adapter';
import { AppBar } from '@/common/widget/app_bar';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import type { PageProps } from '@/routers/route_types';
import { ExpressModel } from '@/pages/order/model/express_model';
import styles from './express_detail_page.module.css';

/** The route points of a reply: its "content" is a JSON text of an array of points; none when it is not. */
export function expressPoints(result: unknown): ExpressModel[] {
  // A reply that is no object, such as null, leaves content undefined and falls into the same exit
  // as a missing field.
  const content = isJsonObject(result) ? result.content : undefined;
  if (typeof content !== 'string') return [];
  let list: unknown;
  try {
    // The content is a string inside the reply, so it needs a parse of its own. Plain text such as
    // "签收" makes JSON.parse throw, which counts as no points.
    list = JSON.parse(content);
  } catch {
    return [];
  }
  // All or nothing: a single element that is no object, as in [{…}, 1], discards the whole list.
  // An empty array passes the check and yields no points.
  if (!Array.isArray(list) || !list.every(isJsonObject)) return [];
  return list.map((point) => ExpressModel.fromJson(point));
}

class ExpressDetailState extends PageState {
  expressSn = '';
  expressCompany = '';
  /**
   * The closure reads expressSn when the request is made. Field initialisers run before the
   * constructor body, so copying the number into a variable here would capture the blank default.
   */
  readonly content = this.load(() =>
    this.http.fetch('/order/express/detail', { params: { expressSn: this.expressSn }, parse: expressPoints }),
  );

  constructor(args: { expressSn?: string; expressCompany?: string } | undefined) {
    super();
    this.expressSn = args?.expressSn ?? '';
    this.expressCompany = args?.expressCompany ?? '';
  }

  /**
   * Without a loaded value this is an empty array, the same as a reply with no points. The page
   * therefore hands both cases to LoadStatusView, which gets the load itself to tell them apart.
   */
  get list(): ExpressModel[] {
    return this.content.value ?? [];
  }

  copy(): void {
    CopyText(this.expressSn, { done: '已复制' });
  }
}

/**
 * The rail joins neighbouring rows: the first row hides the line above its dot and the last the
 * line below. A single point is both first and last, so its dot stands with no line.
 */
function ItemWidget({ point, first, last }: { point: ExpressModel; first: boolean; last: boolean }) {
  return (
    <div className={styles.item} role="listitem">
      <div className={styles.rail}>
        <span className={`${styles.line} ${first ? styles.hidden : ''}`} />
        <span className={first ? styles.bigDot : styles.dot} data-first={first || undefined} />
        <span className={`${styles.line} ${styles.grow} ${last ? styles.hidden : ''}`} />
      </div>
      <div className={styles.content}>
        <div className={styles.head}>
          <span className={styles.address}>{point.acceptAddress ?? ''}</span>
          <span className={styles.time}>{point.acceptTime ?? ''}</span>
        </div>
        <div className={styles.remark}>{point.remark ?? ''}</div>
      </div>
    </div>
  );
}

export function ExpressDetailPage({ arguments: args }: PageProps<'/expressDetail'>) {
  // The state is built from the route arguments inside the factory; a route opened without
  // arguments gives blank texts instead of an error.
  const state = usePageState(() => new ExpressDetailState(args));
  const { list } = state;
  return (
    <div className={styles.page}>
      <AppBar title="物流信息" />
      <div className={styles.body}>
        <div className={styles.card}>
          <div className={styles.company}>{state.expressCompany}</div>
          <div className={styles.waybill}>
            <span>{'快递单号：' + state.expressSn}</span>
            <span className={`${kit.plain} ${styles.copy}`} role="button" onClick={() => state.copy()}>
              复制
            </span>
          </div>
        </div>
        {list.length > 0 ? (
          <div className={styles.card} role="list" aria-label="物流轨迹">
            {list.map((point, i) => (
              <ItemWidget key={i} point={point} first={i === 0} last={i === list.length - 1} />
            ))}
          </div>
        ) : (
          <div style={{ height: Adapt.getScreenHeight() - 200 }}>
            <LoadStatusView load={state.content} />
          </div>
        )}
      </div>
    </div>
  );
}
