import { Http } from '@/common/http/request_manager';
import { DeviceEnum } from '@/common/utils/blue_util';
import { DeviceUtil } from './device_util';
import { relayBytesCallback, relayReplyCallback, startRelay, type RelayProfile } from './relay_run';

const noop = () => {};

const TOWEL_RELAY: RelayProfile = {
  profile: DeviceEnum.SJJ,
  // the machine speaks first: nothing is sent until it notifies
  onReady: noop,
  onReceive: (hex, done, init) => SJJDeviceUtil.sendMsgToService(hex, done, init),
};

/** The towel-machine relay. */
export const SJJDeviceUtil = {
  /** The device number of the current towel-machine run. */
  deviceSn: '',

  blueAction(deviceSn: string, done: () => void, init: () => void): void {
    SJJDeviceUtil.deviceSn = deviceSn;
    startRelay(TOWEL_RELAY, deviceSn, done, init);
  },

  /** Hands a notification of the machine to the server; a machine that says it is not initialised gets the clear instruction. */
  sendMsgToService(hex: string, done: () => void, init: () => void): Promise<void> {
    const clear = () =>
      void SJJDeviceUtil.getClearInstruction({ deviceSn: SJJDeviceUtil.deviceSn }, noop, (bytes) =>
        DeviceUtil.sendMsgToDevice(bytes),
      );
    return Http.post(
      '/device/htm/receiveMsg',
      { deviceSn: SJJDeviceUtil.deviceSn, msg: hex },
      relayReplyCallback(done, init, clear),
    );
  },

  /** The clear instruction; a failure or none runs `noData` and ends the run. */
  getClearInstruction(params: { deviceSn: string }, noData: () => void, data: (bytes: unknown) => void): Promise<void> {
    return Http.get('/device/htm/queryTowel', relayBytesCallback(data, noData), { params });
  },
};
