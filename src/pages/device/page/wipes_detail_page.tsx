// "毛巾设置" of a towel machine: its towel spec (name, price, counts, lengths, temperature and humidity), saved
// through the server, or for a Bluetooth machine inside the towel relay with the server's answer written to it.
import { Slider } from 'antd-mobile';
import { KeyValueModel } from '@/common/model/key_value_model';
import { QxArrowDrop, QxArrowDropDirection } from '@/common/widget/qx_drop';
import { GlobalColor } from '@/common/utils/global_color';
import { QxTextField } from '@/common/qx_widget/qx_text_field';
import kit from '@/common/qx_widget/qx_widget.module.css';
import {
  LeadingMatchFormatter,
  LengthLimitingFormatter,
  AllowCharactersFormatter,
  numberFieldLength,
} from '@/common/utils/input_formatters';
import { MyRegExp } from '@/common/utils/my_reg_exp';
import { PageState, usePageState } from '@/common/utils/page_state';
import { PrecisionLimitFormatter } from '@/common/utils/precision_limit_formatter';
import { QxToast } from '@/common/utils/toast';
import { AppBar } from '@/common/widget/app_bar';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { LoadStatusView, MJEmpty } from '@/common/widget/mj_empty_widget';
import { getHaptics } from '@/platform/haptics';
import type { PageProps } from '@/routers/route_types';
import { DeviceModel } from '@/pages/device/model/deivce_model';
import { WipesSpecListModel } from '@/pages/device/model/device_wipes_model';
import { relayPermitted } from './relay_run';
import { SJJDeviceUtil } from './sjj_device_util';
import styles from './wipes_detail.module.css';
import { KitColor } from '@/common/qx_widget/kit_style';

const PRICE_RULES = [
  new PrecisionLimitFormatter(2, MyRegExp.numberRegExp),
  new LeadingMatchFormatter(MyRegExp.decimalRegExp),
  new LengthLimitingFormatter(11),
];
const COUNT_RULES = [new AllowCharactersFormatter(MyRegExp.numberRegExp), numberFieldLength()];

export const COUNT_REFUSED = '最小制巾条数不可以大于最大制巾条数，请重新设置';

/** The four attributes whose options come with the spec, and the spec field that holds each one's chosen id. */
const ATTRIBUTES = {
  HUMIDITY: 'humidity',
  TEMPERATURE: 'temperature',
  LENGTH_BIG: 'bigLength',
  LENGTH_SMALL: 'smallLength',
} as const;
type Attribute = keyof typeof ATTRIBUTES;

/** The options of one attribute and the one chosen (an empty option until one is), with its slider position. */
class AttrChoice {
  options: KeyValueModel[] = [];
  chosen = new KeyValueModel();
  position = 0;
}

/** A number's text as received; "0" when absent. */
const numberText = (value: number | undefined) => String(value ?? 0);

/** Refused: both counts are set and not 0, and the largest is below the smallest. */
function countsRefused(max: number | undefined, min: number | undefined): boolean {
  return max !== undefined && min !== undefined && max !== 0 && min !== 0 && max < min;
}

export class WipesDetailState extends PageState {
  name = '';
  price = '';
  maxCount = '';
  minCount = '';
  readonly choices: Record<Attribute, AttrChoice> = {
    HUMIDITY: new AttrChoice(),
    TEMPERATURE: new AttrChoice(),
    LENGTH_BIG: new AttrChoice(),
    LENGTH_SMALL: new AttrChoice(),
  };
  /** The machine's spec; a reply without a machine number (an empty one included) is no spec. */
  readonly specLoad = this.load(
    async () => {
      const spec = await this.http.fetch('/device/htm/getSpec', {
        params: { deviceSn: this.deviceSn },
        parse: (result) => WipesSpecListModel.fromJson(result ?? {}),
      });
      if (spec) this.makeListDetail(spec);
      return spec;
    },
    { overlay: true, isEmpty: (spec) => spec.deviceSn === undefined },
  );
  /** The save through the server; the overlay waits for the stored spec to come back. */
  private readonly cloudSave = this.act(async () => {
    const saved = await this.http.write('/device/htm/editSpec', this.body());
    if (saved !== null) await this.specLoad.load();
    return saved;
  });
  /** The save inside the towel relay, the whole run one wait; the stored spec comes back once it is done. */
  private readonly relaySave = this.act(
    async () => {
      const done = await SJJDeviceUtil.blueAction(this, this.deviceSn, () => this.sendSpec());
      if (done) await this.specLoad.load();
      return done;
    },
    { overlay: '设置中' },
  );
  private readonly blank = new WipesSpecListModel();

