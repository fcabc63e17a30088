// The cards of the product's local sort pages: a group's title row over the list of its options. Inner moves
// act on the group's working copy, which the page commits on "确定".
import { reorder } from '@/common/utils/reorder';
import { SortableList, ToTopIcon } from '@/common/widget/sortable_list';
import { TextItem } from '@/common/widget/text_item';
import { KitColor } from '@/common/qx_widget/kit_style';
import type { InputAttrModel, InputModel } from '@/pages/editMall/model/edit_sku_model';
import type { InputMaterialModel } from '@/pages/editMall/model/input_material_model';
import type { MaterialModel } from '@/pages/editMall/model/material_model';
import styles from './sort_group_card.module.css';

/** How a sort page reads and writes one kind of group and its options. */
export interface GroupKind<G, O> {
  name(group: G): string;
  optionText(option: O): string;
  /** Starts the working copy from the group's options. */
  fillCopy(group: G): void;
  copy(group: G): O[];
  setCopy(group: G, options: O[]): void;
  /** The working copy becomes the group's options. */
  commit(group: G): void;
}

export const attrGroups: GroupKind<InputAttrModel, InputModel> = {
  name: (group) => group.name.text,
  optionText: (option) => option.text.text,
  fillCopy: (group) => (group.sortOptions = [...group.options]),
  copy: (group) => group.sortOptions ?? [],
  setCopy: (group, options) => (group.sortOptions = options),
  commit: (group) => (group.options = group.sortOptions ?? group.options),
};

export const materialGroups: GroupKind<InputMaterialModel, MaterialModel> = {
  name: (group) => group.name.text,
  optionText: (option) => option.specialValue ?? '',
  fillCopy: (group) => (group.sortMaterials = [...(group.materials ?? [])]),
  copy: (group) => group.sortMaterials ?? [],
  setCopy: (group, options) => (group.sortMaterials = options),
  commit: (group) => (group.materials = group.sortMaterials ?? group.materials),
};

const positionKey = (_: unknown, i: number) => String(i + 1);

/** The end of a sort row before the list's drag handle: the up-arrow, unless the row is the first. */
export function ToTop({ index, onTap }: { index: number; onTap: () => void }) {
  return (
    <span className={styles.trailing}>
      {index > 0 && (
        <span className={styles.top} role="button" aria-label="置顶" onClick={onTap}>
          <ToTopIcon />
        </span>
      )}
    </span>
  );
}

/** A sortable list of plain text rows, each with the up-arrow and the drag handle. */
export function SortRows<O>({
  items,
  text,
  onMove,
}: {
  items: readonly O[];
  text: (item: O) => string;
  onMove: (from: number, to: number) => void;
}) {
  return (
    <div className={styles.inner}>
      <SortableList
        items={items}
        itemKey={positionKey}
        onReorder={onMove}
        renderRow={(item, i) => (
          <div className={styles.option}>
            <TextItem
              title={text(item)}
              titleColor={KitColor.black}
              padding="12px 14px"
              trailing={<ToTop index={i} onTap={() => onMove(i, 0)} />}
            />
          </div>
        )}
      />
    </div>
  );
}

/** A sortable list of group cards: the page's own list of groups, each over its working copy. */
export function GroupCards<G, O>({
  kind,
  groups,
  onGroups,
  onInner,
}: {
  kind: GroupKind<G, O>;
  groups: readonly G[];
  /** The page's list of groups after a group move. */
  onGroups: (groups: G[]) => void;
  /** A working copy was reordered. */
  onInner: () => void;
}) {
  const moveGroup = (from: number, to: number) => onGroups(reorder(groups, from, to));
  return (
    <SortableList
      items={groups}
      itemKey={positionKey}
      onReorder={moveGroup}
      handleTop={25}
      renderRow={(group, i) => (
        <div className={styles.card} data-group={kind.name(group)}>
          <div className={styles.title}>
            <span className={styles.name}>{kind.name(group)}</span>
            <ToTop index={i} onTap={() => moveGroup(i, 0)} />
          </div>
          <SortRows
            items={kind.copy(group)}
            text={(option) => kind.optionText(option)}
            onMove={(from, to) => {
              kind.setCopy(group, reorder(kind.copy(group), from, to));
              onInner();
            }}
          />
        </div>
      )}
    />
  );
}
