// The invoice title editor: a new title, or the one handed over. The invoice type and the title type decide
// which details show and which are required; a special invoice is always for a company.
import { useState } from 'react';
import { TickIcon } from '@/common/qx_widget/qx_icons';
import { QxSwitch } from '@/common/qx_widget/qx_switch';
import { QxTextField } from '@/common/qx_widget/qx_text_field';
import kit from '@/common/qx_widget/qx_widget.module.css';
import { AppMethods } from '@/common/utils/app_methods';
import { PageState, usePageState } from '@/common/utils/page_state';
import { SpaceTextUtil } from '@/common/utils/space_text_width';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import { Loadding } from '@/common/widget/loadding';
import { TextButtonWidget } from '@/common/widget/text_button';
import type { PageProps } from '@/routers/route_types';
import { InvoiceTitleSaved } from '@/pages/invoice/invoice_events';
import { InvoiceModel } from '@/pages/invoice/model/invoice_model';
import styles from './invoice_edit_page.module.css';

/** The six inputs, in the order their keys go into the body. */
type InvoiceInput = 'taxTitle' | 'taxNumber' | 'bankName' | 'bankAccount' | 'address' | 'phone';

/** What the form holds: the two choices (0 ordinary or company, 1 special or personal), the flag and the texts. */
export interface InvoiceForm {
  invoiceType: 0 | 1;
  taxType: 0 | 1;
  isDefault: boolean;
  inputs: Record<InvoiceInput, string>;
}

/** The company details with the toast of each when a special invoice lacks it. */
const COMPANY_KEYS: [Exclude<InvoiceInput, 'taxTitle' | 'taxNumber'>, string][] = [
  ['bankName', '单位发票,请输入开户银行'],
  ['bankAccount', '单位发票,请输入银行账户'],
  ['address', '单位发票,请输入企业地址'],
  ['phone', '单位发票,请输入企业电话'],
];

/**
 * The body of a save in its key order, or the toast of the first check that fails. Texts go as typed (a blank
 * counts as filled); a personal title sends no company detail, whatever the hidden inputs hold.
 */
export function invoiceBody(form: InvoiceForm, id?: number): Record<string, unknown> | string {
  const { inputs } = form;
  const body: Record<string, unknown> = {
    invoiceType: form.invoiceType,
    taxType: form.taxType,
    taxTitle: inputs.taxTitle,
    isDefault: form.isDefault,
  };
  if (form.taxType === 0) {
    if (inputs.taxNumber.length === 0) return '单位发票,请输入税号';
    body.taxNumber = inputs.taxNumber;
    for (const [key, refusal] of COMPANY_KEYS) {
      if (inputs[key].length > 0) body[key] = inputs[key];
      else if (form.invoiceType === 1) return refusal;
    }
  } else if (inputs.taxNumber.length > 0) {
    body.taxNumber = inputs.taxNumber;
  }
  if (id !== undefined && id >= 1) body.id = id;
  return body;
}

type Choice = 'ordinary' | 'special' | 'company' | 'personal';

class InvoiceEditPageState extends PageState implements InvoiceForm {
  invoiceType: 0 | 1 = 0;
  taxType: 0 | 1 = 0;
  isDefault = false;
  inputs: Record<InvoiceInput, string> = { taxTitle: '', taxNumber: '', bankName: '', bankAccount: '', address: '', phone: '' };
  focused: InvoiceInput | null = null;
  readonly record: InvoiceModel;
  /**
   * The save under the page's own loading layer, which does not hold back: the page may be left meanwhile, and
   * the titles beneath hear the outcome all the same.
   */
  readonly saving = this.act(
    (path: string, body: Record<string, unknown>) =>
      // the page's own loading layer is up: a lost reply is told
      this.http.write(path, body, { awaited: true }),
    { overlay: false, holdBack: false, announce: () => new InvoiceTitleSaved() },
  );

  constructor(record: InvoiceModel | undefined) {
    super();
    this.record = record ?? new InvoiceModel();
    if (!record) return;
    this.invoiceType = record.invoiceType === 0 ? 0 : 1;
    // a special invoice is always for a company, even when the stored title says otherwise
    this.taxType = record.taxType === 0 || this.invoiceType === 1 ? 0 : 1;
    for (const key of Object.keys(this.inputs) as InvoiceInput[]) {
      const value = record[key];
      if (value !== undefined) this.inputs[key] = value;
    }
    this.isDefault = record.isDefault ?? false;
  }

  checkButton(choice: Choice): void {
    if (choice === 'company') this.taxType = 0;
    else if (choice === 'personal') this.taxType = 1;
    else if (choice === 'ordinary') this.invoiceType = 0;
    else {
      this.taxType = 0;
      this.invoiceType = 1;
    }
    this.changed();
  }

