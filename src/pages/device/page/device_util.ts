import { MyCallBack } from '@/common/http/call_back';
import { Http, type Params } from '@/common/http/request_manager';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { BlueUtil, DeviceEnum } from '@/common/utils/blue_util';
import { relayBytesCallback, relayHeard, relayReplyCallback, startRelay, writeToDevice, type RelayProfile } from './relay_run';

const MAHJONG_RELAY: RelayProfile = {
  profile: DeviceEnum.MAHJONG,
  // the table speaks second: it is sent its status frame at once, the MTU answer not waited for
  onReady: () => DeviceUtil.checkDeviceStatus({ deviceSn: DeviceUtil.deviceSn }, (bytes) => DeviceUtil.sendMsgToDevice(bytes)),
  onReceive: (hex, done, init) => DeviceUtil.sendMsgToService(hex, done, init),
};

/**
 * A command for a device. A reply without a result counts as failed like an error or no reply: the fail action
 * runs, the overlay goes and any Bluetooth link closes.
 */
function command(
  path: string,
  params: Params,
  fail: (() => void) | undefined,
  success: (result: unknown) => void,
): Promise<void> {
  const failed = () => {
    fail?.();
    QxLoading.dismiss();
    BlueUtil.disconnected();
  };
  return Http.post(
    path,
    params,
    new MyCallBack<unknown>({
      success: (result) => {
        relayHeard();
        if (result === null) failed();
        else success(result);
      },
      failure: failed,
    }),
  );
}

/** The one failure path of the towel-machine settings: the overlay goes and any Bluetooth link closes. */
function settingFailed(): void {
  QxLoading.dismiss();
  BlueUtil.disconnected();
}

/** A towel-machine setting; `needsResult`: a reply without a result counts as failed. */
function setting(
  send: (callback: MyCallBack<unknown>) => Promise<void>,
  done: (result: unknown) => void,
  needsResult: boolean,
): Promise<void> {
  return send(
    new MyCallBack<unknown>({
      success: (result) => {
        if (needsResult && result === null) settingFailed();
        else done(result);
      },
      failure: settingFailed,
    }),
  );
}

type StatusParams = { deviceSn: string; status: boolean };

/** The mahjong-table relay, the device commands, and the write of server bytes to the connected device. */
export const DeviceUtil = {
  /** The device number of the current table run. */
  deviceSn: '',

  /** Starts a relay run with the table `deviceSn`: init runs when it is ready for the command, done when the server ends the exchange. */
  blueAction(deviceSn: string, done: () => void, init: () => void): void {
    DeviceUtil.deviceSn = deviceSn;
    startRelay(MAHJONG_RELAY, deviceSn, done, init);
  },

  /** The table's status frame; a failure or none ends the run. */
  checkDeviceStatus(params: { deviceSn: string }, callback: (bytes: unknown) => void): Promise<void> {
    return Http.get('/device/mj/queryStatus', relayBytesCallback(callback), { params });
  },

  /** Hands a notification of the table to the server and acts on its reply. */
  sendMsgToService(hex: string, done: () => void, init: () => void): Promise<void> {
    return Http.post('/device/mj/receiveMsg', { deviceSn: DeviceUtil.deviceSn, msg: hex }, relayReplyCallback(done, init));
  },

  /** Writes a byte list the server gave to the connected device. */
  sendMsgToDevice(bytes: unknown): void {
    writeToDevice(bytes);
  },

  /** Raises (status true) or lowers the table's panel. */
  upOrDownPalming(
    params: { deviceSn: string; status: boolean },
    fail: () => void,
    success: (result: unknown) => void,
  ): Promise<void> {
    return command('/device/mj/palming', params, fail, success);
  },

  requestUpdateGear(
    params: { brandGearId: number | null; brandId: number | null; deviceSn: string; gear: number },
    fail: () => void,
    success: (result: unknown) => void,
  ): Promise<void> {
    return command('/device/mj/updateGear', params, fail, success);
  },

  /** A table's self-service flag, or a towel machine's mode key. */
  changedMode(
    params: { deviceSn: string; mode: unknown },
    success: (result: unknown) => void,
    { fail }: { fail?: () => void } = {},
  ): Promise<void> {
    return command('/device/mj/updateMode', params, fail, success);
  },

  /** A towel machine's outdoor mode; any success is done. */
  postSendWarehouseCloseType(params: StatusParams, done: () => void): Promise<void> {
    return setting(
      (cb) => Http.post('/device/operator/updateWarehouseCloseType', params, cb),
      () => done(),
      false,
    );
  },

  /** A towel machine's key clearing; a success without a result fails. */
  postUpdateScreenSync(params: StatusParams, done: (result: unknown) => void): Promise<void> {
    return setting((cb) => Http.post('/device/operator/updateScreenSeparate', params, cb), done, true);
  },

  /** A towel machine's panel count; a success without a result fails. */
  postUpdateScreenChange(params: StatusParams, done: (result: unknown) => void): Promise<void> {
    return setting((cb) => Http.post('/device/operator/updateScreenChange', params, cb), done, true);
  },

  /** Clears a towel machine's stored data: a changing GET, sent once per action; any success is done. */
  postClearData(params: { deviceSn: string }, done: (result: unknown) => void): Promise<void> {
    return setting((cb) => Http.get('/device/operator/clearTowelData', cb, { params }), done, false);
  },
};
