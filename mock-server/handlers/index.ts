import { unknownApi } from '../core';
import { addressHandlers } from './address';
import { appHandlers } from './app';
import { boxHandlers } from './box';
import { businessHandlers, businessOrderEditHandlers } from './business';
import { businessRefundHandlers } from './business_refund';
import { collectHandlers } from './collect';
import { commonHandlers } from './common';
import { controlHandlers } from './control';
import { deviceHandlers } from './device';
import { deviceInfoHandlers } from './device_info';
import { towelHandlers } from './device_towel';
import { electricHandlers } from './electric';
import { helpHandlers } from './help';
import { invoiceHandlers } from './invoice';
import { mallHandlers } from './mall';
import { mallOrderHandlers } from './mall_order';
import { messageHandlers } from './message';
import { meterHandlers } from './meter';
import { mapHandlers } from './map';
import { ossHandlers } from './oss';
import { printerHandlers } from './printer';
import { pushHandlers } from './push';
import { refundHandlers } from './refund';
import { regionHandlers } from './region';
import { repairHandlers } from './repair';
import { supportHandlers } from './support';
import { seatHandlers } from './seat';
import { sellerStoreHandlers } from './seller_store';
import { serviceProjectHandlers } from './service_project';
import { serviceRecordHandlers } from './service_record';
import { shopHandlers } from './shop';
import { spuAttrHandlers } from './spu_attr';
import { technicianHandlers } from './technician';
import { userHandlers } from './user';
import { vipHandlers } from './vip';
import { walletHandlers } from './wallet';

// Every family of the merchant API, in one list shared by the HTTP server and Vitest.
export const handlers = [
  ...controlHandlers,
  ...userHandlers,
  ...pushHandlers,
  ...commonHandlers,
  ...mapHandlers,
  ...ossHandlers,
  ...regionHandlers,
  ...appHandlers,
  ...messageHandlers,
  ...helpHandlers,
  ...mallHandlers,
  ...mallOrderHandlers,
  ...collectHandlers,
  ...sellerStoreHandlers,
  ...addressHandlers,
  ...refundHandlers,
  ...shopHandlers,
  ...boxHandlers,
  ...seatHandlers,
  ...electricHandlers,
  ...vipHandlers,
  ...businessHandlers,
  ...businessOrderEditHandlers,
  ...businessRefundHandlers,
  ...spuAttrHandlers,
  ...repairHandlers,
  ...supportHandlers,
  ...printerHandlers,
  ...meterHandlers,
  ...technicianHandlers,
  ...serviceRecordHandlers,
  ...serviceProjectHandlers,
  ...deviceHandlers,
  ...deviceInfoHandlers,
  ...towelHandlers,
  ...walletHandlers,
  ...invoiceHandlers,
  unknownApi,
];