  async commitAction(): Promise<void> {
    AppMethods.closeKeyboard();
    if (this.saving.busy) return;
    const body = invoiceBody(this, this.record.id);
    if (typeof body === 'string') {
      QxToast.showMsg(body);
      return;
    }
    // a failure leaves the form as it was
    if ((await this.saving.run('id' in body ? '/invoice/edit' : '/invoice/insert', body)) !== undefined) this.closePage(1);
  }
}

function Radio({ label, checked, onTap }: { label: string; checked: boolean; onTap: () => void }) {
  return (
    <span className={`${kit.plain} ${styles.radio}`} role="radio" aria-checked={checked} onClick={onTap}>
      <TickIcon ticked={checked} size={18} />
      <span>{label}</span>
    </span>
  );
}

function InputRow({
  state,
  input,
  label,
  hint,
  required,
  labelWidth,
  tel = false,
}: {
  state: InvoiceEditPageState;
  input: InvoiceInput;
  label: string;
  hint: string;
  required: boolean;
  labelWidth: number;
  tel?: boolean;
}) {
  const focus = (on: boolean) => {
    state.focused = on ? input : state.focused === input ? null : state.focused;
    state.changed();
  };
  return (
    <div className={styles.row}>
      <span className={styles.label} style={{ width: labelWidth }}>
        {label}
        {required && <span className={styles.star}>*</span>}
      </span>
      <div
        className={`${styles.box} ${state.focused === input ? styles.focused : ''}`}
        onClick={(e) => e.currentTarget.querySelector('input')?.focus()}
        data-input={input}
      >
        <QxTextField
          value={state.inputs[input]}
          onChange={(text) => {
            state.inputs[input] = text;
            state.changed();
          }}
          placeholder={hint}
          fontSize={14}
          inputMode={tel ? 'tel' : undefined}
          onFocus={() => focus(true)}
          onBlur={() => focus(false)}
        />
      </div>
    </div>
  );
}

export function InvoiceEditPage({ arguments: record }: PageProps<'/invoiceEdit'>) {
  const state = usePageState(() => new InvoiceEditPageState(record ?? undefined));
  const [labelWidth] = useState(() => SpaceTextUtil.boundingTextSize({ textLength: 5 }).width + 5);
  const special = state.invoiceType === 1;
  const company = state.taxType === 0;
  const row = { state, labelWidth };
  return (
    <div className={styles.page}>
      <AppBar title="发票抬头" actions={<TextButtonWidget onTap={() => void state.commitAction()} />} />
      <div
        className={styles.body}
        onClick={(e) => {
          if (!(e.target instanceof HTMLInputElement)) AppMethods.closeKeyboard();
        }}
      >
        <div className={styles.card}>
          <div className={styles.choices} role="radiogroup" aria-label="发票类型">
            <span className={styles.choiceLabel}>发票类型：</span>
            <Radio label="普通发票" checked={!special} onTap={() => state.checkButton('ordinary')} />
            <Radio label="专用发票" checked={special} onTap={() => state.checkButton('special')} />
          </div>
          <div className={styles.choices} role="radiogroup" aria-label="抬头类型">
            <span className={styles.choiceLabel}>抬头类型：</span>
            <Radio label="单位" checked={company} onTap={() => state.checkButton('company')} />
            {special ? <span /> : <Radio label="个人" checked={!company} onTap={() => state.checkButton('personal')} />}
          </div>
          <InputRow {...row} input="taxTitle" label="发票抬头：" hint="请输入发票抬头" required />
          <InputRow {...row} input="taxNumber" label="税号：" hint="纳税人识别号或社会统一征信代码" required={company} />
        </div>
        <div className={`${styles.fade} ${company ? styles.shown : styles.hidden}`} aria-hidden={!company} data-company="">
          <div className={styles.fadeInner}>
            <div className={styles.card}>
              <InputRow {...row} input="bankName" label="开户银行：" hint={special ? '必填' : '选填'} required={special} />
              <InputRow {...row} input="bankAccount" label="银行账号：" hint={special ? '必填' : '选填'} required={special} />
              <InputRow {...row} input="address" label="企业地址：" hint={special ? '必填' : '选填'} required={special} />
              <InputRow {...row} input="phone" label="企业电话：" hint={special ? '必填' : '选填'} required={special} tel />
            </div>
          </div>
        </div>
        <div className={styles.card}>
          <QxSwitch
            title="设置为默认"
            padding="12px 0"
            value={state.isDefault}
            onChange={(value) => {
              state.isDefault = value;
              state.changed();
            }}
          />
        </div>
        <Loadding visible={state.saving.busy} text="加载中" blockTouches={false} />
      </div>
    </div>
  );
}
