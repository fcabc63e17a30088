// The add sheet's state: the store's topping groups as they load, and the editor once one is taken or a new one
// is begun.
import { asRecordList } from '@/common/model/json_reader';
import { MyApp } from '@/common/my_app';
import { PageState } from '@/common/utils/page_state';
import { QxToast } from '@/common/utils/toast';
import { InputMaterialModel } from '@/pages/editMall/model/input_material_model';
import { SpecialAttrs } from '@/pages/editMall/model/product_spu_model';
import { EditMaterialState } from './edit_material_state';

export class AddMaterialState extends PageState {
  loaded = false;
  /** The store's groups did not load: nothing is offered on the strength of an empty list. */
  failed = false;
  editing = false;
  storeGroups: InputMaterialModel[] = [];
  editor: EditMaterialState | null = null;
  /** Handed over and closing: further taps of "确定" do nothing. */
  private done = false;
  private readonly loads = this.loadGeneration();

  /** `list` is the product's own list of groups: a new group is appended to it. */
  constructor(
    readonly list: InputMaterialModel[],
    private readonly onConfirm?: (list: InputMaterialModel[]) => void,
  ) {
    super();
  }

  protected override initState(): void {
    this.getMaterialGroup();
  }

  getMaterialGroup(): void {
    const isCurrent = this.loads.next();
    this.loaded = false;
    this.failed = false;
    this.changed();
    void this.http
      .fetch('/business/mall/listSpecialGroup', {
        params: { shopId: MyApp.shopInfo.id },
        parse: (result) =>
          result == null
            ? []
            : asRecordList(result, SpecialAttrs.fromJson, 'result').map((g, i) => InputMaterialModel.fromStoreGroup(g, i)),
      })
      .then((groups) => {
        if (!isCurrent()) return;
        if (groups === null) this.failed = true;
        else if (groups.length > 0) this.storeGroups = groups;
        else this.startEditing(null);
        this.loaded = true;
        this.changed();
      });
  }

  startEditing(group: InputMaterialModel | null): void {
    this.editor = new EditMaterialState(group);
    this.editing = true;
    this.changed();
  }

  /** "确定": true when the sheet may close. */
  confirm(): boolean {
    if (this.done) return false;
    this.done = this.handOver();
    return this.done;
  }

  private handOver(): boolean {
    if (!this.editing || !this.editor) {
      // the product takes the store's groups; with none shown (loading, or the request failed) there is nothing
      // to take, and the product's own groups must not be wiped
      if (this.storeGroups.length === 0) return false;
      this.onConfirm?.(this.storeGroups);
      return true;
    }
    const group = this.editor.confirm();
    if (!group) return false;
    if (this.list.some((g) => g.name.text === group.name.text)) {
      QxToast.showMsg('请不要添加相同的小料');
      return false;
    }
    group.number = this.list.length;
    this.list.push(group);
    this.onConfirm?.(this.list);
    return true;
  }
}
