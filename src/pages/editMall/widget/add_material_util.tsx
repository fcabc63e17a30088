// Opens the topping-group sheets over the product editor.
import { CustomDialog } from '@/common/widget/CustomDialog';
import type { InputMaterialModel } from '@/pages/editMall/model/input_material_model';
import { AddMaterial, EditMaterialContainer } from './material_sheets';

export const AddMaterialUtil = {
  /** The add sheet over the product's groups `list`; `onConfirm` gets the list the product is to have. */
  showMaterialAlert(onConfirm: (list: InputMaterialModel[]) => void, list: InputMaterialModel[]): void {
    CustomDialog.showBottomSheet((close) => <AddMaterial list={list} onConfirm={onConfirm} close={close} />);
  },

  /** The edit sheet of `group`, an element of the product's groups `list`. */
  addMaterialAlert(
    onConfirm: (group: InputMaterialModel) => void,
    onDelete: (group: InputMaterialModel) => void,
    list: readonly InputMaterialModel[],
    group: InputMaterialModel,
  ): void {
    CustomDialog.showBottomSheet((close) => (
      <EditMaterialContainer group={group} list={list} onConfirm={onConfirm} onDelete={onDelete} close={close} />
    ));
  },
};
