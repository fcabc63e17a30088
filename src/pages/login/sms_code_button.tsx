// The SMS-code button of the account pages and its 60-second countdown. Two variants: the button's text is
// its whole state (empty while the request runs: SMS login, registration), or a busy flag beside the text
// marks the request (password reset, change of phone).
import { SpinLoading } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { Http, type PostOptions, type RequestOwner } from '@/common/http/request_manager';
import { QxDelayButton } from '@/common/qx_widget/qx_delay_button';
import { QxToast } from '@/common/utils/toast';
import styles from './sms_code_button.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

export const GET_CODE = '获取验证码';
const COUNTDOWN_S = 60;
const SENT = '验证码已发送，请注意查收';

export type SmsCodeVariant = 'text' | 'busyFlag';

export interface SmsRequest {
  path: string;
  phone: string;
  /** The toast when the phone input is empty; nothing is sent then. */
  emptyPhone: string;
  options?: PostOptions;
  /** The toast after a successful request (the change of phone shows none). */
  announce?: boolean;
}

/**
 * The code button's state, owned by its page (which disposes it, stopping the countdown); its request is the
 * page's (`owner`), so a reply that comes once the page has gone changes nothing.
 */
export class SmsCode {
  /** "获取验证码", "" while the request runs (text variant), or the seconds left ("60s" … "1s"). */
  text = GET_CODE;
  /** The busy-flag variant's request under way; the text variant never sets it. */
  busy = false;
  secondsLeft = COUNTDOWN_S;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly variant: SmsCodeVariant,
    private readonly changed: () => void,
    private readonly owner: RequestOwner,
  ) {}

  /** The button takes a tap: it reads "获取验证码" and no request is under way. */
  get idle(): boolean {
    return this.text === GET_CODE && !this.busy;
  }

  /** The code request, `getMsgCode`: the phone input must not be empty (no other check is made on it). */
  async getMsgCode({ path, phone, emptyPhone, options, announce = true }: SmsRequest): Promise<void> {
    if (!this.idle) return;
    if (phone === '') {
      QxToast.showMsg(emptyPhone);
      return;
    }
    if (this.variant === 'text') this.text = '';
    else this.busy = true;
    this.changed();
    const sent = await Http.write(path, { phone }, { ...options, owner: this.owner });
    this.busy = false;
    if (sent !== null) {
      if (announce) QxToast.showMsg(SENT);
      this.startCountDown();
      return;
    }
    this.text = GET_CODE;
    this.changed();
  }

  startCountDown(): void {
    this.cancelTimer();
    this.secondsLeft = COUNTDOWN_S;
    this.text = COUNTDOWN_S + 's';
    this.changed();
    this.timer = setInterval(() => {
      this.secondsLeft -= 1;
      if (this.secondsLeft <= 0) {
        this.text = GET_CODE;
        this.changed();
        this.cancelTimer();
        return;
      }
      this.text = this.secondsLeft + 's';
      this.changed();
    }, 1000);
  }

  cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  dispose(): void {
    this.cancelTimer();
  }
}

/**
 * The button of `code`: the text variant is the red `QxDelayButton` (its spinner while the text is empty), the
 * busy-flag variant a 100 × 32 box, red with white text or a spinner while idle or busy, grey while counting.
 * A tap runs `onTap` only while the button is idle.
 */
export function SmsCodeButton({ code, onTap, fontSize }: { code: SmsCode; onTap: () => void; fontSize?: number }) {
  const tap = () => {
    if (code.idle) onTap();
  };
  if (code.variant === 'text') {
    return (
      <div className={styles.textVariant}>
        <QxDelayButton
          text={code.text}
          height={34}
          radius={17}
          fontSize={fontSize ?? 13}
          maxWidth={100}
          padding="0 10px"
          loadding={code.text === ''}
          onTap={code.text === GET_CODE ? tap : undefined}
        />
      </div>
    );
  }
  const counting = code.text !== GET_CODE;
  return (
    <div
      className={`${styles.flagVariant} ${counting ? styles.counting : ''}`}
      role="button"
      aria-busy={code.busy || undefined}
      style={{ fontSize: fontSize ?? 14 }}
      onClick={tap}
    >
      {code.busy && !counting ? (
        <SpinLoading color={KitColor.white} style={{ '--size': '20px' } as CSSProperties} />
      ) : (
        <span>{code.text}</span>
      )}
    </div>
  );
}
