// Demo data of the stand-in server. `createSeed()` builds a fresh copy for every reset,
// so a test can change what it likes.

import type { OssObject } from './oss_object';
import { createServiceProjects } from './service_project';
import { createServiceStores } from './service_store';
import { createSellerCategories, createStoreGoods } from './seller_store';
import { createBookOrders } from './book_order';
import { createBookRefunds } from './book_refund';
import { createMiniRefunds } from './mini_refund';
import { createBoxes, createBoxPrices, createBoxTypes, createStoreChargePrices } from './box';
import { createSceneCodes, createSceneGroups, createSceneSwitches } from './box_scene';
import { createInstructions } from './help';
import { createFollows, createMoreSellers } from './collect';
import { createAddresses } from './address';
import { createCompletedOrders, createInvoiceApplications, createInvoiceTitles } from './invoice';
import { createExpressRoutes, createRefunds } from './refund';
import { createBrandGears, createDevices, type RelayPhase, type RelayStep } from './device';
import { createTowelSpecs } from './towel';
import {
  createCartLines,
  createCategories,
  createCollects,
  createGoods,
  createMallOrders,
  createMallPayments,
  createSellers,
  createStoreCartLines,
} from './mall';
import { createMediaGoods } from './mall_media';
import { createMeterGroups, createMeters } from './meter';
import { createNotices } from './notice';
import { createMessages } from './message';
import {
  createOrderSummaries,
  createExtraGroups,
  createShopCategories,
  createShopGoods,
  createToppingGroups,
  createToppings,
} from './business';
import { createCheckoutDevices, createPrinters, createPrinterTypes } from './printer';
import { createExtraAttrs } from './extra_attr';
import { createSpuAttrs } from './spu_attr';
import { createRepairOrders, type FeedbackRecord } from './repair';
import { createBalanceAccounts, createBalances, createBills, createWithdrawals } from './wallet';
import { createIndustryTree, createShops } from './shop';
import { createVipBindings, createVipLevels, createVipMembers, createVipRuleLevels, createVipRules } from './vip';
import { createTechnicians } from './technician';
import { createServiceRecords } from './service_record';
import { createServiceComments, createServiceNotes } from './service_comment';
import { createSeats } from './seat';
import { createChargeOrders } from './electric';
import { createBindings, createPushSettings } from './settings';
import { createSpuDetails, type ShopCarLineRecord } from './spu_detail';

export interface Merchant {
  id: number;
  phone: string;
  password: string;
  /** The user object of "/user/info". */
  user: Record<string, unknown>;
}

interface StsCredential {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  merchantId: number;
  /** Server clock, ms. */
  expiresAt: number;
}

/** Why an SMS code was sent; a code proves only what it was sent for. */
export type SmsPurpose = 'login' | 'register' | 'forget' | 'changePhone';

interface SmsCode {
  code: string;
  /** The merchant who asked, for a change of phone number. */
  merchantId?: number;
}

export const DEMO_PHONE = '13800000001';
export const DEMO_PASSWORD = 'demo1234';

