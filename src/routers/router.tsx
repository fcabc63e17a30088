/**
 * The route table: every route name of the app, built or not, with the argument a caller pushes and the result
 * its page closes with (`route<Argument, Result>()`, none when left out). A row whose page is built names it
 * with `.page(...)`, a chunk of its own (only the launch page, which the first screen draws, is in the entry);
 * the others open nothing yet. The app registers the table with the navigator at start.
 */
import type { PayDetailArguments } from '@/common/page/pay_detail_page';
import type { CurrentPosition } from '@/common/page/map_channel';
import type { LocationMapArguments } from '@/common/service/location_map';
import type { SearchLocationResult, SearchMapLocationArguments } from '@/common/service/search_map_location';
import type { CityModel } from '@/common/utils/city/city_model';
import type { ScanResult } from '@/common/utils/scan_util';
import type { PictureBrowserArguments } from '@/common/widget/picture_browser';
import type { TextInputArguments } from '@/common/page/text_input_page';
import type { PublicWebPageArguments } from '@/common/page/web_view_page';
import type { Json } from '@/common/model/json_reader';
import type { KeyValueModel } from '@/common/model/key_value_model';
import type { PreviewImageArguments } from '@/common/widget/preview_image_widget';
import type { CodeLoginArguments, CodeLoginResult } from '@/pages/login/code_login_page';
import type { LoginArguments } from '@/pages/login/home_content';
import type { CategoryModel } from '@/pages/mall/model/category_model';
import type { OrderGoodsModel } from '@/pages/mall/model/order_goods_model';
import type { MyCartArguments } from '@/pages/mall/page/my_cart';
import type { MessageModel } from '@/pages/message/model/message_model';
import type { RegionListResult } from '@/pages/region/region_list_page';
import type { StoreModel } from '@/pages/store/model/store_model';
import type { StoreAuthFormArguments } from '@/pages/store/page/store_auth_form_page';
import type { BoxInfoModel } from '@/pages/boxInfo/model/box_info_model';
import type { ServiceOrderModel } from '@/pages/serviceOrder/model/service_order_model';
import type { BoxSceneModel } from '@/pages/boxInfo/model/box_scene_model';
import type { BoxTypeModel } from '@/pages/boxInfo/model/box_type_model';
import type { VIPRechargeModel } from '@/pages/vip/model/vip_recharge_model';
import type { VIPRuleListModel } from '@/pages/vip/model/vip_rule_list_model';
import type { VIPRuleModel } from '@/pages/vip/model/vip_rule_model';
import type { VIPUserModel } from '@/pages/vip/model/vip_user_model';
import type { AuthInfo } from '@/pages/service/model/service_auth_info_model';
import type { ServiceProjectModel } from '@/pages/service/model/service_project_model';
import type { ServiceUserModel } from '@/pages/service/model/service_user_model';
import type { PrinterModel } from '@/pages/printer/model/printer_model';
import type { ProductSpuModel } from '@/pages/editMall/model/product_spu_model';
import type { ExtraAttrs } from '@/pages/editMall/model/extra_attrs_model';
import type { InputAttrModel, InputSkuModel } from '@/pages/editMall/model/edit_sku_model';
import type { InputMaterialModel } from '@/pages/editMall/model/input_material_model';
import type { MaterialModel } from '@/pages/editMall/model/material_model';
import type { AddSkuArguments } from '@/pages/editMall/page/add_sku';
import type { AttrsModel } from '@/pages/editMall/model/attrs_model';
import type { SkuInfos } from '@/pages/editMall/model/sku_info_model';
import type { SpuModel } from '@/pages/editMall/model/spu_model';
import type { RepairRecordsModel } from '@/pages/Repair/model/repair_model';
import type { FeedModel } from '@/pages/editMall/model/feed_model';
import type { OrderBean } from '@/pages/order/model/order_bean';
import type { OrderItems } from '@/pages/order/model/order_items';
import type { OrderDetailArguments } from '@/pages/order/page/order_detail_page';
import type { DeviceGearArguments, GearChoice } from '@/pages/device/page/device_gear';
import type { RefundModel } from '@/pages/refund/model/refund_model';
import type { DeviceModel } from '@/pages/device/model/deivce_model';
import type { AddressModel } from '@/pages/address/model/address_model';
import type { BookOrderModel } from '@/pages/bookOrder/model/book_order_model';
import type { AddProductModel } from '@/pages/bookOrder/model/add_product_model';
import type { BalanceModel } from '@/pages/wellat/model/balance_model';
import type { InvoiceModel } from '@/pages/invoice/model/invoice_model';
import type { InvoiceRecordsModel } from '@/pages/invoice/model/invoice_records_model';
import type { GoodsSearchArguments } from '@/pages/mall/page/goods_search';
import type { GoodsArguments } from '@/pages/mall/page/goods_state';
import type { CommitOrderArguments } from '@/pages/mall/page/commit_order';
import type { CommitOrderBuyArguments } from '@/pages/mall/page/commit_order_buy';
import type { PayResultArguments } from '@/pages/mall/page/pay_result';
import type { TermMeasurer } from '@/pages/mall/page/search_hostory';
import type { GoodsModel } from '@/pages/mall/model/goods_model';
import type { NoticeModel } from '@/pages/mall/model/notice_model';
import type { Seller } from '@/pages/mall/model/seller_model';
import type { CommonStoreModel } from '@/pages/service_store/model/common_store_model';
import type { SearchStoreResultArguments } from '@/pages/service_store/page/search_store_result_page';
import type { ServiceStoreArguments } from '@/pages/service_store/page/service_store_page';
import type { ServiceStoreMoreArguments } from '@/pages/service_store/page/service_store_more_page';
import type { ServiceStoreSpuResultArguments } from '@/pages/service_store/page/store_spu_result_page';
import type { ElectricGroupListArguments } from '@/pages/hydropower/page/electric_group_list';
import type { GroupDetailArguments } from '@/pages/hydropower/page/group_detail';
import type { MeterUsageArguments } from '@/pages/hydropower/page/electric_meter';
import type { MeterTrendArguments } from '@/pages/hydropower/page/electric_meter_trend';
import type { MeterSettingArguments } from '@/pages/hydropower/page/electric_setting';
import type { ElectricSafeSettingArguments } from '@/pages/hydropower/page/electric_safe_setting';
import type { ElectricEnergyConservationArguments } from '@/pages/hydropower/page/electricity_energy_conservation';
import type { WaterModeSettingArguments } from '@/pages/hydropower/page/water_mode_setting';
import type { DevicePickerArguments } from '@/pages/hydropower/page/device_pickers';
import type { GroupDeviceSettingArguments } from '@/pages/hydropower/page/group_device_setting';
import type { GroupSafeSettingArguments } from '@/pages/hydropower/page/group_safe_setting';
import type { GroupEnergySettingArguments } from '@/pages/hydropower/page/group_energy_setting';
import type { PriceType } from '@/pages/boxInfo/model/mahjong_price_model';
import type { BoxPriceArguments, BatchPriceArguments } from '@/pages/boxInfo/page/box_price_page';
import { ExitedScreen } from '@/common/widget/start_dialogs';
import { LaunchPage } from '@/pages/launch/launch';
import { loadShell } from '@/pages/tabs/shell_loader';
import { firstScreenCode } from './first_screen';
import { route, type MisplacedPages, type NamedLikeRoutes } from './route_types';

