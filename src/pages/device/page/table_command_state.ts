// What the mahjong-table detail and its gear chooser share: a command on the table's road. A table whose protocol
// is "BLUETOOTH" is commanded through the phone's relay, the whole run one act; any other goes to the server.
import { PageState } from '@/common/utils/page_state';
import { DeviceUtil } from './device_util';
import { relayPermitted, type BytesRequest } from './relay_run';

/** What decides a table's road. */
interface TableRoad {
  protocol?: string;
  deviceSn?: string;
}

interface CommandOptions {
  /** "修改成功" once the command has succeeded; the command resolves after it. */
  ticked?: boolean;
  /** On the server road, the wait after the server took the command, under the overlay, before it counts as done. */
  settleMs?: number;
}

export abstract class TableCommandState extends PageState {
  private readonly server = this.act((send: BytesRequest) => send());
  private readonly serverTicked = this.act((send: BytesRequest) => send(), { done: '修改成功' });
  private readonly relay = this.act((deviceSn: string, send: BytesRequest) => DeviceUtil.blueAction(this, deviceSn, send), {
    overlay: '设置中',
  });
  private readonly relayTicked = this.act((deviceSn: string, send: BytesRequest) => DeviceUtil.blueAction(this, deviceSn, send), {
    overlay: '设置中',
    done: '修改成功',
  });

  /**
   * Sends `send` on the table's road: on the relay each time the table is ready (its bytes written), the run
   * done once the server ends the exchange; else to the server at once. Resolves true once the command is done.
   */
  protected async command(
    table: TableRoad,
    send: BytesRequest,
    { ticked = false, settleMs = 0 }: CommandOptions = {},
  ): Promise<boolean> {
    if (table.protocol === 'BLUETOOTH') {
      // the permission dialogs come before the run's overlay, which would cover them
      if (!(await relayPermitted()) || !this.alive) return false;
      return (await (ticked ? this.relayTicked : this.relay).run(table.deviceSn ?? '', send)) !== undefined;
    }
    const settled: BytesRequest = async () => {
      const result = await send();
      if (result !== null && result !== undefined) await new Promise((resolve) => setTimeout(resolve, settleMs));
      return result;
    };
    return (await (ticked ? this.serverTicked : this.server).run(settleMs > 0 ? settled : send)) !== undefined;
  }
}