export function createSeed() {
  const merchants: Merchant[] = [
    {
      id: 1001,
      phone: DEMO_PHONE,
      password: DEMO_PASSWORD,
      user: {
        id: 1001,
        appName: 'Velmora商家版',
        nickname: '演示商户',
        username: '演示商户',
        avatar: '',
        phone: DEMO_PHONE,
        age: 30,
        gender: '1',
        wechatName: '',
        manageModel: 'SELF',
        type: 'MERCHANT',
        balance: 0,
      },
    },
    {
      id: 1002,
      phone: '13800000002',
      password: 'other5678',
      user: {
        id: 1002,
        nickname: '第二商户',
        username: '第二商户',
        avatar: '',
        phone: '13800000002',
        manageModel: 'SELF',
      },
    },
    {
      id: 1003,
      phone: '13800000003',
      password: 'chain9012',
      user: {
        id: 1003,
        nickname: '连锁商户',
        username: '连锁商户',
        avatar: '',
        phone: '13800000003',
        manageModel: 'SELF',
      },
    },
  ];
  return {
    merchants,
    /** The last SMS code sent, by purpose and phone ("login:13800000001"); no SMS leaves the stand-in. */
    smsCodes: new Map<string, SmsCode>(),
    /** Push registration ids the app reported, by merchant id. */
    registrationIds: new Map<number, string>(),
    /** Temporary object-storage credentials handed out by "/oss/sts", by access key id. */
    stsCredentials: new Map<string, StsCredential>(),
    /** The bucket's objects, by key. */
    ossObjects: new Map<string, OssObject>(),
    /** In-app messages of every merchant. */
    messages: createMessages(),
    /** The help tree. */
    instructions: createInstructions(),
    /** Supply-mall orders, as far as the payment result reads them. */
    mallOrders: [...createMallOrders(), ...createCompletedOrders()],
    /** The supply mall's suppliers, category trees, goods, carts, collect records and payment attempts. */
    sellers: [...createSellers(), ...createMoreSellers()],
    /** The seller stores each merchant follows. */
    follows: createFollows(),
    mallCategories: createCategories(),
    /** The sellers' service stores of the "SERVICE" categories. */
    serviceStores: createServiceStores(),
    /** Each seller store's own goods categories. */
    sellerCategories: createSellerCategories(),
    goods: [...createGoods(), createMediaGoods(), ...createStoreGoods()],
    cartLines: createCartLines(),
    storeCartLines: createStoreCartLines(),
    /** Store goods in the older goods detail's record, and the lines put into the store cart from it. */
    spuDetails: createSpuDetails(),
    shopCarLines: [] as ShopCarLineRecord[],
    collects: createCollects(),
    mallPayments: createMallPayments(),
    /** The refund applications of supply-mall orders and the express routes of shipped parcels. */
    refunds: createRefunds(),
    expressRoutes: createExpressRoutes(),
    /** The announcements to the merchants. */
    notices: createNotices(),
    /** The merchants' delivery addresses. */
    addresses: createAddresses(),
    /** The merchants' stores. */
    shops: createShops(),
    /** The stores' room types. */
    boxTypes: createBoxTypes(),
    /** The stores' rooms. */
    boxes: createBoxes(),
    /** The rooms' mahjong-time and charging plans, and the stores' own charging lists. */
    boxPrices: createBoxPrices(),
    storeChargePrices: createStoreChargePrices(),
    /** The stores' seat fees and charging orders. */
    seats: createSeats(),
    chargeOrders: createChargeOrders(),
    /** The stores' scene groups, their codes and the stores whose scan switch is on. */
    sceneGroups: createSceneGroups(),
    sceneCodes: createSceneCodes(),
    sceneSwitches: createSceneSwitches(),
    /** The industries with their scenes. */
    industryTree: createIndustryTree(),
    /** Order figures by store and order type. */
    orderSummaries: createOrderSummaries(),
    /** Product attribute groups by store. */
    extraGroups: createExtraGroups(),
    /** The stores' common attributes with their priced values. */
    extraAttrs: createExtraAttrs(),
    /** The categories of the stores' own goods. */
    shopCategories: createShopCategories(),
    /** The stores' own goods. */
    shopGoods: [...createShopGoods(), ...createServiceProjects()],
    /** The spec attributes of those goods. */
    spuAttrs: createSpuAttrs(),
    /** The customers' orders of the stores. */
    bookOrders: createBookOrders(),
    /** The stores' toppings and topping groups. */
    toppings: createToppings(),
    toppingGroups: createToppingGroups(),
    /** The customers' refund requests on those orders. */
    bookRefunds: createBookRefunds(createBookOrders()),
    /** The customers' refund requests from the mini-program. */
    miniRefunds: createMiniRefunds(),
    /** The stores' receipt printers, the kinds of printer and each store's checkout payment device. */
    printers: createPrinters(),
    printerTypes: createPrinterTypes(),
    checkoutDevices: createCheckoutDevices(),
    /** Repair orders of the stores. */
    repairOrders: createRepairOrders(),
    /** The merchants' feedback. */
    feedbacks: [] as FeedbackRecord[],
    /** Electricity and water meters of the stores. */
    meters: createMeters(),
    /** The merchants' meter groups. */
    meterGroups: createMeterGroups(),
    /** The mahjong tables and towel machines of the stores. */
    devices: createDevices(),
    /** The towel specs of the towel machines, with the options of their attributes. */
    towelSpecs: createTowelSpecs(),
    /** The brand groups of the table brands with their gear groups. */
    brandGears: createBrandGears(),
    /** Scripted replies of the device paths, by "path deviceSn", played in order (set by tests). */
    relayScripts: new Map<string, RelayStep[]>(),
    /** The stand-in's own conversation with each relayed device, by device number. */
    relayPhases: new Map<string, RelayPhase>(),
    /** The merchants' VIP rules. */
    vipRules: createVipRules(),
    /** The rule each store holds, by store id. */
    vipBindings: createVipBindings(),
    /** The member levels every rule picks from, each rule's own levels by rule id, and the rules' members. */
    vipLevels: createVipLevels(),
    vipRuleLevels: createVipRuleLevels(),
    vipMembers: createVipMembers(),
    /** The technicians of the stores. */
    technicians: createTechnicians(),
    /** The technicians' service records, by room. */
    serviceRecords: createServiceRecords(),
    /** Customers' comments on technicians and projects, and the older project form's texts by project. */
    serviceComments: createServiceComments(),
    serviceNotes: createServiceNotes(),
    /** Account balances and withdrawal applications of the merchants. */
    balances: createBalances(),
    withdrawals: createWithdrawals(),
    /** The merchants' shared balances and the bills of their balances. */
    balanceAccounts: createBalanceAccounts(),
    bills: createBills(),
    /** The merchants' invoice titles and invoice applications. */
    invoiceTitles: createInvoiceTitles(),
    invoiceApplications: createInvoiceApplications(),
    /** The push switches of each merchant, and the WeChat and Alipay accounts bound to each. */
    pushSettings: createPushSettings(),
    bindings: createBindings(),
    /** Debug mode as "/user/test" grants it. */
    testMode: {
      enable: true,
      urlList: [
        { id: 1, url: 'https://test1.velmora.example/api' },
        { id: 2, url: 'http://127.0.0.1:9023/api' },
      ],
    },
  };
}

export type Seed = ReturnType<typeof createSeed>;