/** The three lists that the spec pages of a product hand to each other. */
interface SpecLists {
  /**
   * The three members are required here, and each row decides what a caller may leave out.
   * '/multiple_sku' and '/service_multiple_sku' take `Partial<SpecLists> | undefined`, so a push
   * with only `{ attrList }`, or with no argument, compiles; '/sort_sku' takes `SpecLists |
   * undefined`, so there it is all three lists or nothing. What comes back is stricter: these rows
   * close with a full `SpecLists`, so a caller that got a result can read each list without
   * checking it, while the result itself may still be undefined after the back key.
   */
  skuList: InputSkuModel[];
  /**
   * '/add_attr' and '/sort_attr' take the same element type inside an object, so this list goes to
   * them as `{ list: attrList }`, not bare. They answer differently: '/sort_attr' closes with an
   * `InputAttrModel[]`, which can take this member's place, whereas '/add_attr' declares no result
   * and its push resolves with undefined. '/add_attr' also sets `sheet`, so it opens through
   * `sheetRoute`: the page below stays drawn, and a tap beside the sheet or the back key closes
   * it.
   */
  attrList: InputAttrModel[];
  /**
   * '/add_material' and '/sort_material' take this list as `{ list: materialList }`; the first is
   * a sheet without a result, the second a page that closes with the list. '/select_material' is
   * declared with `MaterialModel` instead, so its result is not typed as this member. An argument
   * travels by reference: `routeOf` keeps the pushed object and hands the same one to the page on
   * each draw. A page that changes such an array in place therefore changes the array its caller
   * holds, even when it closes without a result.
   */
  materialList: InputMaterialModel[];
}

/**
 * The object has no type annotation because the typed pushes are derived from its inferred type:
 * declared as `RouteTable`, its keys would widen to string and the argument and result of each row
 * would be lost. Evaluating it runs every `route()` and `.page()` call at once, but the `import()`
 * inside a row waits until the page is fetched. The options pick the transition in `routeOf`:
 * '/codeLogin' sets `fade` and `seeThrough`, so it becomes a `pageRoute` with `opaque: false`; a
 * row without options gets `platformPageRoute`.
 */
