import { Http, type Params, type RequestOwner } from '@/common/http/request_manager';
import { MyApp } from '@/common/my_app';
import { DeviceEnum } from '@/common/utils/blue_profile';
import { BlueUtil } from '@/common/utils/blue_util';
import { relayBytes, relayReply, runRelay, type BytesRequest, type RelayProfile, type RelayReply } from './relay_run';

/**
 * A device command: resolves with its result (for a relayed device, the bytes to write), or null. A reply
 * without a result counts as failed like an error or no reply (`needsResult`: otherwise any success gives
 * true); a failure also closes any Bluetooth link.
 */
async function command(
  owner: RequestOwner,
  method: 'GET' | 'POST',
  path: string,
  params: Params,
  needsResult = true,
): Promise<unknown> {
  const outcome = await Http.send(method, path, params, { owner });
  const result = outcome.ok ? (needsResult ? outcome.value : (outcome.value ?? true)) : null;
  if (result === null || result === undefined) {
    BlueUtil.disconnected();
    return null;
  }
  return result;
}

const MAHJONG_RELAY: RelayProfile = {
  profile: DeviceEnum.MAHJONG,
  // the table speaks second: it is sent its status frame at once, the MTU answer not waited for
  first: (owner, deviceSn) => DeviceUtil.checkDeviceStatus(owner, { deviceSn }),
  receive: (owner, deviceSn, hex) => DeviceUtil.sendMsgToService(owner, deviceSn, hex),
};

type StatusParams = { deviceSn: string; status: boolean };

/** The mahjong-table relay and the device commands. */
export const DeviceUtil = {
  /**
   * A relay run with the table `deviceSn`, `command` sent each time it is ready: resolves true once the server
   * has ended the exchange, null at any dead end (see `runRelay`).
   */
  blueAction(owner: RequestOwner, deviceSn: string, command: BytesRequest): Promise<true | null> {
    return runRelay(MAHJONG_RELAY, owner, deviceSn, command);
  },

  /** The table's status frame; a failure or none ends the run. */
  checkDeviceStatus(owner: RequestOwner, params: { deviceSn: string }): Promise<unknown> {
    return relayBytes(owner, '/device/mj/queryStatus', params);
  },

  /** Hands a notification of the table to the server. */
  sendMsgToService(owner: RequestOwner, deviceSn: string, hex: string): Promise<RelayReply | null> {
    return relayReply(owner, '/device/mj/receiveMsg', deviceSn, hex);
  },

  /** Raises (status true) or lowers the table's panel. */
  upOrDownPalming(owner: RequestOwner, params: StatusParams): Promise<unknown> {
    return command(owner, 'POST', '/device/mj/palming', params);
  },

  requestUpdateGear(
    owner: RequestOwner,
    params: { brandGearId: number | null; brandId: number | null; deviceSn: string; gear: number },
  ): Promise<unknown> {
    return command(owner, 'POST', '/device/mj/updateGear', params);
  },

  /** A table's self-service flag, or a towel machine's mode key. */
  changedMode(owner: RequestOwner, params: { deviceSn: string; mode: unknown }): Promise<unknown> {
    return command(owner, 'POST', '/device/mj/updateMode', params);
  },

  /** A table's lock. */
  updateLock(owner: RequestOwner, params: { deviceSn: string; lock: boolean }): Promise<unknown> {
    return command(owner, 'POST', '/device/mj/updateLock', params);
  },

  /** A towel machine's outdoor mode; any success is done. */
  postSendWarehouseCloseType(owner: RequestOwner, params: StatusParams): Promise<unknown> {
    return command(owner, 'POST', '/device/operator/updateWarehouseCloseType', params, false);
  },

  /** A towel machine's key clearing; a success without a result fails. */
  postUpdateScreenSync(owner: RequestOwner, params: StatusParams): Promise<unknown> {
    return command(owner, 'POST', '/device/operator/updateScreenSeparate', params);
  },

  /** A towel machine's panel count; a success without a result fails. */
  postUpdateScreenChange(owner: RequestOwner, params: StatusParams): Promise<unknown> {
    return command(owner, 'POST', '/device/operator/updateScreenChange', params);
  },

  /**
   * Moves a device into the room `boxId` when it stands in one (`inRoom`), else binds it to the room as the
   * scene `scene` of the current store; resolves true once the server took it.
   */
  async bindBox(
    owner: RequestOwner,
    { deviceSn, scene, boxId, inRoom }: { deviceSn: string; scene: string | null; boxId: number | null; inRoom: boolean },
  ): Promise<true | null> {
    if (inRoom) return Http.fetch('/box/changeBox', { params: { deviceSn, boxId }, owner, parse: () => true });
    const added = await Http.write('/box/addScene', { boxId, scene, shopId: MyApp.shopInfo.id ?? null }, { owner });
    return added === null ? null : true;
  },

  /** Clears a towel machine's stored data: a changing GET, sent once per action; any success is done. */
  postClearData(owner: RequestOwner, params: { deviceSn: string }): Promise<unknown> {
    return command(owner, 'GET', '/device/operator/clearTowelData', params, false);
  },
};
