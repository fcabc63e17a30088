import type { RequestOwner } from '@/common/http/request_manager';
import { DeviceEnum } from '@/common/utils/blue_profile';
import { relayBytes, relayReply, runRelay, type BytesRequest, type RelayProfile, type RelayReply } from './relay_run';

const TOWEL_RELAY: RelayProfile = {
  profile: DeviceEnum.SJJ,
  // the machine speaks first: nothing is sent until it notifies
  receive: (owner, deviceSn, hex) => SJJDeviceUtil.sendMsgToService(owner, deviceSn, hex),
  // a machine that says it is not initialised gets the clear instruction
  clear: (owner, deviceSn) => SJJDeviceUtil.getClearInstruction(owner, { deviceSn }),
};

/** The towel-machine relay. */
export const SJJDeviceUtil = {
  /** A relay run with the machine `deviceSn`, `command` sent each time it is ready (see `runRelay`). */
  blueAction(owner: RequestOwner, deviceSn: string, command: BytesRequest): Promise<true | null> {
    return runRelay(TOWEL_RELAY, owner, deviceSn, command);
  },

  /** Hands a notification of the machine to the server. */
  sendMsgToService(owner: RequestOwner, deviceSn: string, hex: string): Promise<RelayReply | null> {
    return relayReply(owner, '/device/htm/receiveMsg', deviceSn, hex);
  },

  /** The clear instruction; a failure or none ends the run. */
  getClearInstruction(owner: RequestOwner, params: { deviceSn: string }): Promise<unknown> {
    return relayBytes(owner, '/device/htm/queryTowel', params);
  },
};