export const routes = {
  '/app': route().page(() => firstScreenCode().then((m) => m.AppPage), { loader: () => loadShell(firstScreenCode) }),
  '/tabs': route().page(() => firstScreenCode().then((m) => m.TabPage)),
  // with the stored consent when the entry has read it
  '/launch': route<{ isAgree?: number | null } | undefined>().pageInEntry(LaunchPage),
  '/login': route<LoginArguments | undefined>().page(() => import('@/pages/login/login_page').then((m) => m.LoginPage)),
  '/register': route().page(() => import('@/pages/register/register_page').then((m) => m.RegisterPage)),
  '/home': route().page(() => firstScreenCode().then((m) => m.HomePage)),
  // over the password form, which stays drawn below it
  '/codeLogin': route<CodeLoginArguments | undefined, CodeLoginResult>().page(
    () => import('@/pages/login/code_login_page').then((m) => m.CodeLoginPage),
    { fade: true, seeThrough: true },
  ),
  '/storeList': route<{ isReturn?: boolean } | undefined>().page(() =>
    import('@/pages/store/page/store_list_page').then((m) => m.StoreListPage),
  ),
  '/storeEdit': route<{ store: StoreModel } | undefined, 1>().page(() =>
    import('@/pages/store/page/store_edit_page').then((m) => m.StoreEditPage),
  ),
  '/storeDetail': route<{ shopId: number }>().page(() =>
    import('@/pages/store/page/store_detail_page').then((m) => m.StoreDetailPage),
  ),
  '/previewImage': route<PreviewImageArguments>().page(() =>
    import('@/common/widget/preview_image_widget').then((m) => m.PreviewImage),
  ),
  '/goodsDetail': route<{ productId: number }>().page(() =>
    import('@/pages/mall/page/goods_detail_page').then((m) => m.GoodsDetailPage),
  ),
  '/editMall': route().page(() => import('@/pages/editMall/page/edit_mall_page').then((m) => m.EditMallPage)),
  '/spu_extra_attr_list': route().page(() =>
    import('@/pages/editMall/page/spu_extra_attr_list').then((m) => m.SpuExtraAttrListPage),
  ),
  '/editSku': route<Record<string, string[]>[] | undefined, Record<string, string[]>[]>().page(() =>
    import('@/pages/editMall/page/edit_sku_page').then((m) => m.EditSkuPage),
  ),
  '/edit_extra_attrs': route<ExtraAttrs | undefined, 1>().page(() =>
    import('@/pages/editMall/page/edit_extra_attrs').then((m) => m.EditExtraAttrsPage),
  ),
  '/edit_spu_video': route().page(() => import('@/pages/editMall/page/edit_spu_video_page').then((m) => m.EditSpuVideoPage)),
  '/edit_attrs': route<{ spuId?: number | null; model?: AttrsModel } | undefined, 1>().page(() =>
    import('@/pages/editMall/page/edit_attrs_page').then((m) => m.EditAttrsPage),
  ),
  '/spu_attrs_list': route<{ spuId?: number | null; attrs?: AttrsModel[] } | undefined, 1>().page(() =>
    import('@/pages/editMall/page/spu_attr_list_page').then((m) => m.SpuAttrListPage),
  ),
  '/selected_attrs': route<{ spuId?: number | null } | undefined, AttrsModel[]>().page(() =>
    import('@/pages/editMall/page/selected_attr_page').then((m) => m.SelectedAttrPage),
  ),
  '/edit_spu_extra_attr': route<{ extra: ExtraAttrs; edit?: boolean }>().page(() =>
    import('@/pages/editMall/page/edit_spu_extra_attr').then((m) => m.EditSpuExtraAttr),
  ),
  '/editMaterial': route<FeedModel[] | undefined, FeedModel[]>().page(() =>
    import('@/pages/editMall/page/edit_material_page').then((m) => m.EditMaterialPage),
  ),
  '/editCategory': route<{ firstCategory?: CategoryModel; secondCategory?: CategoryModel } | undefined, 1>().page(() =>
    import('@/pages/editMall/page/edit_category_page').then((m) => m.EditCategoryPage),
  ),
  '/editProductParams': route<Record<string, string>[] | undefined, Record<string, string>[]>().page(() =>
    import('@/pages/editMall/page/edit_sku_page').then((m) => m.EditProductParamsPage),
  ),
  '/myProfile': route().page(() => import('@/pages/mine/page/my_profile_page').then((m) => m.MyProfilePage)),
  '/invoiceEdit': route<InvoiceModel | undefined, 1>().page(() =>
    import('@/pages/invoice/page/invoice_edit_page').then((m) => m.InvoiceEditPage),
  ),
  '/invoiceList': route<{ isSelected?: boolean } | undefined, InvoiceModel>().page(() =>
    import('@/pages/invoice/page/invoice_list_page').then((m) => m.InvoiceListPage),
  ),
  '/invoiceRecords': route().page(() => import('@/pages/invoice/page/invoice_records_page').then((m) => m.InvoiceRecordsPage)),
  '/invoiceApply': route<OrderBean>().page(() =>
    import('@/pages/invoice/page/invoice_apply_page').then((m) => m.InvoiceApplyPage),
  ),
  '/invoiceRecordsDetail': route<InvoiceRecordsModel, 1>().page(() =>
    import('@/pages/invoice/page/invoice_records_detail_page').then((m) => m.InvoiceRecordsDetailPage),
  ),
  '/wellat': route().page(() => import('@/pages/wellat/page/wellat_page').then((m) => m.WalletPage)),
  '/recharge': route().page(() => import('@/pages/wellat/page/recharge_page').then((m) => m.RechargePage)),
  '/withDraw': route<string | undefined, 1>().page(() =>
    import('@/pages/wellat/page/with_draw_page').then((m) => m.WithDrawPage),
  ),
  '/withDrawShare': route<BalanceModel | undefined, 1>().page(() =>
    import('@/pages/wellat/page/with_draw_share_page').then((m) => m.WithDrawSharePage),
  ),
  '/balanceList': route<BalanceModel | undefined>().page(() =>
    import('@/pages/wellat/page/balance_records_list_page').then((m) => m.BalanceRecordsListPage),
  ),
  '/withDrawRecords': route().page(() => import('@/pages/wellat/page/with_draw_records_page').then((m) => m.WithDrawRecordsPage)),
  '/deviceList': route().page(() => import('@/pages/device/page/device_list_page').then((m) => m.DeviceListPage)),
  '/deviceDetail': route<{ deviceSn: string }, 1>().page(() =>
    import('@/pages/device/page/device_detail_page').then((m) => m.DeviceDetailPage),
  ),
  '/repairList': route<{ deviceSn?: string | null } | undefined>().page(() =>
    import('@/pages/Repair/page/repair_list_page').then((m) => m.RepairListPage),
  ),
  '/repairDetail': route<string>().page(() => import('@/pages/Repair/page/repair_detail_page').then((m) => m.RepairDetailPage)),
  '/commitRepair': route<string>().page(() => import('@/pages/Repair/page/commit_repair_page').then((m) => m.CommitRepairPage)),
  '/repair_records': route<RepairRecordsModel[] | undefined>().page(() =>
    import('@/pages/Repair/page/repair_records_page').then((m) => m.RepairRecordsPage),
  ),
  '/orderList': route<{ type?: number } | undefined>().page(() =>
    import('@/pages/order/page/order_list_page').then((m) => m.OrderListPage),
  ),
  '/confirm_order_page': route<{ goods: OrderGoodsModel[] }>().page(() =>
    import('@/pages/order/page/confirm_order_page').then((m) => m.ConfirmOrderPage),
  ),
  '/orderDetail': route<{ orderSn?: string; orderId?: string }>().page(() =>
    import('@/pages/order/page/order_detail_page').then((m) => m.OrderDetailPage),
  ),
  '/addressList': route<{ isSelected?: boolean } | undefined, AddressModel>().page(() =>
    import('@/pages/address/page/address_list_page').then((m) => m.AddressListPage),
  ),
  '/editAddress': route<AddressModel | undefined, 1>().page(() =>
    import('@/pages/address/page/edit_address_page').then((m) => m.EditAddressPage),
  ),
  '/refundList': route().page(() => import('@/pages/refund/page/refund_list_page').then((m) => m.RefundListPage)),
  '/refundType': route().page(() => import('@/pages/refund/page/refund_type_page').then((m) => m.RefundTypePage)),
  '/refundApply': route<OrderItems, 1>().page(() =>
    import('@/pages/refund/page/refund_apply_page').then((m) => m.RefundApplyPage),
  ),
  '/refundDetail': route<{ refundSn?: string; refundId?: string }, RefundModel>().page(() =>
    import('@/pages/refund/page/refund_detail_page').then((m) => m.RefundDetailPage),
  ),
  '/bookList': route<{ index?: number } | undefined>().page(() =>
    import('@/pages/bookOrder/page/book_list_page').then((m) => m.BookListPage),
  ),
  '/bookDetail': route<BookOrderModel | undefined>().page(() =>
    import('@/pages/bookOrder/page/book_detail_page').then((m) => m.BookDetailPage),
  ),
  '/shopCar': route().page(() => import('@/pages/shopCar/page/cart_page').then((m) => m.CartPage)),
  '/changePassWord': route().page(() => import('@/pages/accountSafe/change_pass_word_page').then((m) => m.ChangePassWordPage)),
  '/feedBack': route().page(() => import('@/pages/feedBack/page/feed_back_page').then((m) => m.FeedBackPage)),
  '/helpList': route<string | undefined>().page(() => import('@/pages/help/page/help_list_page').then((m) => m.HelpListPage)),
  '/textInput': route<TextInputArguments, string>().page(() =>
    import('@/common/page/text_input_page').then((m) => m.TextInputPage),
  ),
  '/pay_detail': route<PayDetailArguments>().page(() => import('@/common/page/pay_detail_page').then((m) => m.PayDetailPage)),
  '/mall': route().page(() => import('@/pages/mall/page/mall_page').then((m) => m.MallPage)),
  '/regionList': route<undefined, RegionListResult>().page(() =>
    import('@/pages/region/region_list_page').then((m) => m.RegionListPage),
  ),
  '/expressDetail': route<{ expressSn: string; expressCompany: string }>().page(() =>
    import('@/pages/order/page/express_detail_page').then((m) => m.ExpressDetailPage),
  ),
  '/miniOrder': route().page(() => import('@/pages/miniOrder/page/mini_refund_order_page').then((m) => m.MiniRefundOrderPage)),
  '/miniRefundDetail': route<{ id: number }>().page(() =>
    import('@/pages/miniOrder/page/mini_refund_detail_page').then((m) => m.MiniRefundDetailPage),
  ),
  '/webView': route<PublicWebPageArguments>().page(() => import('@/common/page/web_view_page').then((m) => m.PublicWebPage)),
  '/mapView': route<{ title?: string } | undefined, CurrentPosition>().page(() =>
    import('@/common/page/map_view_page').then((m) => m.MapViewPage),
  ),
  '/chargeList': route<number | string>().page(() =>
    import('@/pages/boxInfo/page/charge_list_page').then((m) => m.ChargeListPage),
  ),
  '/boxList': route<{ isSelected?: boolean; store?: StoreModel } | undefined>().page(() =>
    import('@/pages/boxInfo/page/box_list_page').then((m) => m.BoxListPage),
  ),
  '/boxEdit': route<{ store?: StoreModel; box?: BoxInfoModel; list?: BoxTypeModel[] } | undefined, 1>().page(() =>
    import('@/pages/boxInfo/page/box_edit_page').then((m) => m.BoxEditPage),
  ),
  '/boxInfo': route<
    {
      /**
       * The four members of this argument are required, so the argument as a whole is too:
       * `undefined` does not extend the object type, '/boxInfo' drops out of
       * `OptionalArgumentRoute`, and a push without an argument does not compile. '/boxEdit' also
       * takes a store, but there the whole object may be missing and so may each member, so its
       * page has to cope with having none. The row's result is the literal 1, which a caller can
       * tell from the undefined of a push that ended with the back key.
       */
      store: StoreModel;
      /**
       * The same model is passed in different shapes, so check the row before copying a push:
       * '/boxInfo' and '/box_info_order' take it wrapped as `{ box }`, '/boxEdit' takes it wrapped
       * and optional, and '/boxOrderPay' takes the bare `BoxInfoModel`. The page reads whatever
       * object the push was given when it was made. Replacing the box in the caller's own state
       * later does not reach an open page, because the entry's body has closed over the first
       * argument.
       */
      box: BoxInfoModel;
      /**
       * A list, although the name is singular; '/boxEdit' takes a list of the same element type
       * under the name `list`, so the two arguments are not interchangeable. A value that comes
       * from '/box_type_list' needs narrowing before it goes in here: that row closes with
       * `BoxTypeModel | BoxTypeModel[]`, or undefined after the back key. A single model has to be
       * put into an array first, for instance after an `Array.isArray` test.
       */
      type: BoxTypeModel[];
      /**
       * Required like the other three, so the caller must have the list in hand before it pushes;
       * an empty array satisfies the type, a missing member does not. `KeyValueModel` is a general
       * type that other rows use for other lists, such as `modeList` of '/device_control' and
       * `productTypes` of '/add_spu'. The compiler therefore cannot tell a status list from one of
       * those, and passing the wrong one still compiles.
       */
      status: KeyValueModel[];
    },
    1
  >().page(() => import('@/pages/boxInfo/page/box_detail_page').then((m) => m.BoxDetailPage)),
  '/messageDetail': route<MessageModel>().page(() =>
    import('@/pages/message/page/message_content_page').then((m) => m.MessageContentPage),
  ),
  '/serviceManager': route().page(() => import('@/pages/service/page/service_manager_page').then((m) => m.ServiceManagerPage)),
  '/serviceUser': route<{ selected?: boolean; shopId?: number } | undefined, ServiceUserModel>().page(() =>
    import('@/pages/service/page/service_user_list_page').then((m) => m.ServiceUserListPage),
  ),
  '/editServiceUser': route<ServiceUserModel | undefined, 1>().page(() =>
    import('@/pages/service/page/service_user_edit_page').then((m) => m.ServiceUserEditPage),
  ),
  '/serviceUserDetail': route<ServiceUserModel, 1>().page(() =>
    import('@/pages/service/page/service_user_detail_page').then((m) => m.ServiceUserDetailPage),
  ),
  '/serviceProject': route().page(() =>
    import('@/pages/service/page/service_project_list_page').then((m) => m.ServiceProjectListPage),
  ),
  '/serviceProjectEdit': route<ServiceProjectModel | undefined, 1>().page(() =>
    import('@/pages/service/page/service_project_edit_page').then((m) => m.ServiceProjectEditPage),
  ),
  '/serviceProjectDetail': route<ServiceProjectModel>().page(() =>
    import('@/pages/service/page/service_project_detail_page').then((m) => m.ServiceProjectDetailPage),
  ),
  '/userBindService': route<ServiceUserModel, 1>().page(() =>
    import('@/pages/service/page/user_bind_service_page').then((m) => m.UserBindServicePage),
  ),
  '/bluetooth': route().page(() => import('@/pages/device/page/bluetooth_list_page').then((m) => m.BluetoothListPage)),
  '/storeAuthInfoEdit': route<StoreModel | undefined>().page(() =>
    import('@/pages/store/page/store_auth_info_edit_page').then((m) => m.StoreAuthInfoEditPage),
  ),
  '/store_auth': route<AuthInfo | undefined>().page(() =>
    import('@/pages/store/page/store_auth_page').then((m) => m.StoreAuthPage),
  ),
  '/store_auth_form': route<StoreAuthFormArguments | undefined>().page(() =>
    import('@/pages/store/page/store_auth_form_page').then((m) => m.StoreAuthFormPage),
  ),
  '/store_auth_info': route().page(() => import('@/pages/store/page/store_auth_info_page').then((m) => m.StoreAuthInfoPage)),
  '/serviceOrder': route().page(() =>
    import('@/pages/serviceOrder/page/service_order_list_page').then((m) => m.ServiceOrderListPage),
  ),
  '/serviceOrderDetail': route<ServiceOrderModel>().page(() =>
    import('@/pages/serviceOrder/page/service_order_detail_page').then((m) => m.ServiceOrderDetailPage),
  ),
  '/chargeOrder': route().page(() => import('@/pages/chargeOrder/charge_order_page').then((m) => m.ChargeOrderPage)),
  '/boxService': route().page(() => import('@/pages/businessOrder/page/box_service_list_page').then((m) => m.BoxServiceListPage)),
  '/boxOrderPay': route<BoxInfoModel, 1>().page(() =>
    import('@/pages/businessOrder/page/box_order_pay_page').then((m) => m.BoxOrderPayPage),
  ),
  '/boxOrderEdit': route<ServiceOrderModel, 1>().page(() =>
    import('@/pages/businessOrder/page/box_order_edit_page').then((m) => m.BoxOrderEditPage),
  ),
  '/userComment': route<ServiceUserModel>().page(() =>
    import('@/pages/service/page/comment_list_page').then((m) => m.UserCommentListPage),
  ),
  '/projectComment': route<ServiceProjectModel>().page(() =>
    import('@/pages/service/page/comment_list_page').then((m) => m.ProjectCommentListPage),
  ),
  '/businessManager': route().page(() =>
    import('@/pages/businessOrder/page/business_order_manager_page').then((m) => m.BusinessOrderManagerPage),
  ),
  '/boxOrderRecords': route().page(() =>
    import('@/pages/businessOrder/page/box_info_service_records').then((m) => m.BoxInfoServiceRecords),
  ),
  '/edit_spu_sku': route<{ spuId?: number | null; spu?: SpuModel | null; model?: SkuInfos | null } | undefined, 1>().page(() =>
    import('@/pages/editMall/page/edit_spu_sku_page').then((m) => m.EditSpuSkuPage),
  ),
  '/mini_mall_manage': route().page(() => import('@/pages/editMall/page/mini_mall_manager').then((m) => m.MiniMallManager)),
  '/printer_manage_page': route().page(() => import('@/pages/printer/page/printer_manage_page').then((m) => m.PrinterManagePage)),
  '/add_printer_page': route<{ shopId?: number | null }, 1>().page(() =>
    import('@/pages/printer/page/add_printer_page').then((m) => m.AddPrinterPage),
  ),
  '/charge_order_detail': route<string>().page(() =>
    import('@/pages/bookOrder/page/charge_order_detail').then((m) => m.ChargeOrderDetail),
  ),
  '/food_order_detail': route<{ orderSn: string }, 1>().page(() =>
    import('@/pages/bookOrder/page/food_order_detail').then((m) => m.FoodOrderDetail),
  ),
  '/service_order_detail': route<string>().page(() =>
    import('@/pages/bookOrder/page/service_order_detail').then((m) => m.ServiceOrderDetail),
  ),
  '/setting': route().page(() => import('@/pages/mine/page/setting_page').then((m) => m.SettingPage)),
  '/account_safe': route().page(() => import('@/pages/mine/page/account_safe_page').then((m) => m.AccountSafePage)),
  '/select_parent_category_page': route<undefined, { parentCategory: CategoryModel }>().page(() =>
    import('@/pages/editMall/page/select_parent_category').then((m) => m.SelectParentCategory),
  ),
  '/user_auth': route<{ id: number; auth?: AuthInfo }>().page(() =>
    import('@/pages/service/page/user_auth_info_page').then((m) => m.UserAuthInfo),
  ),
  '/user_auth_form': route<{
    /**
     * This member and the three after it are plain strings, so the compiler checks that each is
     * present but not which is which: swapping two of them compiles and shows only on the page.
     * They are set by name in an object literal, which is the one guard against a mix-up. None may
     * be undefined or null, so a caller whose value can be absent has to decide on a string before
     * the push.
     */
    forImgUrl: string;
    /**
     * Required together with the other images: the row has no form of the argument with only some
     * of them. A caller that has one image and not the other cannot leave this member out as it
     * could leave out `auth`. Making it optional here would also change the props the page
     * receives, since `PageProps` is derived from this same row, and the page would then have to
     * handle undefined.
     */
    backImgUrl: string;
    /**
     * The row's types exist at compile time only. `routeOf` passes the argument on without looking
     * inside it, so a value forced in with a cast reaches the page unchecked. The same holds for
     * every member of this object, which is why the types should describe what callers really hold
     * instead of being cast to fit.
     */
    healthUrl: string;
    /**
     * Named without the `Url` ending of the three members before it. The key has to be written
     * exactly so in the push and in the page: an object literal with `skillImgUrl` fails twice,
     * once for the unknown key and once for this one missing. Renaming it means changing the row,
     * the callers and the page together, and the compiler points at the places where they
     * disagree.
     */
    skillImg: string;
    /**
     * The values are `unknown`, so a read such as `fontData['x']` gives something the page has to
     * narrow, with a `typeof` test for example, before it can use it as a string or a number. A
     * key that is absent reads as undefined and raises no compile error, because the type accepts
     * any string as a key. The record itself is required; one without entries is accepted.
     */
    fontData: Record<string, unknown>;
    /**
     * '/user_auth' also takes a number beside an optional `auth`, but calls it `id`. The two
     * argument objects are therefore not interchangeable: handing the one of '/user_auth' on to
     * this row fails to compile, as `technicianId` and the other required members are missing. A
     * caller that goes from one page to the other has to build a new object and set this member
     * itself.
     */
    technicianId: number;
    /**
     * The one member that may be left out. That does not make the argument optional: the object
     * still has required members, so `undefined` does not extend it and a push of
     * '/user_auth_form' without an argument fails to compile. '/store_auth' takes the same model
     * bare, as `AuthInfo | undefined`, so there the push itself may go without one. This row
     * declares no result, so its push resolves with undefined and the caller cannot learn from it
     * whether anything was submitted.
     */
    auth?: AuthInfo;
  }>().page(() => import('@/pages/service/page/user_auth_form_page').then((m) => m.UserAuthForm)),
  '/reset_pass_word': route().page(() => import('@/pages/login/reset_password_page').then((m) => m.ResetPasswordPage)),
  '/other_bind_info': route().page(() => import('@/pages/mine/page/other_bind_info').then((m) => m.OtherBindInfo)),
  '/change_phone': route().page(() => import('@/pages/accountSafe/change_phone_page').then((m) => m.ChangePhonePage)),
  '/permission_manage_page': route().page(() =>
    import('@/pages/mine/page/permission_manage_page').then((m) => m.PermissionManagePage),
  ),
  '/operation_setting_page': route().page(() =>
    import('@/pages/mine/page/operation_setting_page').then((m) => m.OperationSettingPage),
  ),
  '/switch_account_page': route().page(() => import('@/pages/mine/page/switch_account_page').then((m) => m.SwitchAccountPage)),
  '/store_empty': route<string | undefined>().page(() =>
    import('@/pages/home/page/store_empty_page').then((m) => m.StoreEmptyPage),
  ),
  '/service_user_auth': route<ServiceUserModel | undefined>().page(() =>
    import('@/pages/service/page/service_user_auth_page').then((m) => m.ServiceUserAuthPage),
  ),
  '/add_order_product': route<number | undefined, AddProductModel[]>().page(() =>
    import('@/pages/bookOrder/page/book_order_add_product').then((m) => m.BookOrderAddProduct),
  ),
  '/order_pay': route<{ orderSn: string; amount: number | string }, 1>().page(() =>
    import('@/pages/bookOrder/page/order_pay').then((m) => m.OrderPay),
  ),
  '/edit_order': route<{ dataResult: Json }>().page(() => import('@/pages/bookOrder/page/edit_order').then((m) => m.EditOrder)),
  '/vip_manage': route().page(() => import('@/pages/vip/page/vip_manage_page').then((m) => m.VIPManagePage)),
  '/vip_user': route<{ vipId?: number }>().page(() => import('@/pages/vip/page/vip_user_list').then((m) => m.VIPUserList)),
  '/vip_all_rule_list': route<{ vipId: number | null; list?: VIPRuleModel[] }, 1>().page(() =>
    import('@/pages/vip/page/vip_all_rule_list').then((m) => m.VIPAllRuleList),
  ),
  '/vip_recharge_edit': route<{ vipId?: number | null; list?: VIPRechargeModel[] }, 1>().page(() =>
    import('@/pages/vip/page/vip_recharge_edit').then((m) => m.VIPRechargeEdit),
  ),
  '/vip_recharge_list': route<{ vipId?: number } | undefined, 1>().page(() =>
    import('@/pages/vip/page/vip_recharge_list').then((m) => m.VIPRechargeList),
  ),
  '/vip_rule_list': route<{ vipId?: number } | undefined>().page(() =>
    import('@/pages/vip/page/vip_rule_list').then((m) => m.VIPRuleList),
  ),
  '/about_us': route().page(() => import('@/pages/mine/page/about_page').then((m) => m.AboutPage)),
  '/vip_rule_title_list': route().page(() => import('@/pages/vip/page/vip_rule_title_list').then((m) => m.VIPRuleTitleList)),
  '/vip_shop_list': route<{ vipId?: number }>().page(() => import('@/pages/vip/page/vip_shop_list').then((m) => m.VIPShopList)),
  '/shop_bind_vip': route<{ vipId?: number } | undefined, VIPRuleListModel>().page(() =>
    import('@/pages/vip/page/shop_bind_vip_list').then((m) => m.ShopBindVIPList),
  ),
  '/vip_and_shop': route().page(() => import('@/pages/vip/page/vip_and_shop').then((m) => m.VIPAndShopPage)),
  '/vip_rule_detail': route().page(() => import('@/pages/vip/page/vip_rule_detail').then((m) => m.VIPRuleDetail)),
  '/vip_user_detail': route<{ list: VIPRuleModel[]; member?: VIPUserModel }>().page(() =>
    import('@/pages/vip/page/vip_user_detail').then((m) => m.VIPUserDetail),
  ),
  '/animation_page': route().page(() => import('@/pages/mall/page/animation_page').then((m) => m.AnimationPage)),
  '/edit_category': route<{ list?: CategoryModel[] }, 1>().page(() =>
    import('@/pages/editMall/page/edit_mall_category').then((m) => m.EiitMallCategory),
  ),
  '/edit_cate': route<{ category: CategoryModel; isHot?: boolean } | undefined, 1>().page(() =>
    import('@/pages/editMall/page/edit_category').then((m) => m.EditCategory),
  ),
  '/sort_category': route<{ list?: CategoryModel[] }, 1>().page(() =>
    import('@/pages/editMall/page/sort_category').then((m) => m.SortCategory),
  ),
  '/add_spu': route<
    {
      /**
       * Together with `categoryList` this makes the argument of '/add_spu' required; the three
       * members after them may each be missing. So `{ category, categoryList }` is the smallest
       * push that compiles. '/edit_cate' takes the same model under the same name, but its whole
       * argument may be left out. The row closes with the literal 1, so a caller can tell a page
       * that closed with a result from one left by the back key, which gives undefined.
       */
      category: CategoryModel;
      /**
       * The types do not tie this list to `category`: a push whose category is not in the list
       * compiles, as does one with an empty list, so keeping the two in step is up to the caller.
       * '/edit_category' and '/sort_category' take the same element type as `{ list }`, and
       * optional, so their argument cannot be passed on here as it is. The array is handed over by
       * reference, and sorting it in place in one page would reorder it for whoever else holds it.
       */
      categoryList: CategoryModel[];
      /**
       * Optional independently of `productTypes`: the type accepts one without the other, both or
       * neither, so the page cannot conclude from this one being set that the list is there too.
       * The names differ by a single letter while the types differ by an array, so a mix-up of the
       * two does not compile. `KeyValueModel` says nothing about what kind of value it carries;
       * only the member name does.
       */
      productType?: KeyValueModel;
      /**
       * A missing list and an empty one are different values here, undefined and `[]`, and the
       * page receives whichever the caller pushed; the route fills in no default. Code that reads
       * the list has to treat undefined first, or a call such as `map` on it throws while the page
       * draws. When this member becomes required, each push of '/add_spu' that omits it stops
       * compiling, which is a quick way to find the callers.
       */
      productTypes?: KeyValueModel[];
      /**
       * A `ProductSpuModel`, like the `service` member of '/add_service', which passes the same
       * type under another name. It is not the `SpuModel` that '/edit_spu_sku' takes under this
       * same name, so the name alone is no guide to the type. '/edit_spu_sku' also allows null for
       * its `spu`, while here absence is undefined: a caller holding `ProductSpuModel | null`
       * writes `spu: value ?? undefined`.
       */
      spu?: ProductSpuModel;
    },
    1
  >().page(() => import('@/pages/editMall/page/add_spu').then((m) => m.AddSpu)),
  '/add_service': route<{ service?: ProductSpuModel } | undefined, 1>().page(() =>
    import('@/pages/service/page/add_service').then((m) => m.AddService),
  ),
  '/sort_goods': route<undefined, 1>().page(() => import('@/pages/editMall/page/sort_goods').then((m) => m.SortGoods)),
  '/multiple_sku': route<Partial<SpecLists> | undefined, SpecLists>().page(() =>
    import('@/pages/editMall/page/multiple_sku').then((m) => m.MultipleSku),
  ),
  '/service_multiple_sku': route<Partial<SpecLists> | undefined, SpecLists>().page(() =>
    import('@/pages/service/page/service_multiple_sku').then((m) => m.ServiceMultipleSku),
  ),
  '/add_sku': route<AddSkuArguments, InputSkuModel[]>().page(() => import('@/pages/editMall/page/add_sku').then((m) => m.AddSku)),
  '/add_service_sku': route<{ list: InputSkuModel[] }, InputSkuModel[]>().page(() =>
    import('@/pages/service/page/add_service_sku').then((m) => m.AddServiceSku),
  ),
  '/add_attr': route<{ list: InputAttrModel[] }>().page(() => import('@/pages/editMall/page/add_attr').then((m) => m.AddAttr), {
    sheet: true,
  }),
  '/sort_attr': route<{ list: InputAttrModel[] }, InputAttrModel[]>().page(() =>
    import('@/pages/editMall/page/sort_groups').then((m) => m.SortAttr),
  ),
  '/add_material': route<{ list: InputMaterialModel[] }>().page(
    () => import('@/pages/editMall/page/add_material').then((m) => m.AddMaterialSheet),
    { sheet: true },
  ),
  '/sort_material': route<{ list: InputMaterialModel[] }, InputMaterialModel[]>().page(() =>
    import('@/pages/editMall/page/sort_groups').then((m) => m.SortMaterial),
  ),
  '/sort_sku': route<SpecLists | undefined, SpecLists>().page(() =>
    import('@/pages/editMall/page/sort_sku').then((m) => m.SortSku),
  ),
  '/material_list': route().page(() => import('@/pages/editMall/page/material_list').then((m) => m.MaterialList)),
  '/select_material': route<{ list?: MaterialModel[] } | undefined, MaterialModel[]>().page(() =>
    import('@/pages/editMall/page/material_list').then((m) => m.SelectMaterial),
  ),
  '/select_category': route<{ list?: KeyValueModel[] } | undefined, KeyValueModel[]>().page(() =>
    import('@/pages/editMall/page/select_category').then((m) => m.SelectCategory),
  ),
  '/goods_detail': route<{ spuId: number }>().page(() => import('@/pages/mall/page/goods_detail').then((m) => m.GoodsDetail)),
  '/my_cart': route<MyCartArguments | undefined>().page(() => import('@/pages/mall/page/my_cart').then((m) => m.MyCart)),
  '/box_info_manager': route().page(() => import('@/pages/boxInfo/page/box_info_manager').then((m) => m.BoxInfoManager)),
  '/box_info_order': route<{ box: BoxInfoModel }, 1>().page(() =>
    import('@/pages/boxInfo/page/box_info_order').then((m) => m.BoxInfoOrder),
  ),
  '/pay_config_manager': route().page(() => import('@/pages/payConfig/page/pay_config_manager').then((m) => m.PayConfigManager)),
  '/box_type_list': route<{ isSelect?: boolean; shopId?: number } | undefined, BoxTypeModel | BoxTypeModel[]>().page(() =>
    import('@/pages/boxInfo/page/box_type_list').then((m) => m.BoxTypeList),
  ),
  '/box_scene_list': route<{ isSelect?: boolean; list?: BoxSceneModel[] } | undefined>().page(() =>
    import('@/pages/boxInfo/page/box_scene_list').then((m) => m.BoxSceneList),
  ),
  '/device_manage': route().page(() => import('@/pages/device/page/device_manage').then((m) => m.DeviceManage)),
  '/mahjong_device_detail': route<{ deviceSn: string }, 1>().page(() =>
    import('@/pages/device/page/mahjong_device_detail').then((m) => m.MahjongDeviceDetail),
  ),
  '/select_box': route<undefined, { boxInfo: BoxInfoModel }>().page(() =>
    import('@/pages/device/page/select_box').then((m) => m.SelectBox),
  ),
  '/price_manage': route().page(() => import('@/pages/boxInfo/page/price_manage').then((m) => m.PriceManage)),
  '/wipes_detail_page': route<{ deviceSn: string; device: DeviceModel }>().page(() =>
    import('@/pages/device/page/wipes_detail_page').then((m) => m.WipesDetailPage),
  ),
  '/wipes_manage_page': route<{ deviceSn: string; device?: DeviceModel }>().page(() =>
    import('@/pages/device/page/wipes_manage_page').then((m) => m.WipesManagePage),
  ),
  '/device_control': route<{ device?: DeviceModel; modeList?: KeyValueModel[] } | undefined>().page(() =>
    import('@/pages/device/page/device_control_page').then((m) => m.DeviceControlPage),
  ),
  '/printer_detail': route<{ model: PrinterModel }, 1>().page(() =>
    import('@/pages/printer/page/printer_detail').then((m) => m.PrinterDetail),
  ),
  '/blutooth_detail': route<{ deviceSn: string }, 1>().page(() =>
    import('@/pages/device/page/blutooth_device_detail').then((m) => m.BluetoothDeviceDetail),
  ),
  '/goods': route().page(() => import('@/pages/mall/page/goods').then((m) => m.Goods)),
  '/service_store': route().page(() => import('@/pages/service_store/page/service_store_page').then((m) => m.ServiceStore)),
};

