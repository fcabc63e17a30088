// The group editor's working values, and what its maximum reads as.
import { QxToast } from '@/common/utils/toast';
import { TextEditingController } from '@/common/utils/text_editing_controller';
import { InputMaterialModel } from '@/pages/editMall/model/input_material_model';
import type { MaterialModel } from '@/pages/editMall/model/material_model';

/** "不限" for no maximum, else the number and "份". */
export function maxString(maximum: number): string {
  return maximum === 0 ? '不限' : `${maximum}份`;
}

/** The maximum picker's items, "不限" and "1" … "n" for n toppings, and the item it starts on. */
export function maxPickerItems(toppings: number, maximum: number): { items: string[]; selected: string } {
  const items = ['不限', ...Array.from({ length: toppings }, (_, k) => String(k + 1))];
  const selected = maximum < 1 || !items.includes(String(maximum)) ? '不限' : String(maximum);
  return { items, selected };
}

/** The group editor's working values; the given group itself is never changed. */
export class EditMaterialState {
  name: string;
  isRequired: boolean;
  toppings: MaterialModel[];
  maximum: number;

  constructor(readonly group: InputMaterialModel | null) {
    this.name = group?.name.text ?? '';
    this.isRequired = group?.isRequired ?? false;
    this.toppings = [...(group?.materials ?? [])];
    this.maximum = group?.maxLimit ?? 0;
  }

  /** The checks in their order, then a new group; null after a toast. */
  confirm(): InputMaterialModel | null {
    if (this.name === '') {
      QxToast.showMsg('请输入小料名称');
      return null;
    }
    if (this.toppings.length === 0) {
      QxToast.showMsg('请添加小料选项');
      return null;
    }
    const model = new InputMaterialModel();
    model.name = new TextEditingController(this.name);
    model.isRequired = this.isRequired;
    model.materials = this.toppings;
    model.setMaxLimit(this.maximum);
    // the stored minimum is not edited here, so it is kept
    model.minLimit = this.group?.minLimit ?? 0;
    model.number = this.group?.number;
    return model;
  }
}
