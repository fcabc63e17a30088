// A page of the kit's pickers, dialogs, inputs, menus and slide actions that only the e2e build has.
import { SwipeAction } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { KeyValueModel } from '@/common/model/key_value_model';
import { QxAlert } from '@/common/qx_widget/qx_alert/qx_alert';
import { inputAlert, KeyboardEnum } from '@/common/qx_widget/qx_dialog/input_alert';
import { DoneIcon } from '@/common/qx_widget/qx_icons';
import { QxInput } from '@/common/qx_widget/qx_input';
import { QxSearchInput } from '@/common/qx_widget/qx_search_input';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { InputSearchWidget } from '@/common/widget/input_search_widget';
import { QxPopMenus } from '@/common/widget/popup_menu';
import { RegionPopup, type RegionResult } from '@/common/widget/region_popup';
import { showTimeSheet } from '@/common/widget/time_sheet_picker';
import { UiPublic } from '@/common/widget/ui_public';
import { addTestRoutes } from '@/routers/test_routes';
import { KitColor } from '@/common/qx_widget/kit_style';

/**
 * The full hours "00:00" to "23:00". The padding makes the index the hour, so hours[9] is "09:00"
 * and hours[2] is "02:00".
 */
const hours = Array.from({ length: 24 }, (_, i) => `${String(i).padStart(2, '0')}:00`);
/**
 * The value is the Chinese name of a way to pay, while the pay dialog's callback reports the key,
 * so choosing 余额支付 shows "pay BALANCE".
 */
const payTypes = [
  new KeyValueModel({ key: 'WECHAT', value: '微信支付' }),
  new KeyValueModel({ key: 'ALIPAY', value: '支付宝支付' }),
  new KeyValueModel({ key: 'BALANCE', value: '余额支付' }),
];

function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: '4px 10px' }}>{children}</div>;
}

/**
 * Most controls end in report, which writes one shared line under the buttons. A new report
 * replaces the old one, so the line holds the latest outcome alone. The two QxInput fields are the
 * exception: they are controlled by name and price, and their text is seen in the fields
 * themselves.
 */
