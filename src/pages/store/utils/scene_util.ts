import type { KeyValueModel } from '@/common/model/key_value_model';
import { TreePicker } from '@/common/widget/tree_picker';

// The industry and scene of a store. A key that matches nothing takes the first item its wheel shows, so what
// is confirmed is always what the sheet showed.
const picker = new TreePicker({
  path: '/common/industry/tree',
  emptyToast: '没有可选择的场景',
  childToast: '请选择场景',
  unmatched: 'first',
});

export const SceneUtil = {
  /** The keys of the store's current industry and scene, each absent when there is none. */
  showTree(
    cancel: () => void,
    confirm: (industry: KeyValueModel, scene: KeyValueModel) => void,
    industryKey?: string | null,
    sceneKey?: string | null,
  ): void {
    picker.showTree(cancel, confirm, industryKey, sceneKey);
  },

  requestSceneTree(done: () => void): void {
    picker.requestTree(done);
  },

  /** The picker's run-long state; tests read and reset it. */
  picker,
};