/**
 * The app's own rows: pages its screens open that have no route name. Their keys are written `module.page`, never
 * with a leading "/", so no name from outside reaches them; a caller opens one with the same typed push
 * (`Navigator.pushNamed('mall.goods', { spuId })`). `fade` keeps the fade-in these screens were drawn with.
 */
export const internalRoutes = {
  'common.searchLocation': route<SearchMapLocationArguments, SearchLocationResult>().page(
    () => import('@/common/service/search_map_location').then((m) => m.SearchMapLocation),
    { fade: true },
  ),
  'common.locationMap': route<LocationMapArguments, CurrentPosition>().page(
    () => import('@/common/service/location_map').then((m) => m.LocationMap),
    { fade: true },
  ),
  'common.scanner': route<undefined, ScanResult>().page(() => import('@/common/utils/scan_util').then((m) => m.ScannerPage), {
    instant: true,
  }),
  'common.pictures': route<PictureBrowserArguments>().page(
    () => import('@/common/widget/picture_browser').then((m) => m.PictureBrowserPage),
    { fade: true },
  ),
  'common.qrCode': route<{ url: string; size: number }>().page(
    () => import('@/common/widget/picture_browser').then((m) => m.QrCodePage),
    { fade: true },
  ),
  'city.search': route<CityModel[], boolean>().page(() => import('@/common/utils/city/city_search').then((m) => m.CitySearch), {
    fade: true,
  }),
  'city.picker': route().page(() => import('@/common/utils/city/city_list_page').then((m) => m.CityListCustomHeaderPage)),
  'login.addAccount': route<LoginArguments | undefined>().page(
    () => import('@/pages/login/login_page').then((m) => m.LoginPage),
    { fade: true },
  ),
  'mall.goodsList': route<CategoryModel>().page(() => import('@/pages/mall/page/goods_list').then((m) => m.GoodsList)),
  'mall.noticeList': route().page(() => import('@/pages/mall/page/notice_list').then((m) => m.NoticeList)),
  'mall.noticeDetail': route<{ notice: NoticeModel }>().page(() =>
    import('@/pages/mall/page/notice_detail_page').then((m) => m.NoticeDetailPage),
  ),
  'mall.search': route<{ measure?: TermMeasurer } | undefined>().page(
    () => import('@/pages/mall/page/search_hostory').then((m) => m.SearchHostory),
    { fade: true },
  ),
  'mall.goodsSearch': route<GoodsSearchArguments>().page(() =>
    import('@/pages/mall/page/goods_search').then((m) => m.GoodsSearch),
  ),
  'mall.goods': route<GoodsArguments>().page(() => import('@/pages/mall/page/goods').then((m) => m.Goods), { fade: true }),
  'mall.goodsVideo': route<GoodsModel>().page(() => import('@/pages/mall/page/goods_swiper').then((m) => m.GoodsSwiper), {
    fade: true,
  }),
  'mall.cart': route().page(() => import('@/pages/mall/page/cart').then((m) => m.Cart), { fade: true }),
  'mall.cartSearch': route().page(() => import('@/pages/mall/page/cart_search').then((m) => m.CartSearch), { fade: true }),
  'mall.commitOrder': route<CommitOrderArguments>().page(
    () => import('@/pages/mall/page/commit_order').then((m) => m.CommitOrder),
    { fade: true },
  ),
  'mall.commitOrderBuy': route<CommitOrderBuyArguments>().page(
    () => import('@/pages/mall/page/commit_order_buy').then((m) => m.CommitOrderBuy),
    { fade: true },
  ),
  'mall.payResult': route<PayResultArguments>().page(() => import('@/pages/mall/page/pay_result').then((m) => m.PayResult), {
    fade: true,
  }),
  'store.categoryStores': route<CategoryModel>().page(() =>
    import('@/pages/service_store/page/common_service_page').then((m) => m.CommonService),
  ),
  'store.subCategory': route<CategoryModel>().page(() =>
    import('@/pages/service_store/page/service_store_list_page').then((m) => m.ServiceStoreList),
  ),
  'store.search': route<CategoryModel>().page(() =>
    import('@/pages/service_store/page/search_store_page').then((m) => m.SearchStore),
  ),
  'store.results': route<SearchStoreResultArguments>().page(() =>
    import('@/pages/service_store/page/search_store_result_page').then((m) => m.SearchStoreResult),
  ),
  'store.page': route<ServiceStoreArguments>().page(() =>
    import('@/pages/service_store/page/service_store_page').then((m) => m.ServiceStore),
  ),
  'store.more': route<ServiceStoreMoreArguments>().page(() =>
    import('@/pages/service_store/page/service_store_more_page').then((m) => m.ServiceStoreMore),
  ),
  'store.searchSpu': route<CommonStoreModel>().page(() =>
    import('@/pages/service_store/page/search_store_spu_page').then((m) => m.SearchStoreSpu),
  ),
  'store.spuResults': route<ServiceStoreSpuResultArguments>().page(() =>
    import('@/pages/service_store/page/store_spu_result_page').then((m) => m.ServiceStoreSpuResult),
  ),
  'store.info': route<Seller>().page(() => import('@/pages/service_store/page/store_info_page').then((m) => m.StoreInfo)),
  'hydropower.home': route().page(() => import('@/pages/hydropower/page/hydropower').then((m) => m.Hydropower)),
  'hydropower.groupList': route<ElectricGroupListArguments>().page(() =>
    import('@/pages/hydropower/page/electric_group_list').then((m) => m.ElectricGroupList),
  ),
  'hydropower.groupDetail': route<GroupDetailArguments>().page(() =>
    import('@/pages/hydropower/page/group_detail').then((m) => m.GroupDetail),
  ),
  'hydropower.electricMeter': route<MeterUsageArguments>().page(() =>
    import('@/pages/hydropower/page/electric_meter').then((m) => m.ElectricMeter),
  ),
  'hydropower.waterMeter': route<MeterUsageArguments>().page(() =>
    import('@/pages/hydropower/page/water_meter').then((m) => m.WaterMeter),
  ),
  'hydropower.electricTrend': route<MeterTrendArguments>().page(() =>
    import('@/pages/hydropower/page/electric_meter_trend').then((m) => m.ElectricMeterTrend),
  ),
  'hydropower.waterTrend': route<MeterTrendArguments>().page(() =>
    import('@/pages/hydropower/page/water_meter_trend').then((m) => m.WaterMeterTrend),
  ),
  'hydropower.electricSetting': route<MeterSettingArguments>().page(() =>
    import('@/pages/hydropower/page/electric_setting').then((m) => m.ElectricSetting),
  ),
  'hydropower.waterSetting': route<MeterSettingArguments>().page(() =>
    import('@/pages/hydropower/page/water_setting').then((m) => m.WaterSetting),
  ),
  'hydropower.electricSafe': route<ElectricSafeSettingArguments>().page(() =>
    import('@/pages/hydropower/page/electric_safe_setting').then((m) => m.ElectricSafeSetting),
  ),
  'hydropower.energySaving': route<ElectricEnergyConservationArguments>().page(() =>
    import('@/pages/hydropower/page/electricity_energy_conservation').then((m) => m.ElectricEnergyConservation),
  ),
  'hydropower.waterMode': route<WaterModeSettingArguments>().page(() =>
    import('@/pages/hydropower/page/water_mode_setting').then((m) => m.WaterModeSetting),
  ),
  'hydropower.addDevices': route<DevicePickerArguments, 1>().page(() =>
    import('@/pages/hydropower/page/device_pickers').then((m) => m.DeviceList),
  ),
  'hydropower.removeDevices': route<DevicePickerArguments, 1>().page(() =>
    import('@/pages/hydropower/page/device_pickers').then((m) => m.RemoveDeviceList),
  ),
  'hydropower.groupSetting': route<GroupDeviceSettingArguments>().page(() =>
    import('@/pages/hydropower/page/group_device_setting').then((m) => m.GroupDeviceSetting),
  ),
  'hydropower.groupSafe': route<GroupSafeSettingArguments>().page(() =>
    import('@/pages/hydropower/page/group_safe_setting').then((m) => m.GroupSafeSetting),
  ),
  'hydropower.groupEnergy': route<GroupEnergySettingArguments>().page(() =>
    import('@/pages/hydropower/page/group_energy_setting').then((m) => m.GroupEnergySetting),
  ),
  'mine.collections': route<{ tabIndex: number }>().page(
    () => import('@/pages/mine/page/collec_manage').then((m) => m.CollecManage),
    { fade: true },
  ),
  'box.mahjongPrice': route<BoxPriceArguments>().page(
    () => import('@/pages/boxInfo/page/box_price_page').then((m) => m.MahjongBoxPrice),
    { fade: true },
  ),
  'box.chargePrice': route<BoxPriceArguments>().page(
    () => import('@/pages/boxInfo/page/box_price_page').then((m) => m.ChargeBoxPrice),
    { fade: true },
  ),
  'box.batchMahjongPrice': route<BatchPriceArguments>().page(
    () => import('@/pages/boxInfo/page/box_price_page').then((m) => m.BatchBoxMahjongPrice),
    { fade: true },
  ),
  'box.batchChargePrice': route<BatchPriceArguments>().page(
    () => import('@/pages/boxInfo/page/box_price_page').then((m) => m.BatchBoxChargePrice),
    { fade: true },
  ),
  'box.shopBoxes': route<{ shopId: number; priceType: PriceType }>().page(
    () => import('@/pages/boxInfo/page/shop_box_list').then((m) => m.ShopBoxList),
    { fade: true },
  ),
  'box.searchBoxes': route<{ shopId: number }, number[]>().page(
    () => import('@/pages/boxInfo/page/shop_box_list').then((m) => m.SearchBoxList),
    { fade: true },
  ),
  'box.sceneConfig': route().page(() => import('@/pages/boxInfo/page/box_scene_config').then((m) => m.BoxSceneConfig)),
  'store.productSort': route<{ store: StoreModel }>().page(
    () => import('@/pages/store/page/store_product_sort').then((m) => m.StoreProductSort),
    { fade: true },
  ),
  'store.addressEdit': route<StoreModel>().page(
    () => import('@/pages/store/page/store_address_edit').then((m) => m.StoreAddressEdit),
    { fade: true },
  ),
  'order.detail': route<OrderDetailArguments>().page(() =>
    import('@/pages/order/page/order_detail_page').then((m) => m.OrderDetailPage),
  ),
  'device.gear': route<DeviceGearArguments, GearChoice>().page(() =>
    import('@/pages/device/page/device_gear').then((m) => m.DeviceGearConfig),
  ),
  'refund.applyItems': route<{ goodsList: readonly OrderItems[]; orderSn: string }, 1>().page(
    () => import('@/pages/refund/page/refund_apply_page').then((m) => m.RefundApplyItems),
    { fade: true },
  ),
  'refund.applyOne': route<OrderItems, 1>().page(
    () => import('@/pages/refund/page/refund_apply_page').then((m) => m.RefundApplyPage),
    { fade: true },
  ),
  'app.exited': route().pageInEntry(ExitedScreen),
  'test.servers': route().page(() => import('@/pages/test/page/test_list').then((m) => m.TestList), { fade: true }),
  'mine.operationSetting': route().page(
    () => import('@/pages/mine/page/operation_setting_page').then((m) => m.OperationSettingPage),
    { fade: true },
  ),
};

