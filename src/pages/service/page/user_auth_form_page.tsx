// "技师信息认证", second step: the person's facts and the health certificate's expiry; "保存" sends them with
// the pictures of the first step and closes both steps.
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { ReloadData, ReloadTags } from '@/common/utils/event_bus';
import { PageState, usePageState } from '@/common/utils/page_state';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import { dateText, showTimeSheet } from '@/common/widget/time_sheet_picker';
import type { PageProps, RouteArgs } from '@/routers/route_types';
import styles from './user_auth_form_page.module.css';

/**
 * Used twice: as the input's own limit and as the cut in setText, which also holds for text that
 * gets past the input.
 */
const ID_CARD_MAX = 18;
/**
 * The last year the date sheet offers; the first is the current year.
 */
const LAST_YEAR = 3200;

/**
 * The typed entries. The expiry is kept apart because it is picked on a sheet and doesn't pass
 * through setText.
 */
type Field = 'username' | 'identityCardNo' | 'phone' | 'email';

/**
 * Holds the entries from opening to saving. What the pictures step handed over fills them at the
 * start and is kept, because the body takes the pictures and the technician's id from it again.
 * Nothing is written back to that argument, so leaving the form drops the edits.
 */
export class UserAuthFormState extends PageState {
  readonly texts: Record<Field, string>;
  healthEndTime: string;
  // the technician's detail reloads even when this form was left meanwhile
  private readonly saving = this.act((body: Record<string, unknown>) => this.http.write('/technician/auth/edit', body), {
    announce: () => new ReloadData(ReloadTags.refreshUserInfo),
  });

  constructor(private readonly handed: RouteArgs<'/user_auth_form'> | undefined) {
    super();
    const auth = handed?.auth;
    // Copies the texts into a new object, so typing does not alter the certification record. They
    // don't pass through setText, so a longer identity number from the record stays uncut until it
    // is edited.
    this.texts = {
      username: auth?.username ?? '',
      identityCardNo: auth?.identityCardNo ?? '',
      phone: auth?.phone ?? '',
      email: auth?.email ?? '',
    };
    this.healthEndTime = auth?.healthEndTime ?? '';
  }

  setText(field: Field, text: string): void {
    // With 19 characters typed, the first 18 are kept. The input shows this stored value, so the
    // extra one vanishes on the redraw.
    this.texts[field] = field === 'identityCardNo' ? text.slice(0, ID_CARD_MAX) : text;
    this.changed();
  }

  /** Always opens at today; every later date is offered, as an expiry is one to come. */
  openTimeAction(): void {
    // Read at each opening, so a form left open overnight still starts at the right day.
    const today = new Date();
    showTimeSheet({
      year: today.getFullYear(),
      month: today.getMonth() + 1,
      day: today.getDate(),
      mode: 2,
      firstYear: today.getFullYear(),
      lastYear: LAST_YEAR,
      showModeSwitch: false,
      laterDates: true,
      // The expiry changes only on confirming; closing the sheet otherwise keeps the earlier date.
      // The test expects the text as year, month and day with leading zeros, as in 2031-02-03.
      onConfirm: (year, month, day) => {
        this.healthEndTime = dateText(year, month, day);
        this.changed();
      },
    });
  }

  /** The first missing entry, as its toast; the texts count as typed, the e-mail may be empty. */
  check(): string | undefined {
    // The order differs from the layout: the expiry is asked for before the phone, though its row
    // stands last. Only emptiness is checked, so "110" passes as an identity number.
    const t = this.texts;
    if (t.username === '') return '请输入姓名';
    if (t.identityCardNo === '') return '请输入身份证号';
    if (this.healthEndTime === '') return '请输入健康证过期时间';
    if (t.phone === '') return '请输入电话';
    return undefined;
  }

  /**
   * The test pins the order of the keys, so a new one needs its place there too. Missing pictures
   * go out as empty texts, but a missing technician id as null: JSON keeps a null and would drop
   * an undefined key.
   */
  body(): Record<string, unknown> {
    const t = this.texts;
    const h = this.handed;
    return {
      email: t.email,
      healthEndTime: this.healthEndTime,
      healthImg: h?.healthUrl ?? '',
      identityCardBack: h?.backImgUrl ?? '',
      identityCardFont: h?.forImgUrl ?? '',
      identityCardNo: t.identityCardNo,
      phone: t.phone,
      skillImg: h?.skillImg ?? '',
      technicianId: h?.technicianId ?? null,
      username: t.username,
    };
  }

  async saveAction(): Promise<void> {
    // Comes before the checks, so a second tap during a save neither sends again nor shows a
    // toast.
    if (this.saving.busy) return;
    // Ends the save before any request. When the server refuses instead, the form stays open with
    // its entries and can be sent again.
    const refusal = this.check();
    if (refusal) {
      QxToast.showMsg(refusal);
      return;
    }
    // this form, then the pictures step below it
    if (await this.saving.run(this.body())) this.closePageAndBelow();
  }
}

/**
 * The text shown comes only from the value handed in. A change goes up through onChange, and the
 * state's redraw brings it back, cut if need be.
 */
function InputRow({
  title,
  value,
  onChange,
  inputMode,
  maxLength,
  autoCorrect = true,
}: {
  title: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * "tel" sets the input's type as well as its keyboard; anything else leaves a plain text input.
   */
  inputMode?: 'tel' | 'text';
  maxLength?: number;
  /**
   * Turns spell checking on or off along with it. The identity number switches both off, as it is
   * no word to be corrected.
   */
  autoCorrect?: boolean;
}) {
  // The aria-label repeats the title so that the input can be found by that exact text.
  return (
    <label className={styles.row}>
      <span className={styles.title}>{title}</span>
      <input
        className={styles.input}
        aria-label={title}
        value={value}
        placeholder="填写"
        inputMode={inputMode}
        type={inputMode === 'tel' ? 'tel' : 'text'}
        maxLength={maxLength}
        autoCorrect={autoCorrect ? 'on' : 'off'}
        spellCheck={autoCorrect}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}

export function UserAuthForm({ arguments: handed }: PageProps<'/user_auth_form'>) {
  const state = usePageState(() => new UserAuthFormState(handed));
  // The same object for the page's whole life, changed in place by setText, so the inputs follow
  // it only when changed() redraws the page.
  const t = state.texts;
  return (
    <div className={styles.page}>
      <AppBar
        title="技师信息认证"
        actions={
          <span className={`${kit.plain} ${styles.action}`} role="button" onClick={() => void state.saveAction()}>
            保存
          </span>
        }
      />
      <div className={styles.body}>
        <InputRow title="姓名：" value={t.username} onChange={(v) => state.setText('username', v)} />
        <InputRow
          title="身份证号："
          value={t.identityCardNo}
          maxLength={ID_CARD_MAX}
          autoCorrect={false}
          onChange={(v) => state.setText('identityCardNo', v)}
        />
        <InputRow title="联系电话：" value={t.phone} inputMode="tel" onChange={(v) => state.setText('phone', v)} />
        <InputRow title="联系邮箱：" value={t.email} onChange={(v) => state.setText('email', v)} />
        <div className={`${kit.plain} ${styles.row}`} role="button" onClick={() => state.openTimeAction()}>
          <span className={styles.title}>健康证过期时间：</span>
          <span className={state.healthEndTime === '' ? styles.hint : styles.date} data-testid="health-end">
            {state.healthEndTime === '' ? '点击选择时间' : state.healthEndTime}
          </span>
          <QxRightArrow />
        </div>
      </div>
    </div>
  );
}
