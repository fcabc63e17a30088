/*
 * Feeds server-shaped JSON to the title and application models and checks what comes out again:
 * key order, defaults for absent values, and the labels derived from kinds and states. Both models
 * pass through the same label function, so one table of cases covers them together. The label
 * cases lean on missing and unknown numbers, where the fallback decides the text.
 */
import { describe, expect, it } from 'vitest';
import { invoiceKindLabel, InvoiceModel } from './invoice_model';
import { getStatusStr, InvoiceRecordsModel } from './invoice_records_model';

/**
 * The order matters here: the list is compared with `Object.keys`, so moving a row of the title's
 * field table breaks the test.
 */
const TITLE_KEYS = [
  'address',
  'appName',
  'appType',
  'bankAccount',
  'bankName',
  'deleted',
  'gmtCreate',
  'gmtModified',
  'id',
  'invoiceType',
  'isDefault',
  'phone',
  'taxNumber',
  'taxTitle',
  'taxType',
  'userId',
];

describe('InvoiceModel', () => {
  it('writes its keys in the wire order, absent values as null and "deleted" false', () => {
    // Covers two conversions at once: a null `deleted` falls back to its default false, while the
    // fields left out of the input come back as null instead of vanishing.
    const json = InvoiceModel.fromJson({ taxTitle: '甲公司', id: 7.0, deleted: null }).toJson();
    expect(Object.keys(json)).toEqual(TITLE_KEYS);
    expect(json).toMatchObject({ taxTitle: '甲公司', id: 7, deleted: false, isDefault: null, taxType: null });
  });

  it.each([
    ['no id', {}, false],
    ['id 0', { id: 0 }, false],
    ['id 1', { id: 1 }, true],
  ])('counts a title with %s as stored: %s', (_, json, stored) => {
    expect(InvoiceModel.fromJson(json).isStored).toBe(stored);
  });
});

describe('the kinds of a title or an application', () => {
  it.each([
    [{ taxType: 0, invoiceType: 0 }, '单位普通发票'],
    [{ taxType: 0, invoiceType: 1 }, '单位专用发票'],
    [{ taxType: 1, invoiceType: 0 }, '个人普通发票'],
    [{ taxType: 0 }, '单位专用发票'],
    [{ invoiceType: 0 }, '个人普通发票'],
    [{}, '个人专用发票'],
    [{ taxType: 2, invoiceType: 5 }, '个人专用发票'],
  ])('%j reads %s', (json, label) => {
    // Both classes are read from the same JSON, because the label needs nothing but `taxType` and
    // `invoiceType`. With `{ taxType: 0 }` the missing invoice kind counts as special, giving
    // "单位专用发票".
    expect(invoiceKindLabel(InvoiceModel.fromJson(json))).toBe(label);
    expect(invoiceKindLabel(InvoiceRecordsModel.fromJson(json))).toBe(label);
  });
});

describe('InvoiceRecordsModel', () => {
  it.each([
    ['APPLYING', '申请中'],
    ['CANCELLED', '已取消'],
    ['AGREED', '已同意'],
    ['COMPLETED', '已完成'],
    ['REJECTED', '已拒绝'],
    ['FAILURE', '失败'],
    ['UNTREATED', ''],
    [undefined, ''],
  ])('labels the state %s as "%s"', (status, label) => {
    // 'UNTREATED' stands for a state the label map does not know; like a missing one, it must give
    // an empty label and not the raw code.
    expect(getStatusStr(InvoiceRecordsModel.fromJson({ status }).status)).toBe(label);
  });

  it('reads an amount as the server wrote it and writes every key in the wire order', () => {
    const record = InvoiceRecordsModel.fromJson({ amount: 12.5, id: 3, orderSn: 'MO1', expressSn: null });
    // The amount field is read as a number and not as an integer, so the half in 12.5 must
    // survive.
    expect(record.amount).toBe(12.5);
    const json = record.toJson();
    expect(Object.keys(json)).toEqual([
      'address',
      'agentId',
      'amount',
      'appName',
      'appType',
      'bankAccount',
      'bankName',
      'deleted',
      'deliveryAddress',
      'deliveryEmail',
      'deliveryPhone',
      'deliveryRegion',
      'deliveryUsername',
      'expressCompany',
      'expressSn',
      'gmtCreate',
      'gmtModified',
      'id',
      'invoiceType',
      'operatorId',
      'operatorType',
      'orderSn',
      'phone',
      'rejectReason',
      'remarks',
      'status',
      'taxNumber',
      'taxTitle',
      'taxType',
      'userId',
    ]);
    // An absent `deleted` is written as null here, whereas a title writes false: the two field
    // tables differ in their default.
    expect(json).toMatchObject({ amount: 12.5, id: 3, orderSn: 'MO1', expressSn: null, deleted: null });
  });
});