/**
 * Keeps the literal names and the three types of each row. For '/storeEdit' the row is a
 * `BuiltRoute` of `{ store: StoreModel } | undefined`, 1 and its page, so `RouteArgs` gives `{
 * store: StoreModel } | undefined`, `RouteResult` gives 1, and a push resolves with `1 |
 * undefined`. The alias is needed because an interface can extend a named type but not `typeof
 * routes` written in place. An edit to a row changes this type, and with it what callers and pages
 * are checked against.
 */
type AppRoutes = typeof routes;
/**
 * Stays apart from the type of the named rows because the two go into different registries:
 * `RouteName` covers the names only, `RouteKey` covers both. The lookup mirrors this: `keyedRoute`
 * tries the internal pages first and then the table, while `onGenerateRoute` never reads the
 * internal pages. One page may stand in both tables with different rows: `Goods` opens as '/goods'
 * without an argument and with the platform transition, and as 'mall.goods' with `GoodsArguments`
 * and a fade.
 */
type InternalRoutes = typeof internalRoutes;

// Every built page takes the props of its own row; a page put under another name fails here.
const pagesFitTheirRows: [MisplacedPages<AppRoutes & InternalRoutes>] extends [never]
  ? true
  : MisplacedPages<AppRoutes & InternalRoutes> = true;
