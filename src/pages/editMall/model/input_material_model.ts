import { TextEditingController } from '@/common/utils/text_editing_controller';
import { MaterialModel } from './material_model';
import type { SpecialAttrs, SpecialValues } from './product_spu_model';

const toMaterial = (value: SpecialValues): MaterialModel => {
  const model = new MaterialModel();
  model.specialValueId = value.specialValueId;
  model.specialValue = value.specialValue;
  model.price = value.price;
  return model;
};

/** One topping group of a product being edited. */
export class InputMaterialModel {
  name = new TextEditingController();
  isRequired = false;
  materials?: MaterialModel[];
  /** The topping-group reorder page's working copy of `materials`; nothing else reads it. */
  sortMaterials?: MaterialModel[];
  /** Its 1-based position in the product's list as last numbered. */
  number?: number;
  /** The most toppings a buyer may take; 0 is no limit. */
  maxLimit?: number;
  minLimit?: number;
  /** The service editors' text input of the maximum: `maxLimit` as text, "" while unset. */
  maxText = new TextEditingController();

  /** A store group taken over at position `index`: its name and toppings only, required off, no limits. */
  static fromStoreGroup(group: SpecialAttrs, index: number): InputMaterialModel {
    const model = new InputMaterialModel();
    model.name = new TextEditingController(group.specialName ?? '');
    model.materials = (group.specialValues ?? []).map(toMaterial);
    model.number = index + 1;
    return model;
  }

  /**
   * A group of a stored product at position `index`. The stored minimum is kept (0 when absent), so that a
   * save does not wipe what the editor never showed.
   */
  static fromProductGroup(group: SpecialAttrs, index: number): InputMaterialModel {
    const model = new InputMaterialModel();
    model.name = new TextEditingController(group.specialName ?? '');
    model.materials = (group.specialValues ?? []).map(toMaterial);
    model.isRequired = group.isRequired ?? false;
    model.setMaxLimit(group.maxLimit);
    model.minLimit = group.minLimit ?? 0;
    model.number = index + 1;
    return model;
  }

  setMaxLimit(value: number | undefined): void {
    this.maxLimit = value;
    this.maxText = new TextEditingController(value === undefined ? '' : String(value));
  }

  /** The group as the product's save body carries it in "specialAttrs". */
  toSaveJson(): Record<string, unknown> {
    return {
      attrName: this.name.text,
      attrValues: (this.materials ?? []).map((m) => m.specialValueId ?? null),
      isRequired: this.isRequired,
      maxLimit: this.maxLimit ?? null,
      minLimit: this.minLimit ?? 0,
    };
  }
}

/** The names of a group's toppings joined by "，". */
export function materialString(group: InputMaterialModel): string {
  return (group.materials ?? []).map((m) => m.specialValue ?? '').join('，');
}
