// A page of the kit's widgets that only the e2e build has, to look at them and try the loading layer.
import { Tabs } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { KitColor } from '@/common/qx_widget/kit_style';
import { ColorValue } from '@/common/utils/global_color';
import { QxLoading } from '@/common/qx_widget/qx_dialog/qx_loading';
import { QxArrowBorderButton } from '@/common/qx_widget/qx_arrow_border_button';
import { QxBackButton } from '@/common/qx_widget/qx_back_button';
import { QxButton } from '@/common/qx_widget/qx_button';
import { QxColumnButton } from '@/common/qx_widget/qx_column_button';
import { QxDelayButton } from '@/common/qx_widget/qx_delay_button';
import { QxImage } from '@/common/qx_widget/qx_image_widget';
import { QxLinethrough } from '@/common/qx_widget/qx_linethrough';
import { QxNaviBar } from '@/common/qx_widget/qx_navi_bar';
import { QxPageFooter } from '@/common/qx_widget/qx_page_footer';
import { PhoneText } from '@/common/qx_widget/qx_phone';
import { QxPhoneText } from '@/common/qx_widget/qx_phone_widget';
import { QxRightArrow } from '@/common/qx_widget/qx_right_arrow';
import { QxSearchButton } from '@/common/qx_widget/qx_search_button';
import { QxSpaceText } from '@/common/qx_widget/qx_space_text';
import { QxSquareButton } from '@/common/qx_widget/qx_square_button';
import { QxStar } from '@/common/qx_widget/qx_star';
import { QxSwitch } from '@/common/qx_widget/qx_switch';
import { QxTag } from '@/common/qx_widget/qx_tag';
import { QxText } from '@/common/qx_widget/qx_text';
import { QxYen } from '@/common/qx_widget/qx_yen';
import { QxNumWidget } from '@/common/qx_widget/num_widget';
import { sheetTextWidget } from '@/common/qx_widget/bottom_sheet_action';
import { MJText } from '@/common/widget/basic_widget';
import { BorderButton } from '@/common/widget/border_button';
import { SafeBottomButton } from '@/common/widget/bottom_safe_button';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { Loading } from '@/common/widget/Loading';
import { Loadding } from '@/common/widget/loadding';
import { LoaddingLottie } from '@/common/widget/loadding_lottie';
import { MJEmpty } from '@/common/widget/mj_empty_widget';
import { ModuleItem } from '@/common/widget/module_item';
import { QxArrowDrop, QxArrowDropDirection } from '@/common/widget/qx_drop';
import { TabBarItem } from '@/common/widget/tab_bar_item';
import { TextButtonWidget } from '@/common/widget/text_button';
import { TextItem } from '@/common/widget/text_item';
import { tabIndicatorProps, UnderTabIndicator } from '@/pages/mall/page/tab_indicator';
import type { PageArguments } from '@/routers/route_types';
import { addTestRoutes } from '@/routers/test_routes';

/**
 * Merges one property into the DOM's own Window type, so the assignment below compiles without a
 * cast. `declare global` is accepted only in a module, which the imports make this file.
 */
declare global {
  interface Window {
    /**
     * `typeof` takes the type from the object itself, so a method renamed there also fails to
     * compile wherever it is called through window.
     */
    __qxLoading: typeof QxLoading;
  }
}
// Runs once, when the module is first evaluated and before its page is drawn. A script in the
// browser can then drive the loading layer without a button. It holds the same object that Layers
// calls, so both act on one layer.
window.__qxLoading = QxLoading;

/**
 * Built once for the module because nothing in it depends on a render. Buttons turns it into props
 * for the antd-mobile Tabs.
 */
const indicator = new UnderTabIndicator({
  borderSide: { color: ColorValue.theme, width: 6 },
  insets: { left: 5, top: 0, right: 5, bottom: 0 },
});

function Row({ children }: { children: ReactNode }) {
  // Samples that do not fit the width wrap to a further line instead of running out of the page,
  // and the gap of 10 then also separates the lines.
  return <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '6px 12px', flexWrap: 'wrap' }}>{children}</div>;
}