// Only the declared type of the constant matters; this statement counts as its use and does
// nothing at run time. The check is needed because `page` and `pageInEntry` cast each page to
// `PageComponent`, which drops its props. While every page fits, `MisplacedPages` is `never` and
// the constant has type `true`. If '/storeDetail' loaded a page wanting other props, the type
// would become '/storeDetail', `true` would not fit, and the error would name the row. A page used
// in two rows, such as `Goods`, has to accept the props of both.
void pagesFitTheirRows;
// An internal key written like a route name would be reachable from outside; it fails here.
const internalKeysApart: [NamedLikeRoutes<InternalRoutes>] extends [never] ? true : NamedLikeRoutes<InternalRoutes> = true;
// With a key such as '/mall.goods' the constant's type would be that key instead of `true`, and
// the assignment would fail with the key in the message. As the table's names start with "/", the
// check also keeps the two sets of keys from overlapping. `setRouteTable` relies on that when it
// merges both into one object, where the table's row wins: under a shared key, `keyedRoute` would
// open the internal page with the transition of the table's row.
void internalKeysApart;

/**
 * Merges the rows into the two empty interfaces, so that `route_types.ts` and the pages that
 * import `PageProps` from it need no import of the table, which itself imports every page. The
 * path has to resolve to the module that declares the interfaces, or nothing is merged and
 * `RouteName` stays `never`. This is for the compiler only: at run time a name opens a page once
 * `setRouteTable` has been given `routes` and `internalRoutes`. A push that compiles before that
 * call finds no row and opens nothing.
 */
declare module './route_types' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the rows are the members
  interface RouteRegistry extends AppRoutes {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the rows are the members
  interface PageRegistry extends InternalRoutes {}
}
