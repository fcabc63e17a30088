// "选择特色分类": ticks any number of the store's featured category types and hands the ticked ones back, in
// the server's order of the types.
import { MyCallBack } from '@/common/http/call_back';
import { Http } from '@/common/http/request_manager';
import { KeyValueModel } from '@/common/model/key_value_model';
import { MyApp } from '@/common/my_app';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { TickIcon } from '@/common/qx_widget/qx_icons';
import { QxText } from '@/common/qx_widget/qx_text';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { ChangedGateButton } from '@/common/widget/border_button';
import { MJEmpty } from '@/common/widget/mj_empty_widget';
import type { PageProps } from '@/routers/route_types';
import styles from './select_category.module.css';

/** The loaded types whose key is chosen, in the order of the types (not of the taps). */
export function chosenTypes(types: readonly KeyValueModel[], keys: readonly string[]): KeyValueModel[] {
  return keys.length === 0 ? [] : types.filter((type) => keys.includes(type.key ?? ''));
}

export class SelectCategoryState extends PageState {
  types: KeyValueModel[] = [];
  /** A chosen key that no loaded type has stays here, and never reaches the result. */
  chosenKeys: string[];
  isChanged = false;
  loadFailed = false;
  private readonly loads = this.loadGeneration();
  private closed = false;

  constructor(given: readonly KeyValueModel[] | undefined) {
    super();
    this.chosenKeys = (given ?? []).flatMap((model) => (model.key === undefined ? [] : [model.key]));
  }

  protected override initState(): void {
    this.getCategoryList();
  }

  getCategoryList(): void {
    const isCurrent = this.loads.next();
    QxLoading.show();
    void Http.get(
      '/business/mall/listCategoryType',
      new MyCallBack<KeyValueModel[]>({
        parse: (result) => (result == null ? [] : KeyValueModel.listFromJson(result)),
        success: (types) => {
          if (!isCurrent()) return;
          this.types = types;
          this.loadFailed = false;
        },
        failure: () => {
          if (isCurrent()) this.loadFailed = true;
        },
        complete: () => {
          QxLoading.dismiss();
          if (isCurrent()) this.changed();
        },
      }),
      { params: { shopId: MyApp.shopInfo.id } },
    );
  }

  isChosen(type: KeyValueModel): boolean {
    return this.chosenKeys.includes(type.key ?? '');
  }

  toggle(type: KeyValueModel): void {
    const key = type.key ?? '';
    this.chosenKeys = this.isChosen(type) ? this.chosenKeys.filter((k) => k !== key) : [...this.chosenKeys, key];
    // set by any tap, even one that undoes the last
    this.isChanged = true;
    this.changed();
  }

  confirm(): void {
    // once: a second tap while the page leaves would close the page below
    if (!this.isChanged || this.closed) return;
    this.closed = true;
    this.closePage(chosenTypes(this.types, this.chosenKeys));
  }
}

export function SelectCategory({ arguments: args }: PageProps<'/select_category'>) {
  const state = usePageState(() => new SelectCategoryState(args?.list));
  let body;
  if (state.types.length > 0) {
    body = state.types.map((type, i) => (
      <div
        key={`${type.key ?? ''}-${i}`}
        className={styles.row}
        role="checkbox"
        aria-checked={state.isChosen(type)}
        onClick={() => state.toggle(type)}
      >
        <TickIcon ticked={state.isChosen(type)} />
        <span className={styles.label}>
          <QxText text={type.value ?? ''} size={14} />
        </span>
      </div>
    ));
  } else if (state.loadFailed) {
    body = <MJEmpty title="加载失败" btnText="重新加载" btnTap={() => state.getCategoryList()} />;
  } else {
    body = <MJEmpty />;
  }
  return (
    <div className={styles.page}>
      <AppBar title="选择特色分类" actions={<ChangedGateButton changed={state.isChanged} onTap={() => state.confirm()} />} />
      <div className={styles.list}>{body}</div>
    </div>
  );
}
