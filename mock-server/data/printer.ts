// Cloud receipt printers of the stores, the kinds and models the server knows, the receipts it can print, and
// each store's checkout payment device.

export interface ReceiptType {
  key: string;
  value: string;
}

export interface PrinterRecord {
  id: number;
  shopId: number;
  name: string;
  printerSn: string;
  printerKey: string;
  printerCardNo: string;
  printerType: string;
  printerModel: number | null;
  receiptTypes: ReceiptType[];
  enable: boolean;
  deleted: boolean;
  gmtCreate: string;
  gmtModified: string;
}

interface TypeNode {
  id: string;
  key: string;
  value: string;
  data: TypeNode[];
}

const node = (key: string, value: string, data: TypeNode[] = []): TypeNode => ({ id: key, key, value, data });

/** The kinds of printer with their paper widths; a kind without models cannot be chosen. */
export function createPrinterTypes(): TypeNode[] {
  return [
    node('CLOUD', '云小票机', [node('58', '58mm'), node('80', '80mm')]),
    node('LABEL', '标签打印机', [node('40', '40mm')]),
    node('OTHER', '其他', []),
  ];
}

export const RECEIPT_TYPES: ReceiptType[] = [
  { key: 'BOOK', value: '预订小票' },
  { key: 'GOODS', value: '商品小票' },
  { key: 'SERVICE', value: '服务小票' },
  { key: 'REFUND', value: '退款小票' },
];

const receipt = (key: string) => RECEIPT_TYPES.find((t) => t.key === key)!;

export function createPrinters(): PrinterRecord[] {
  const common = { enable: true, deleted: false, gmtCreate: '2026-10-08 09:30:00', gmtModified: '2026-10-08 09:30:00' };
  return [
    {
      ...common,
      id: 7001,
      shopId: 101,
      name: '前台小票机',
      printerSn: 'PSN580001',
      printerKey: 'K7q9Zx2w',
      printerCardNo: '89860012345',
      printerType: 'CLOUD',
      printerModel: 58,
      receiptTypes: [receipt('BOOK'), receipt('GOODS')],
    },
    {
      ...common,
      id: 7002,
      shopId: 301,
      name: '连锁店小票机',
      printerSn: 'PSN800002',
      printerKey: 'Q2w3E4r5',
      printerCardNo: '',
      printerType: 'CLOUD',
      printerModel: 80,
      receiptTypes: [],
    },
  ];
}

/** The checkout payment device of each store that has one: store id → device code. */
export function createCheckoutDevices(): Map<number, string> {
  return new Map([[102, 'MD8800102']]);
}
