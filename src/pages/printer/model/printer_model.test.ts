/*
 * Checks how a printer record is read from JSON and written back: a full record round trip,
 * receipt types that are absent or null, and a field of the wrong type. The cases use plain
 * objects, with no page or server.
 */
import { describe, expect, it } from 'vitest';
import { PrinterModel } from './printer_model';

const KEYS = [
  'deleted',
  'enable',
  'gmtCreate',
  'gmtModified',
  'id',
  'name',
  'printerCardNo',
  'printerKey',
  'printerModel',
  'printerSn',
  'printerType',
  'shopId',
];

describe('PrinterModel', () => {
  const full = {
    id: 7,
    shopId: 101.0,
    name: '前台',
    printerSn: 'SN1',
    printerKey: 'KEY12345',
    printerCardNo: '8986',
    printerType: 'CLOUD',
    printerModel: 58,
    receiptTypes: [{ key: 'BOOK', value: '预订小票' }],
    enable: true,
    deleted: false,
    gmtCreate: '2026-01-01 10:00:00',
    gmtModified: '2026-01-02 10:00:00',
  };

  it('writes the twelve keys in order and never the receipt types', () => {
    const json = PrinterModel.fromJson(full).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    // Without receiptTypes twelve entries remain, and each must come back with its value
    // unchanged.
    const { receiptTypes: _, ...rest } = full;
    expect(json).toEqual({ ...rest, shopId: 101 });
  });

  it.each([
    ['without the key', {}],
    ['with null there', { receiptTypes: null }],
  ])('reads a record %s as no receipt types, its other fields unset', (_, json) => {
    const model = PrinterModel.fromJson(json);
    expect(model.receiptTypes).toEqual([]);
    // A field that was not read has to be written as null; undefined would fail this comparison.
    expect(Object.values(model.toJson()).every((v) => v === null)).toBe(true);
  });

  it('reads the receipt types as key and label', () => {
    expect(PrinterModel.fromJson(full).receiptTypes.map((t) => [t.key, t.value])).toEqual([['BOOK', '预订小票']]);
  });

  it('refuses a field of the wrong kind', () => {
    // printerModel is read with number(), so the text '58' is refused rather than converted.
    expect(() => PrinterModel.fromJson({ printerModel: '58' })).toThrow();
  });
});
