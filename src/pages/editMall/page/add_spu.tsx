// "商品管理": one product of the current store's own goods, new or stored: category, name, description, cover,
// three prices or several specs with their groups, tag, class, featured categories and purchase limits.
import { Switch } from 'antd-mobile';
import { KitColor } from '@/common/qx_widget/kit_style';
import { CommonUtils } from '@/common/utils/common_utils';
import { usePageState } from '@/common/utils/page_state';
import type { PageProps } from '@/routers/route_types';
import { CoverBox, FormPage, InputRow, LimitRows, Section, SpecSection, TapRow } from '@/pages/editMall/widget/spu_form';
import { AddSpuState } from './add_spu_state';
import styles from './add_spu.module.css';

/**
 * Rows read from and write to the AddSpuState alone; the component keeps no form data itself. The
 * tag and product type handlers may wait for a request before their picker opens, so their taps go
 * through antishake, while chooseCategory opens at once from the list the state already has.
 */
export function AddSpu({ arguments: args }: PageProps<'/add_spu'>) {
  // The constructor takes the category, the category list and the product or its type out of the
  // route arguments; nothing here copies changed arguments into an existing state.
  const state = usePageState(() => new AddSpuState(args));
  // Typing changes the text inside a controller and replaces no field of the state, so the inputs
  // and limit rows report an edit through this.
  const redraw = () => state.changed();

  // The category type switches come from loaded data: a type whose value is "热销" is labelled
  // "热销分类显示：", one without a value just "分类显示：". Whether a switch is on is looked up by key at
  // each render.
  return (
    <FormPage
      title="商品管理"
      isEdit={state.isEdit}
      form={state.form}
      buttonColors={[KitColor.red, 'rgba(var(--theme-rgb), 0.6)']}
      onSubmit={() => void state.summitSpu()}
      onDelete={() => state.deleteSpuModel()}
    >
      <Section title="基本信息">
        <TapRow label="商品分类：" value={state.category.name ?? ''} onTap={() => state.chooseCategory()} />
        <InputRow label="商品名称：" hint="商品名称" controller={state.name} kind="text" onChange={redraw} />
        <InputRow label="商品描述：" hint="商品描述" controller={state.subTitle} kind="text" onChange={redraw} />
        <CoverBox
          cover={state.cover}
          label="商品图片"
          onPick={() => void state.choseCoverImage()}
          onRemove={() => state.removeCover()}
        />
      </Section>
      <SpecSection title="商品规格" noun="商品" form={state} />
      <Section title="商品设置">
        <TapRow
          label="商品标签："
          value={state.chosenTag.value ?? ''}
          onTap={CommonUtils.antishake(() => void state.showTagList())}
        />
        <TapRow
          label="商品类别："
          value={state.chosenProductType.value ?? ''}
          onTap={CommonUtils.antishake(() => void state.showProductTypes())}
        />
        {state.categoryTypes.map((type, i) => (
          <TapRow
            key={i}
            label={(type.value ?? '') + '分类显示：'}
            control={
              <span className={styles.switch}>
                <Switch
                  aria-label={(type.value ?? '') + '分类显示'}
                  checked={state.isCategoryTypeOn(type)}
                  onChange={() => state.toggleCategoryType(type)}
                />
              </span>
            }
          />
        ))}
        <LimitRows minCount={state.minCount} maxCount={state.maxCount} onChange={redraw} />
      </Section>
    </FormPage>
  );
}
