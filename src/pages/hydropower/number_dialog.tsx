// The number dialog of the meter settings: the idle threshold, or the load power limit on the safety page.
import { useState } from 'react';
import { LeadingMatchFormatter, LengthLimitingFormatter } from '@/common/utils/input_formatters';
import { MyRegExp } from '@/common/utils/my_reg_exp';
import { PrecisionLimitFormatter, type TextInputFormatter } from '@/common/utils/precision_limit_formatter';
import { QxToast } from '@/common/utils/toast';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { NumberEditBody } from '@/common/widget/special_dialogs';

/** The pages that ask for a number: the thresholds of the energy and water mode pages, the load power limit. */
export type NumberDialogVariant = 'electricThreshold' | 'waterThreshold' | 'loadPower';

interface NumberDialogConfig {
  title: string;
  unit: string;
  emptyToast: string;
  /** A current value of 0 is filled in too (a threshold of 0 counts as unset). */
  fillsZero: boolean;
}

const NUMBER_DIALOGS: Record<NumberDialogVariant, NumberDialogConfig> = {
  electricThreshold: { title: '输入超限阈值', unit: 'kw·h', emptyToast: '请输入数据', fillsZero: false },
  waterThreshold: { title: '输入超限阈值', unit: 'm³', emptyToast: '请输入超限阈值', fillsZero: false },
  loadPower: { title: '输入负荷限制功率', unit: 'kw', emptyToast: '请输入数据', fillsZero: true },
};

/**
 * The rules every edit of a threshold or power passes, in this order: one decimal, only the leading decimal
 * number, and (in the dialog) at most `maxLength` characters.
 */
export function numberRules(maxLength?: number): TextInputFormatter[] {
  const rules: TextInputFormatter[] = [
    new PrecisionLimitFormatter(1, '[0-9]'),
    new LeadingMatchFormatter(MyRegExp.decimalRegExp),
  ];
  if (maxLength !== undefined) rules.push(new LengthLimitingFormatter(maxLength));
  return rules;
}

const MAX_LENGTH = 12;

/** The text filled in at opening: a received number as JavaScript writes it (5.0 reads 5), a typed text as typed. */
export function numberFieldText(current: number | string | null | undefined, fillsZero: boolean): string {
  if (current === null || current === undefined) return '';
  const text = String(current);
  return !fillsZero && Number(text) === 0 ? '' : text;
}

interface NumberDialogProps {
  variant: NumberDialogVariant;
  current?: number | string | null;
  /**
   * Takes the typed text and the number it reads as: the page's own change, after which the dialog closes, or a
   * write (a promise), after whose success it closes; a failed write leaves what was typed.
   */
  onDone: (text: string, value: number) => void | Promise<unknown>;
}

/** `close` pops the top entry, which the dialog is while it takes taps. */
function NumberDialog({ variant, current, onDone, close }: NumberDialogProps & { close: () => void }) {
  const config = NUMBER_DIALOGS[variant];
  const [rules] = useState(() => numberRules(MAX_LENGTH));
  return (
    // the kit's number dialog, named by its title
    <div>
      <NumberEditBody
        title={config.title}
        number={0}
        text={numberFieldText(current, config.fillsZero)}
        hintText="请输入"
        inputFormatters={rules}
        inputMode="decimal"
        unit={config.unit}
        onCancel={close}
        onDone={(text) => {
          if (text === '') {
            QxToast.showMsg(config.emptyToast);
            return;
          }
          const saving = onDone(text, Number(text));
          if (saving instanceof Promise) void saving.then((saved) => saved !== undefined && saved !== null && close());
          else close();
        }}
      />
    </div>
  );
}

/** Opens the number dialog; a tap outside does not close it. */
export function showNumber(
  variant: NumberDialogVariant,
  current: number | string | null | undefined,
  onDone: NumberDialogProps['onDone'],
): void {
  CustomDialog.show((close) => <NumberDialog variant={variant} current={current} onDone={onDone} close={close} />);
}
