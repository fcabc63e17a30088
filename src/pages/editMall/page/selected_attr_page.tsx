// One value of every spec attribute of a product, picked as the attribute combination of one SKU.
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { PageState, usePageState } from '@/common/utils/page_state';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import { LoadStatusView } from '@/common/widget/mj_empty_widget';
import type { PageProps } from '@/routers/route_types';
import { AttrsModel } from '@/pages/editMall/model/attrs_model';
import styles from './selected_attr_page.module.css';

/** The pair text of an attribute and a value; none without both ids, so an empty choice matches nothing. */
const pair = (attrId: number | undefined, valueId: number | undefined): string | undefined =>
  attrId === undefined || valueId === undefined ? undefined : `${attrId}:${valueId}`;

/** Whether `value` of `attr` is the choice of some element of `choices`. */
export function checkIsAdd(choices: readonly AttrsModel[], attr: AttrsModel, value: AttrsModel): boolean {
  // With attribute 7 and value 71 the text is "7:71". Both ids take part, so value 71 under
  // attribute 8 gives "8:71" and doesn't match.
  const text = pair(attr.id, value.id);
  // Without the undefined check, a value lacking an id would equal every choice still empty, and
  // its tag would show as chosen.
  return text !== undefined && choices.some((choice) => pair(choice.id, choice.selectedValue?.id) === text);
}

/**
 * choices runs parallel to the loaded attributes: index i holds the pick for attribute i. An
 * element without an id means nothing is picked there, and save() counts on that.
 */
class SelectedAttrState extends PageState {
  choices: AttrsModel[] = [];
  readonly attrs = this.load(async () => {
    const list = await this.http.fetch('/business/mall/spu/listAttr', {
      params: { spuId: this.spuId },
      // A result that isn't a list counts as a product without attributes.
      parse: (result) => (Array.isArray(result) ? result.map(AttrsModel.fromJson) : []),
    });
    // One blank choice per attribute, so a load also clears earlier picks. A fetch that gives no
    // list leaves choices alone.
    if (list) this.choices = list.map(() => new AttrsModel());
    return list;
  });

  constructor(readonly spuId: number | null | undefined) {
    super();
  }

  /**
   * Empty while loading, after a failure and for a product without attributes alike; save()
   * therefore looks at attrs.loaded to tell them apart.
   */
  get list(): AttrsModel[] {
    return this.attrs.value ?? [];
  }

  /**
   * Builds a fresh choice from the attribute's id and name plus the tapped value, and puts it over
   * the old one. That keeps one value per attribute, and tapping the same value again keeps it
   * chosen. The loaded attribute itself isn't modified.
   */
  choose(index: number, value: AttrsModel): void {
    const attr = this.list[index];
    const choice = new AttrsModel();
    choice.id = attr.id;
    choice.name = attr.name;
    choice.selectedValue = value;
    this.choices[index] = choice;
    this.changed();
  }

  save(): void {
    // no combination rests on attributes that did not load
    if (this.attrs.loaded === undefined) return;
    // With two attributes and one pick this gives 1, and 1 is not 2, so the message appears. With
    // no attributes 0 equals 0 and the page closes with an empty list.
    const chosen = this.choices.filter((choice) => choice.id !== undefined).length;
    if (chosen === this.list.length) this.closePage(this.choices);
    else QxToast.showMsg(`请选择${this.list.length}个属性，满足一个规格属性`);
  }
}

/**
 * The status view takes the place of the rows whenever there are none, so it covers loading,
 * failure and an empty product. The save action stays in the bar throughout, and save() itself
 * refuses until the load has succeeded.
 */
export function SelectedAttrPage({ arguments: args }: PageProps<'/selected_attrs'>) {
  const state = usePageState(() => new SelectedAttrState(args?.spuId));
  const save = (
    <span className={styles.action} role="button" onClick={() => state.save()}>
      保存
    </span>
  );
  return (
    <div className={styles.page}>
      <AppBar title="选择规格属性" actions={save} />
      {state.list.length === 0 ? (
        <LoadStatusView load={state.attrs} />
      ) : (
        <div className={styles.body}>
          {state.list.map((attr, index) => (
            <div key={index} className={styles.row} data-attr-row="">
              <div className={styles.name}>{attr.name ?? ''}</div>
              <div className={styles.tags}>
                {(attr.attrInfos ?? []).map((value, k) => {
                  // Worked out at each render from the ids, so the tags need no state of their
                  // own.
                  const chosen = checkIsAdd(state.choices, attr, value);
                  return (
                    <span
                      key={k}
                      className={`${styles.tag} ${chosen ? styles.chosen : ''}`}
                      role="button"
                      aria-pressed={chosen}
                      onClick={() => state.choose(index, value)}
                    >
                      {(value.image ?? '') !== '' && QxImage.qxNetwork(value.image ?? '', { width: 22, height: 22 })}
                      {value.name ?? ''}
                    </span>
                  );
                })}
              </div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
