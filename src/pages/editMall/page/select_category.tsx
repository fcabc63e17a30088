// "选择特色分类": ticks any number of the store's featured category types and hands the ticked ones back, in
// the server's order of the types.
import { KeyValueModel } from '@/common/model/key_value_model';
import { MyApp } from '@/common/my_app';
import { TickIcon } from '@/common/qx_widget/qx_icons';
import { QxText } from '@/common/qx_widget/qx_text';
import { PageState, usePageState } from '@/common/utils/page_state';
import { AppBar } from '@/common/widget/app_bar';
import { ChangedGateButton } from '@/common/widget/border_button';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import type { PageProps } from '@/routers/route_types';
import styles from './select_category.module.css';

/** The loaded types whose key is chosen, in the order of the types (not of the taps). */
export function chosenTypes(types: readonly KeyValueModel[], keys: readonly string[]): KeyValueModel[] {
  return keys.length === 0 ? [] : types.filter((type) => keys.includes(type.key ?? ''));
}

class SelectCategoryState extends PageState {
  readonly list = this.load(
    () =>
      this.http.fetch('/business/mall/listCategoryType', {
        params: { shopId: MyApp.shopInfo.id },
        parse: (result) => (result == null ? [] : KeyValueModel.listFromJson(result)),
      }),
    { overlay: true },
  );
  /** A chosen key that no loaded type has stays here, and never reaches the result. */
  chosenKeys: string[];
  isChanged = false;
  private closed = false;

  constructor(given: readonly KeyValueModel[] | undefined) {
    super();
    this.chosenKeys = (given ?? []).flatMap((model) => (model.key === undefined ? [] : [model.key]));
  }

  get types(): KeyValueModel[] {
    return this.list.value ?? [];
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
    // once: a second tap while the page leaves would close the page below; the result is made of the loaded
    // types, so a list that did not load hands back nothing
    const types = this.list.loaded;
    if (!this.isChanged || this.closed || types === undefined) return;
    this.closed = true;
    this.closePage(chosenTypes(types, this.chosenKeys));
  }
}

export function SelectCategory({ arguments: args }: PageProps<'/select_category'>) {
  const state = usePageState(() => new SelectCategoryState(args?.list));
  return (
    <div className={styles.page}>
      <AppBar
        title="选择特色分类"
        actions={state.list.loaded !== undefined && <ChangedGateButton changed={state.isChanged} onTap={() => state.confirm()} />}
      />
      <div className={styles.list}>
        <LoadStatusView load={state.list}>
          {state.types.map((type, i) => (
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
          ))}
        </LoadStatusView>
      </div>
    </div>
  );
}
