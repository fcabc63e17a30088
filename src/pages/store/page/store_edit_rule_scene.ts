// The store editor's VIP rule and industry scene. The rule is chosen on the rule list, or added in a dialog while
// the merchant has none; the count of rules is the page state's load, the add its act.
import { KeyValueModel } from '@/common/model/key_value_model';
import { inputAlert } from '@/common/qx_widget/qx_dialog/input_alert';
import { AppMethods } from '@/common/utils/app_methods';
import type { PageAction } from '@/common/utils/page_state';
import { QxToast } from '@/common/utils/toast';
import type { LoadState } from '@/common/widget/load_state';
import { Navigator } from '@/routers/navigator';
import { VIPRuleListModel } from '@/pages/vip/model/vip_rule_list_model';
import type { StoreModel } from '@/pages/store/model/store_model';
import { SceneUtil } from '@/pages/store/utils/scene_util';

export class StoreRuleAndScene {
  rule = new VIPRuleListModel();
  industry = new KeyValueModel();
  scene = new KeyValueModel();

  /**
   * `ruleCount`: how many VIP rules the merchant has, as loaded; the offers to add a first rule rest on a count
   * that loaded as 0, never on one that failed.
   */
  constructor(
    private readonly changed: () => void,
    private readonly ruleCount: LoadState<number>,
    private readonly adding: PageAction<[title: string], VIPRuleListModel | true>,
  ) {}

  fillFrom(store: StoreModel): void {
    if (store.scene?.id !== undefined) {
      const id = String(store.scene.id);
      this.scene = new KeyValueModel({ key: id, id, value: store.scene.title ?? '' });
    }
    if (store.vipConfig) this.rule = store.vipConfig;
  }

  /** No VIP rule yet, as loaded. */
  get noRules(): boolean {
    return this.ruleCount.loaded === 0;
  }

  chooseRule(): void {
    AppMethods.closeKeyboard();
    if (this.noRules) {
      this.addRule();
      return;
    }
    void Navigator.pushNamed('/shop_bind_vip').then((rule) => {
      if (!rule) return;
      this.rule = rule;
      this.changed();
    });
  }

  /** The add-rule dialog; an added rule leaves the count as it was, so the next save asks again. */
  addRule(): void {
    inputAlert.show(
      (title, close) => {
        if (title === '') {
          QxToast.showMsg('请输入规则名称');
          return;
        }
        // the dialog closes once the rule is added; a refusal leaves the name typed
        void this.adding.run(title).then((rule) => {
          if (rule === undefined) return;
          close();
          if (rule === true) return;
          this.rule = rule;
          this.changed();
        });
      },
      { title: '添加VIP规则', placeholder: '输入VIP规则名称' },
    );
  }

  chooseScene(): void {
    AppMethods.closeKeyboard();
    SceneUtil.showTree(
      () => {},
      (industry, scene) => {
        this.industry = industry;
        this.scene = scene;
        this.changed();
      },
      this.industry.key,
      this.scene.key,
    );
  }
}
