import { fieldTable, int, list, number, readFields, record, text, writeFields } from '@/common/model/json_fields';
import { DeviceProductInfoModel } from '@/pages/device/model/device_product_info_model';

/** One device reached through a scene code. */
export class SceneDevices {
  deviceSn?: string;
  productCode?: string;
  productTitle?: string;
  scene?: string;

  static fromJson(value: unknown): SceneDevices {
    return readFields(new SceneDevices(), value, DEVICE_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, DEVICE_FIELDS);
  }
}

const DEVICE_FIELDS = fieldTable<SceneDevices>({
  deviceSn: text(),
  productCode: text(),
  productTitle: text(),
  scene: text(),
});

/** A scene code bound to a room, with the devices behind it. */
export class BoxSceneItemModel {
  boxId?: number;
  productInfo?: DeviceProductInfoModel;
  scene?: string;
  sceneDevices: SceneDevices[] = [];
  sceneType?: string;
  sceneTypeDesc?: string;
  shopId?: number;
  title?: string;

  static fromJson(value: unknown): BoxSceneItemModel {
    return readFields(new BoxSceneItemModel(), value, ITEM_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, ITEM_FIELDS);
  }
}

const ITEM_FIELDS = fieldTable<BoxSceneItemModel>({
  boxId: int(),
  productInfo: record(DeviceProductInfoModel.fromJson),
  scene: text(),
  // written even when empty: the list always exists
  sceneDevices: list(SceneDevices.fromJson, { or: () => [] }),
  sceneType: text(),
  sceneTypeDesc: text(),
  shopId: int(),
  title: text(),
});

/** A scene group of a store or of one room, with its codes. */
export class BoxSceneModel {
  sceneSn?: number;
  title?: string;
  boxScenes: BoxSceneItemModel[] = [];

  static fromJson(value: unknown): BoxSceneModel {
    return readFields(new BoxSceneModel(), value, SCENE_FIELDS);
  }

  /** Written under the key the replies use, so a written group reads back the same. */
  toJson(): Record<string, unknown> {
    return writeFields(this, SCENE_FIELDS);
  }
}

const SCENE_FIELDS = fieldTable<BoxSceneModel>({
  sceneSn: number(),
  title: text(),
  boxScenes: list(BoxSceneItemModel.fromJson, { or: () => [] }),
});