/**
 * Holds no state: the samples are fixed, so the section draws the same on each render. The lists
 * use their own values as React keys, so a value added to one of them must differ from those
 * already there, or two siblings would share a key.
 */
function Texts() {
  // The three labels have two, three and four characters and stand in boxes of the same width, 70,
  // so the spacing of QxSpaceText can be compared line by line. The amounts mix whole numbers, one
  // decimal, three decimals and a value above a thousand for the same reason.
  return (
    <div style={{ background: KitColor.white }}>
      <Row>
        <QxText text="QxText 普通文本" color={KitColor.black} size={14} />
        <QxText text="加粗" color={KitColor.red} bold size={16} />
        <MJText text="MJText" color={KitColor.textGray} size={12} />
      </Row>
      {['性别', '手机号', '门店名称'].map((t) => (
        <Row key={t}>
          <div style={{ width: 70 }}>
            <QxSpaceText text={t} size={14} />
          </div>
          <QxText text="值" />
        </Row>
      ))}
      <Row>
        <QxLinethrough text="￥128.00" color={KitColor.grey} />
        <PhoneText text="13800000001" flag />
        <QxPhoneText text="400-800-1234" onTap={() => {}} />
        <QxTag text="优选" color={KitColor.white} />
      </Row>
      <Row>
        {[0, 12, 12.5, 3.999, 1234.56].map((a) => (
          <QxYen key={a} amount={a} largeSize={20} smallSize={12} color={KitColor.red} iconSize={14} />
        ))}
      </Row>
      <Row>
        {[3.5, 3, 7, 0].map((s) => (
          <QxStar key={s} score={s} />
        ))}
      </Row>
      <QxPageFooter />
    </div>
  );
}

/**
 * Most handlers here are empty because only the look matters. The store field, the switch and the
 * first number widget are wired to state, so their changes can be watched.
 */
function Buttons() {
  // The setter itself is the change handler, so whatever the switch reports becomes its next
  // value. Without that write the switch would be handed the old value again.
  const [on, setOn] = useState(false);
  // Starts at the lower bound: with 1 the minus is passed as disabled, one add makes it 2 and the
  // flag turns off. That flag is what expresses the bound, as the minus handler subtracts without
  // a check of its own. There is no upper bound here.
  const [num, setNum] = useState(1);
  // A tap stores a fixed shop name and clear restores the starting value, so both looks of the
  // field can be reached again and again without a real shop picker.
  const [picked, setPicked] = useState('');
  // The tabs are uncontrolled: defaultActiveKey picks the first one and antd-mobile keeps the
  // choice after that, so no state is needed here. Order matters around the spread: a prop from
  // tabIndicatorProps would override activeLineMode, which stands before it, but not
  // defaultActiveKey, which stands after.
  return (
    <div style={{ background: KitColor.white }}>
      <Row>
        <QxButton
          onTap={() => {}}
          text="渐变按钮"
          colors={[KitColor.red, 'rgba(var(--theme-rgb), 0.502)']}
          color={KitColor.white}
          height={30}
          radius={15}
        />
        <QxButton onTap={() => {}} text="白色按钮" height={30} radius={4} />
        <BorderButton onTap={() => {}} padding="0 16px" />
        <BorderButton
          onTap={() => {}}
          title="取消"
          backgroundColor={KitColor.lightGrey}
          color={KitColor.black}
          padding="0 16px"
        />
        <TextButtonWidget title="保存" color={KitColor.red} fontSize={14} onTap={() => {}} />
      </Row>
      <Row>
        <QxDelayButton onTap={() => {}} text="登录" height={44} radius={22} fontSize={16} maxWidth={150} />
        <QxDelayButton onTap={() => {}} text="登录" height={44} radius={22} fontSize={16} maxWidth={150} loadding />
      </Row>
      <QxSearchButton onTap={() => {}} />
      <QxSearchButton
        onTap={() => {}}
        placeholder="搜索商品名称"
        traing={<QxRightArrow />}
        bgColor={KitColor.bg}
        foregroundColor={KitColor.white}
      />
      <div style={{ padding: '0 12px' }}>
        <QxArrowBorderButton
          onTap={() => setPicked('一号店')}
          placeholder="请选择门店"
          value={picked}
          title="门店"
          titleWidth={70}
          clear={() => setPicked('')}
        />
        <QxArrowBorderButton onTap={() => {}} placeholder="请选择" value="" title="包间类型" />
        <QxSwitch title="自助模式" value={on} onChange={setOn} padding="8px 0" />
      </div>
      <Row>
        <QxColumnButton
          title="麻将机"
          icon={<div style={{ width: 46, height: 46, background: KitColor.redLight }} />}
          imageSize={{ width: 46, height: 46 }}
          spacing={3}
          onTap={() => {}}
        />
        <QxSquareButton onTap={() => {}} title="全部状态" />
        <QxNumWidget
          value={num}
          minusDisabled={num <= 1}
          onAdd={() => setNum(num + 1)}
          onMinus={() => setNum(num - 1)}
          onNumTap={() => {}}
        />
        <QxNumWidget value={0} minusDisabled onAdd={() => {}} onMinus={() => {}} onNumTap={() => {}} />
        <QxArrowDrop direction={QxArrowDropDirection.down} color={KitColor.grey} />
        <QxArrowDrop direction={QxArrowDropDirection.up} color={KitColor.red} />
        <QxBackButton />
      </Row>
      <div style={{ position: 'relative', background: KitColor.greyE9 }}>
        <QxNaviBar content={<span>商品详情</span>} />
      </div>
      <Tabs activeLineMode="full" {...tabIndicatorProps(indicator)} defaultActiveKey="1">
        <Tabs.Tab title="全部" key="1" />
        <Tabs.Tab title="待使用" key="2" />
        <Tabs.Tab title="已完成" key="3" />
      </Tabs>
    </div>
  );
}