function PickersPage() {
  const [result, setResult] = useState('');
  // Null until the first region is confirmed. The optional chaining below then hands undefined to
  // the popup, which opens without an earlier choice.
  const [region, setRegion] = useState<RegionResult | null>(null);
  const [name, setName] = useState('');
  const [price, setPrice] = useState('');
  // Strings are written as they are and other values as JSON, joined by spaces: report('menu', 1,
  // '收藏店铺') shows "menu 1 收藏店铺". An undefined value leaves an empty place, because join writes
  // nothing for it. The first word names the control, so two controls that hand over the same
  // value still give different lines.
  const report = (...values: unknown[]) =>
    setResult(values.map((v) => (typeof v === 'string' ? v : JSON.stringify(v))).join(' '));
  return (
    <div style={{ background: KitColor.bg, minHeight: '100%' }}>
      <div
        style={{
          height: 44,
          background: KitColor.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 12px',
        }}
      >
        <span style={{ fontWeight: 700 }}>组件</span>
        <button onClick={() => QxPopMenus.showLinePop((i, t) => report('menu', i, t), ['回到首页', '收藏店铺', '编辑小料'])}>
          menu
        </button>
        <button
          onClick={() =>
            QxPopMenus.showLinePop(
              (i, t) => report('menu', i, t),
              ['回到首页', '完成'],
              [<DoneIcon key="a" size={18} />, <DoneIcon key="b" size={18} />],
            )
          }
        >
          menu2
        </button>
      </div>
      <Row>
        <button
          onClick={() =>
            CustomDialog.showPickerDialog((i) => report('picker', i), '微信', [
              '现金',
              '微信',
              '支付宝',
              '银行卡',
              '美团',
              '抖音',
            ])
          }
        >
          picker
        </button>
        <button
          onClick={() => CustomDialog.showMultiplePickerDialog((s, e) => report('multi', s, e), hours, hours[9], hours, hours[2])}
        >
          multi
        </button>
        <button onClick={() => CustomDialog.showNumberEditAlert('毛巾数量', (t) => report('number', t), 0)}>number</button>
        <button onClick={() => CustomDialog.showPayAlert(payTypes, '128.5', (p) => report('pay', p.key))}>pay</button>
        <button
          onClick={() =>
            CustomDialog.showRepairAlert(
              () => report('view'),
              () => report('confirm'),
            )
          }
        >
          repair
        </button>
        <button onClick={() => QxAlert.showAlert('确定同意该退款申请吗？', () => report('qxalert'))}>qxalert</button>
        <button
          onClick={() =>
            inputAlert.show(
              (t, close) => {
                // The report comes before the check for empty text, so a confirmation of an empty
                // input can be seen too: the line then reads "input" with nothing after it.
                report('input', t);
                // Closing is left to this callback. With empty text close is not called here, so
                // the user can go on typing.
                if (t !== '') close();
              },
              { keyboard: KeyboardEnum.decimal, placeholder: '请输入金额', title: '修改价格' },
            )
          }
        >
          input
        </button>
        <button
          onClick={() =>
            showTimeSheet({
              year: 2023,
              month: 12,
              day: 0,
              mode: 0,
              firstYear: 2020,
              lastYear: new Date().getFullYear(),
              showModeSwitch: true,
              // The rest parameter takes however many values the sheet hands over, and report
              // writes them one after another, so the line shows their number as well as their
              // order.
              onConfirm: (...v) => report('time', ...v),
            })
          }
        >
          time
        </button>
        <button
          onClick={() =>
            showTimeSheet({
              year: 2023,
              month: 12,
              day: 31,
              mode: 1,
              firstYear: 2020,
              lastYear: new Date().getFullYear(),
              showModeSwitch: true,
              // The sheet differs from the one above in its day, 31 instead of 0, and its mode, 1
              // instead of 0. The shared first word "time" means the line does not tell which of
              // the two buttons was used.
              onConfirm: (...v) => report('time', ...v),
            })
          }
        >
          time3
        </button>
        <button
          onClick={() =>
            RegionPopup.show(
              region?.[1],
              (r) => {
                // The whole result is kept, because the next opening hands its three entries back:
                // entry 1 as the first argument, entry 2 after the callback and entry 0 last.
                // Changing the order here would preselect the wrong level.
                setRegion(r);
                // The entries are joined into one string first, so the line reads "region
                // key:value,key:value" with no JSON quotes or brackets.
                report('region', r.map((e) => `${e.key}:${e.value}`).join(','));
              },
              region?.[2],
              region?.[0],
            )
          }
        >
          region
        </button>
      </Row>
      <div data-testid="result" style={{ padding: '4px 10px', minHeight: 20 }}>
        {result}
      </div>
      <div style={{ background: KitColor.white, padding: '0 12px' }}>
        <QxInput value={name} onChange={setName} placeholder="请输入门店名称" title="门店名称" titleWidth={70} height={36} />
        <QxInput
          value={price}
          onChange={setPrice}
          placeholder="0.00"
          title="价格"
          height={36}
          bold
          keyboardType="decimal"
          trailing={<span style={{ marginLeft: 8 }}>元</span>}
        />
      </div>
      <QxSearchInput placeholder="搜索商品名称" onSubmit={(t) => report('qxsearch', t)} autofocus={false} content="花茶" />
      <InputSearchWidget
        hint="搜索技师"
        onSearch={(t) => report('search', t)}
        onClear={() => report('cleared')}
        showSearchButton
        initialText=""
      />
      <div style={{ marginTop: 10 }}>
        {['一号店', '二号店'].map((store) => (
          <SwipeAction
            key={store}
            style={{ '--background': KitColor.bg } as never}
            rightActions={[
              UiPublic.getSlideCompile(() => report('edit', store)),
              UiPublic.getSlideDelete(() => report('delete', store)),
              UiPublic.getSlideDefault(() => report('default', store)),
            ]}
            leftActions={[UiPublic.getSlidebind(() => report('unbind', store))]}
          >
            <div
              data-row={store}
              style={{
                height: 70,
                margin: '0 0 10px',
                background: KitColor.white,
                display: 'flex',
                alignItems: 'center',
                padding: '0 16px',
              }}
            >
              {store}
            </div>
          </SwipeAction>
        ))}
      </div>
    </div>
  );
}

// PickersPage is not exported; this row, added when the module is imported, is how the page is
// reached.
addTestRoutes({ '/__e2e/pickers': PickersPage });
