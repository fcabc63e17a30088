// The merchants' invoice titles and invoice applications, and the completed supply-mall orders they invoice.
import type { MallOrderRecord } from './mall';

export interface InvoiceTitleRecord {
  id: number;
  merchantId: number;
  /** 0 ordinary, 1 special. */
  invoiceType: 0 | 1;
  /** 0 company, 1 personal. */
  taxType: 0 | 1;
  taxTitle: string;
  /**
   * This and the next four fields are left out on the seeded personal titles; an application
   * stores null for them instead.
   */
  taxNumber?: string;
  bankName?: string;
  bankAccount?: string;
  address?: string;
  phone?: string;
  isDefault: boolean;
  gmtCreate: string;
  gmtModified: string;
}

/**
 * Holds its own copy of the title's fields and no title id, so editing or deleting a title leaves
 * existing applications as they were.
 */
export interface InvoiceApplicationRecord {
  id: number;
  merchantId: number;
  orderSn: string;
  /**
   * A number here, while the order's payAmount is text; the seed converts it with Number().
   */
  amount: number;
  status: 'APPLYING' | 'CANCELLED' | 'AGREED' | 'COMPLETED' | 'REJECTED' | 'FAILURE';
  invoiceType: 0 | 1;
  taxType: 0 | 1;
  taxTitle: string;
  taxNumber: string | null;
  bankName: string | null;
  bankAccount: string | null;
  address: string | null;
  phone: string | null;
  deliveryUsername: string;
  deliveryPhone: string;
  deliveryRegion: string;
  deliveryAddress: string;
  deliveryEmail: string;
  remarks: string;
  rejectReason: string | null;
  expressCompany: string | null;
  expressSn: string | null;
  gmtCreate: string;
  gmtModified: string;
}

/** The completed orders of the merchants: the demo merchant's first three have no application yet. */
export function createCompletedOrders(): MallOrderRecord[] {
  // Uses one amount for both the paid and the total sum, so these orders carry no discount.
  // Seller, trade and lines stay unset.
  const done = (orderSn: string, merchantId: number, payAmount: string): MallOrderRecord => ({
    orderSn,
    merchantId,
    orderStatus: 'COMPLETED',
    payAmount,
    totalAmount: payAmount,
  });
  // The twelve generated orders share number and amount with the demo merchant's applications by
  // index: i = 1 gives MO202405100002 with '12.5' in both. Change the two generators together.
  return [
    done('MO202406010001', 1001, '128.50'),
    done('MO202406010002', 1001, '66.00'),
    done('MO202406010003', 1001, '999.99'),
    ...Array.from({ length: 12 }, (_, i) => done(`MO2024051000${String(i + 1).padStart(2, '0')}`, 1001, AMOUNTS[i]!)),
    done('MO202405109001', 1002, '50.00'),
  ];
}

/**
 * One amount per generated order and application, so it needs at least twelve entries: a missing
 * one would give an undefined payAmount and a NaN amount, which the "!" hides from the compiler.
 * Being read only inside the functions, it may stand below the first of them.
 */
const AMOUNTS = ['100', '12.5', '88.8', '320', '45', '260', '75.3', '18', '199', '540', '36.6', '1200'];

/** Two titles of the demo merchant (the first the default), one of the second merchant. */
export function createInvoiceTitles(): InvoiceTitleRecord[] {
  return [
    {
      id: 701,
      merchantId: 1001,
      invoiceType: 1,
      taxType: 0,
      taxTitle: '杭州雀悦棋牌有限公司',
      taxNumber: '91330106MA2B7X1234',
      bankName: '招商银行杭州西湖支行',
      bankAccount: '571908812310601',
      address: '杭州市西湖区文三路100号',
      phone: '0571-88001234',
      isDefault: true,
      gmtCreate: '2024-05-01 10:00:00',
      gmtModified: '2024-05-01 10:00:00',
    },
    {
      id: 702,
      merchantId: 1001,
      invoiceType: 0,
      taxType: 1,
      taxTitle: '王店长',
      isDefault: false,
      gmtCreate: '2024-05-02 09:30:00',
      gmtModified: '2024-05-02 09:30:00',
    },
    {
      id: 709,
      merchantId: 1002,
      invoiceType: 0,
      taxType: 1,
      taxTitle: '第二商户',
      isDefault: true,
      gmtCreate: '2024-05-03 09:30:00',
      gmtModified: '2024-05-03 09:30:00',
    },
  ];
}

/**
 * The order matters: the list has an even length and company titles go to even indexes, so
 * APPLYING, COMPLETED and CANCELLED fall on company applications and the other three on personal
 * ones.
 */
const STATUSES: InvoiceApplicationRecord['status'][] = ['APPLYING', 'AGREED', 'COMPLETED', 'REJECTED', 'CANCELLED', 'FAILURE'];

/** Twelve applications of the demo merchant, newest first, two in every state; one completed one shipped. */
export function createInvoiceApplications(): InvoiceApplicationRecord[] {
  const own = Array.from({ length: 12 }, (_, i): InvoiceApplicationRecord => {
    // Wraps after six, so i = 2 and i = 8 are both COMPLETED. The i < 6 tests below give only the
    // first of such a pair its reject reason or express data, leaving null on the second.
    const status = STATUSES[i % STATUSES.length]!;
    const company = i % 2 === 0;
    // Counts down from 28 to 17 as i grows, which keeps the list newest first. More than 28
    // entries would run past the start of the month.
    const day = String(28 - i).padStart(2, '0');
    return {
      id: 801 + i,
      merchantId: 1001,
      orderSn: `MO2024051000${String(i + 1).padStart(2, '0')}`,
      amount: Number(AMOUNTS[i]),
      status,
      invoiceType: company ? 1 : 0,
      taxType: company ? 0 : 1,
      taxTitle: company ? '杭州雀悦棋牌有限公司' : '王店长',
      taxNumber: company ? '91330106MA2B7X1234' : null,
      bankName: company ? '招商银行杭州西湖支行' : null,
      bankAccount: company ? '571908812310601' : null,
      address: company ? '杭州市西湖区文三路100号' : null,
      phone: company ? '0571-88001234' : null,
      deliveryUsername: '王店长',
      deliveryPhone: '13900001111',
      deliveryRegion: '浙江省杭州市西湖区',
      deliveryAddress: '文三路100号3楼',
      deliveryEmail: i === 5 ? '' : 'boss@example.com',
      remarks: i === 0 ? '请尽快开具' : '',
      rejectReason: status === 'REJECTED' && i < 6 ? '税号与抬头不符' : null,
      expressCompany: status === 'COMPLETED' && i < 6 ? '顺丰速运' : null,
      expressSn: status === 'COMPLETED' && i < 6 ? 'SF1400123456789' : null,
      gmtCreate: `2024-05-${day} 14:00:00`,
      gmtModified: `2024-05-${day} 14:00:00`,
    };
  });
  // The second merchant's entry reuses the first application, so whatever is not overridden, such
  // as the APPLYING state and the tax number, comes from there. Its order number and amount match
  // that merchant's completed order of 50.00.
  return [
    ...own,
    {
      ...own[0]!,
      id: 899,
      merchantId: 1002,
      orderSn: 'MO202405109001',
      amount: 50,
      taxTitle: '第二商户',
      deliveryUsername: '第二商户',
    },
  ];
}