function Views() {
  // Index of the selected bar item. It starts at 1, the item that also carries the badge, so the
  // selected look and the badge are seen together at once. Each item compares its own index with
  // this one value, so no two can be selected together.
  const [tab, setTab] = useState(1);
  // Both icon props of a bar item name the same picture, so a tap shows what `selected` changes
  // apart from the picture. The rows of the first module are passed as an array, which is why they
  // carry keys.
  return (
    <div style={{ background: KitColor.bg, paddingBottom: 12 }}>
      <ModuleItem
        title="基本信息"
        divider
        onTap={() => {}}
        rows={[
          <TextItem key="1" title="门店名称" subTitle="一号店" padding="12px 0" />,
          <TextItem key="2" title="订单号" subTitle="SN20240101000001" supportCopy padding="12px 0" tip="(长按复制)" />,
          <TextItem
            key="3"
            title="性别"
            titleWidth={70}
            subTitle="男"
            padding="12px 0"
            trailing={<QxRightArrow />}
            onTap={() => {}}
          />,
        ]}
      />
      <ModuleItem title="其它" divider={false} rows={[sheetTextWidget('预览', () => {}), sheetTextWidget('删除', () => {})]} />
      <div style={{ display: 'flex', margin: '12px 0', background: KitColor.white }}>
        {['首页', '大管家', '消息', '我的'].map((t, i) => (
          <TabBarItem
            key={t}
            title={t}
            icon="images/icon_login_icon.png"
            selectedIcon="images/icon_login_icon.png"
            selected={tab === i}
            badge={i === 1 ? '3' : ''}
            onTap={() => setTab(i)}
          />
        ))}
      </div>
      <Row>
        {QxImage.qxNetwork('')}
        {QxImage.qxNetwork('/vq/shop/missing.png', { width: 60, height: 60 })}
        {QxImage.network('')}
        {QxImage.avatar('')}
        {QxImage.asset('images/icon_login_icon.png')}
      </Row>
      <div style={{ height: 40, background: KitColor.white }}>
        <LoaddingLottie />
      </div>
      <div style={{ height: 260 }}>
        <MJEmpty btnText="去添加" btnTap={() => {}} />
      </div>
      <SafeBottomButton onTap={() => {}} title="保存" />
    </div>
  );
}

/**
 * The counter button shows whether taps still reach the page: with a layer open, a number that
 * climbs means the tap went through. Confirming the alert adds 100 instead of 1, so the two can be
 * told apart: two taps and then a confirm give 102.
 */
