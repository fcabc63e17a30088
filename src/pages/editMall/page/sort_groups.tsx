// "属性排序" and "小料排序": a product's attribute or topping groups and the options inside each, put in a new
// order in memory. Moves act on the page's list and on working copies; "确定" after a move commits them and
// hands the groups back, going back leaves the caller's groups as they were.
import { useRef, useState } from 'react';
import { useRedraw } from '@/common/utils/use_redraw';
import { AppBar } from '@/common/widget/app_bar';
import { ChangedGateButton } from '@/common/widget/border_button';
import { useRoute } from '@/routers/navigator';
import type { PageProps } from '@/routers/route_types';
import { attrGroups, GroupCards, materialGroups, type GroupKind } from '@/pages/editMall/widget/sort_group_card';
import styles from './sort_groups.module.css';

function SortGroupsPage<G, O>({ title, kind, list }: { title: string; kind: GroupKind<G, O>; list: readonly G[] | undefined }) {
  const route = useRoute();
  const [groups, setGroups] = useState<G[]>(() => {
    const own = [...(list ?? [])];
    own.forEach((group) => kind.fillCopy(group));
    return own;
  });
  const [isChanged, setChanged] = useState(false);
  const redraw = useRedraw();
  const closed = useRef(false);

  const confirm = () => {
    // once: a second tap while the page leaves would close the page below
    if (closed.current) return;
    closed.current = true;
    groups.forEach((group) => kind.commit(group));
    route.close(groups);
  };

  return (
    <div className={styles.page}>
      <AppBar title={title} actions={<ChangedGateButton changed={isChanged} onTap={confirm} />} />
      <div className={styles.list}>
        <GroupCards
          kind={kind}
          groups={groups}
          onGroups={(moved) => {
            setGroups(moved);
            setChanged(true);
          }}
          onInner={() => {
            setChanged(true);
            redraw();
          }}
        />
      </div>
    </div>
  );
}

export function SortAttr({ arguments: args }: PageProps<'/sort_attr'>) {
  return <SortGroupsPage title="属性排序" kind={attrGroups} list={args?.list} />;
}

export function SortMaterial({ arguments: args }: PageProps<'/sort_material'>) {
  return <SortGroupsPage title="小料排序" kind={materialGroups} list={args?.list} />;
}
