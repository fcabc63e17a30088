// "服务项目管理": one service project of the current store, new or stored: name, duration, cover, one price
// or several specs, tag and purchase limits.
import { KitColor } from '@/common/qx_widget/kit_style';
import { CommonUtils } from '@/common/utils/common_utils';
import { usePageState } from '@/common/utils/page_state';
import type { PageProps } from '@/routers/route_types';
import { CoverBox, FormPage, InputRow, LimitRows, Section, SpecSection, TapRow } from '@/pages/editMall/widget/spu_form';
import { AddServiceState } from './add_service_state';

/**
 * Lays out the form and leaves the logic to AddServiceState: a tap or an edit calls the state,
 * which changes its fields and asks for a redraw. The duration field ends up in the record's
 * subTitle, so its name here differs from the saved key. SpecSection is given the whole state as
 * its form, so renaming the state's spec members affects it too.
 */
export function AddService({ arguments: args }: PageProps<'/add_service'>) {
  // The state is built from the route arguments; without a service in them the page starts as a
  // new project.
  const state = usePageState(() => new AddServiceState(args));
  // The text lives in the controllers, outside React's own state, so an edit has to announce
  // itself to be drawn.
  const redraw = () => state.changed();

  return (
    <FormPage
      title="服务项目管理"
      isEdit={state.isEdit}
      form={state.form}
      buttonColors={[KitColor.red, KitColor.red]}
      onSubmit={() => void state.summitSpu()}
      onDelete={() => state.deleteSpuModel()}
    >
      <Section title="基本信息">
        <InputRow label="服务项目名称：" hint="服务项目名称" controller={state.name} kind="text" onChange={redraw} />
        <InputRow
          label="服务项目时间："
          hint="服务项目时间"
          controller={state.duration}
          kind="number"
          suffix="分钟"
          onChange={redraw}
        />
        <CoverBox
          cover={state.cover}
          label="项目图片"
          onPick={() => void state.choseCoverImage()}
          onRemove={() => state.removeCover()}
        />
      </Section>
      <SpecSection title="项目规格" noun="服务项目" form={state} />
      <Section title="项目设置">
        <TapRow
          label="服务项目标签："
          value={state.chosenTag.value ?? ''}
          onTap={CommonUtils.antishake(() => void state.showTagList())}
        />
        <LimitRows minCount={state.minCount} maxCount={state.maxCount} onChange={redraw} />
      </Section>
    </FormPage>
  );
}