function Layers() {
  // The handlers add to the count of the render that created them. An alert opened at 2 therefore
  // writes 102 on confirm, whatever the count has become meanwhile.
  const [count, setCount] = useState(0);
  const [busy, setBusy] = useState(false);
  // Kept apart from `busy` so that touch blocking can be set before the indicator is shown. The
  // button's label names the present state, not what a tap will do.
  const [blocking, setBlocking] = useState(false);
  // Calls the function without the click event and drops its result. The tip button does without
  // this wrapper because it needs the event: the tip is placed from the pointer, 20 further down,
  // so a click at y 300 passes 320.
  const show = (f: () => void) => () => f();
  // In the two timed buttons the show call runs at once, on the click, and the function it returns
  // is what the timer calls after 3000 ms. Wrapping the call in an arrow function would open the
  // dialog only after the wait and drop the function that closes it. The sheet hands `close` to
  // each row as its action, so any choice shuts it.
  return (
    <div style={{ position: 'relative', minHeight: '100%', background: KitColor.white }}>
      <Row>
        <button onClick={() => setCount(count + 1)}>{`点击 ${count}`}</button>
      </Row>
      <Row>
        <button onClick={show(() => QxLoading.show())}>show</button>
        <button onClick={show(() => QxLoading.showSucess('已收藏'))}>success</button>
        <button onClick={show(() => QxLoading.showProgress('33.33%', 3, 1))}>progress</button>
        <button onClick={show(() => QxLoading.showLineProgress(100, 42))}>line</button>
        <button onClick={show(() => QxLoading.goodsLoadding())}>goods</button>
        <button onClick={(e) => QxLoading.showTip('押金将在订单结束后原路退回', 0, e.clientX, e.clientY + 20)}>tip</button>
      </Row>
      <Row>
        <button
          onClick={() =>
            CustomDialog.showAlert('确定要删除该商品吗？删除后不可恢复。', { confirmAction: () => setCount(count + 100) })
          }
        >
          alert
        </button>
        <button onClick={() => CustomDialog.showAlert('设备未连接', { showCancel: false, confirmText: '知道了' })}>alert1</button>
        <button
          onClick={() =>
            CustomDialog.showBottomSheet((close) => (
              <div style={{ background: KitColor.white, borderRadius: '12px 12px 0 0', overflow: 'hidden' }}>
                {sheetTextWidget('预览', close)}
                {sheetTextWidget('重新上传', close)}
                {sheetTextWidget('删除', close)}
                <div style={{ height: 8, background: KitColor.lightGrey }} />
                {sheetTextWidget('取消', close)}
              </div>
            ))
          }
        >
          sheet
        </button>
        {/* each stands for a request of 3 s: the back key is held meanwhile, and the dialog goes with it */}
        <button onClick={() => void setTimeout(CustomDialog.showLoadding(), 3000)}>spinner</button>
        <button onClick={() => void setTimeout(Loading.show(), 3000)}>loading</button>
        <button onClick={() => setBusy(!busy)}>loadding</button>
        <button onClick={() => setBlocking(!blocking)}>{blocking ? 'blocking' : 'open'}</button>
      </Row>
      <Loadding visible={busy} text="加载中" blockTouches={blocking} />
    </div>
  );
}

/**
 * The keys are the names accepted in the page's `section` argument. The values are components, not
 * elements, so a section is created, with its state, only when it is chosen.
 */
const sections: Record<string, () => ReactNode> = { texts: Texts, buttons: Buttons, views: Views, layers: Layers };

/**
 * `arguments` is renamed while it is unpacked because a module is strict code, where that word
 * cannot be the name of a variable.
 */
function KitPage({ arguments: args }: PageArguments<{ section?: string }>) {
  // Two fallbacks for two cases: no arguments or no section gives 'layers', and a name that is not
  // in the table gives undefined and then Layers. So 'texts' gives Texts, and 'text' gives Layers.
  // The capital letter is needed, as JSX would take a lower-case name for an HTML tag.
  const Section = sections[args?.section ?? 'layers'] ?? Layers;
  return <Section />;
}

// Registration is a side effect of the import: the route exists once this module has been
// evaluated.
addTestRoutes({ '/__e2e/kit': KitPage });