  constructor(
    readonly deviceSn: string,
    readonly device: DeviceModel,
  ) {
    super();
  }

  /** The spec as loaded, which the form edits. */
  get spec(): WipesSpecListModel {
    return this.specLoad.value ?? this.blank;
  }

  /** A save replaces the stored spec: it is offered only over a spec that loaded. */
  get canSave(): boolean {
    return this.specLoad.loaded !== undefined;
  }

  makeListDetail(spec: WipesSpecListModel): void {
    this.name = spec.title ?? '';
    this.price = numberText(spec.price);
    this.maxCount = numberText(spec.scanMaxNumber);
    this.minCount = numberText(spec.scanMinNumber);
    for (const attr of spec.attrList) {
      if (attr.key === undefined || !Object.hasOwn(ATTRIBUTES, attr.key)) continue;
      const key = attr.key as Attribute;
      const choice = this.choices[key];
      choice.options = attr.data;
      const stored = spec[ATTRIBUTES[key]];
      const index = stored === undefined ? -1 : attr.data.findIndex((option) => option.id === String(stored));
      // no match keeps the choice before
      if (index >= 0) {
        choice.chosen = attr.data[index];
        choice.position = index;
      }
    }
    this.changed();
  }

  setName(text: string): void {
    this.name = text;
    this.spec.title = text;
    this.changed();
  }

  setPrice(text: string): void {
    this.price = text;
    this.spec.price = text === '' ? 0 : Number(text);
    this.changed();
  }

  setCount(which: 'max' | 'min', text: string): void {
    const value = text === '' ? 0 : parseInt(text, 10);
    if (which === 'max') {
      this.maxCount = text;
      this.spec.scanMaxNumber = value;
    } else {
      this.minCount = text;
      this.spec.scanMinNumber = value;
    }
    this.changed();
  }

  /** The wheel of a length's options; an empty wheel's "确定" changes nothing. */
  pickLength(key: 'LENGTH_BIG' | 'LENGTH_SMALL'): void {
    const choice = this.choices[key];
    CustomDialog.showPickerDialog(
      (index) => {
        const option = choice.options[index];
        if (!option) return;
        choice.chosen = option;
        this.changed();
      },
      `${choice.chosen.value ?? ''}cm`,
      choice.options.map((option) => `${option.value}cm`),
    );
  }

  slide(key: 'TEMPERATURE' | 'HUMIDITY', position: number): void {
    const choice = this.choices[key];
    const option = choice.options[position];
    if (!option || position === choice.position) return;
    choice.position = position;
    choice.chosen = option;
    this.changed();
    void getHaptics().lightImpact();
  }

  /**
   * The id the save sends for an attribute: the chosen option's; before one is chosen, the id the spec holds,
   * so that a stored value the options do not offer is not cleared.
   */
  attrId(key: Attribute): string | null {
    const chosen = this.choices[key].chosen.id;
    if (chosen !== undefined) return chosen;
    const stored = this.spec[ATTRIBUTES[key]];
    return stored === undefined ? null : String(stored);
  }

  /** The save's body; the agent's share is not part of it. */
  body(): Record<string, unknown> {
    const spec = this.spec;
    return {
      deviceSn: this.deviceSn,
      humidityAttrId: this.attrId('HUMIDITY'),
      lengthBigAttrId: this.attrId('LENGTH_BIG'),
      lengthSmallAttrId: this.attrId('LENGTH_SMALL'),
      price: spec.price ?? null,
      temperatureAttrId: this.attrId('TEMPERATURE'),
      title: spec.title ?? null,
      scanMaxNumber: spec.scanMaxNumber ?? null,
      scanMinNumber: spec.scanMinNumber ?? null,
    };
  }

  private countsRefused(): boolean {
    if (!countsRefused(this.spec.scanMaxNumber, this.spec.scanMinNumber)) return false;
    QxToast.showMsg(COUNT_REFUSED);
    return true;
  }

  /** The save inside the relay, once the machine is ready: the bytes of the stored spec, or null (refused, failed). */
  private async sendSpec(): Promise<unknown> {
    if (this.countsRefused()) return null;
    const outcome = await this.http.send('POST', '/device/htm/editSpec', this.body());
    return outcome.ok ? outcome.value : null;
  }

  async updateSpec(): Promise<void> {
    if (!this.canSave) return;
    if (this.device.protocol === 'BLUETOOTH') {
      // the permission dialogs come before the run's overlay, which would cover them
      if (!(await relayPermitted()) || !this.alive) return;
      await this.relaySave.run();
    } else if (!this.countsRefused()) {
      await this.cloudSave.run();
    }
  }
}

function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className={styles.row} data-row={label}>
      <span className={styles.label}>{label}</span>
      {children}
    </div>
  );
}

/** The typed fields: a price in yuan, a count of towels. */
const FIELDS = {
  price: { inputMode: 'decimal', rules: PRICE_RULES, unit: '元' },
  count: { inputMode: 'numeric', rules: COUNT_RULES, unit: '条' },
} as const;

function FieldRow({
  label,
  kind,
  value,
  onChange,
}: {
  label: string;
  kind: keyof typeof FIELDS;
  value: string;
  onChange: (text: string) => void;
}) {
  const { inputMode, rules, unit } = FIELDS[kind];
  return (
    <Row label={label}>
      <span className={styles.field}>
        <QxTextField value={value} onChange={onChange} inputMode={inputMode} inputFormatters={rules} fontSize={14} />
      </span>
      <span className={styles.unit}>{unit}</span>
    </Row>
  );
}

function LengthRow({ state, label, attr }: { state: WipesDetailState; label: string; attr: 'LENGTH_BIG' | 'LENGTH_SMALL' }) {
  return (
    <Row label={label}>
      <span className={`${kit.plain} ${styles.drop}`} role="button" onClick={() => state.pickLength(attr)}>
        {`${state.choices[attr].chosen.value ?? ''}cm`}
        <QxArrowDrop direction={QxArrowDropDirection.down} color={GlobalColor.themeColor} />
      </span>
    </Row>
  );
}

function SlideRow({
  state,
  label,
  attr,
  unit,
}: {
  state: WipesDetailState;
  label: string;
  attr: 'TEMPERATURE' | 'HUMIDITY';
  unit: string;
}) {
  const { options, position } = state.choices[attr];
  if (options.length === 0) return null;
  return (
    <Row label={label}>
      {options.length === 1 ? (
        <span className={styles.only}>{`仅有${options[0].value}${unit}可选择`}</span>
      ) : (
        <div className={styles.slider} data-slider={attr}>
          <Slider
            min={0}
            max={options.length - 1}
            step={1}
            value={position}
            popover={(v) => `${options[v]?.value ?? ''}${unit}`}
            onChange={(v) => state.slide(attr, v as number)}
          />
        </div>
      )}
      <span className={styles.shown}>{`${options[position]?.value ?? ''}${unit}`}</span>
    </Row>
  );
}

function SpecForm({ state }: { state: WipesDetailState }) {
  const spec = state.spec;
  return (
    <>
      <Row label="规格名称：">
        <span className={styles.field}>
          <QxTextField value={state.name} onChange={(t) => state.setName(t)} fontSize={14} />
        </span>
      </Row>
      {spec.price !== undefined && (
        <FieldRow label="毛巾价格：" kind="price" value={state.price} onChange={(t) => state.setPrice(t)} />
      )}
      {spec.scanMaxNumber !== undefined && (
        <FieldRow label="最大制巾数：" kind="count" value={state.maxCount} onChange={(t) => state.setCount('max', t)} />
      )}
      {spec.scanMinNumber !== undefined && (
        <FieldRow label="最小制巾数：" kind="count" value={state.minCount} onChange={(t) => state.setCount('min', t)} />
      )}
      {spec.agentShare !== undefined && (
        // shown only: the save carries no share, so an edit here would be lost
        <Row label="毛巾分成：">
          <span className={`${styles.field} ${styles.centred}`} data-share>
            {String(spec.agentShare)}
          </span>
          <span className={styles.unit}>元</span>
        </Row>
      )}
      {spec.bigLength !== undefined && <LengthRow state={state} label="大巾长度：" attr="LENGTH_BIG" />}
      {spec.smallLength !== undefined && <LengthRow state={state} label="小巾长度：" attr="LENGTH_SMALL" />}
      <SlideRow state={state} label="温度：" attr="TEMPERATURE" unit="℃" />
      <SlideRow state={state} label="湿度：" attr="HUMIDITY" unit="%" />
      <div className={styles.grow} />
      {state.canSave && (
        <div className={`${kit.plain} ${styles.save}`} role="button" onClick={() => void state.updateSpec()}>
          保存
        </div>
      )}
    </>
  );
}

export function WipesDetailPage({ arguments: args }: PageProps<'/wipes_detail_page'>) {
  const state = usePageState(() => new WipesDetailState(String(args.deviceSn), args.device ?? new DeviceModel()));
  return (
    <div className={styles.page}>
      <AppBar title="毛巾设置" />
      <div className={styles.box}>
        <LoadStatusView load={state.specLoad} empty={<MJEmpty bgColor={KitColor.white} />}>
          <SpecForm state={state} />
        </LoadStatusView>
      </div>
    </div>
  );
}
