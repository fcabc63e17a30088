/*
 * Follows toppings and topping groups from raw JSON to the editor and on to the save body. JSON is
 * first parsed into a MaterialModel or a SpecialAttrs; the latter then becomes an
 * InputMaterialModel at a given position, whose fields or save body are compared. The cases hold
 * apart a group taken over from the store, which loses its flags and limits, and a product's own
 * group, which keeps them.
 */
import { describe, expect, it } from 'vitest';
import { InputMaterialModel, materialString } from './input_material_model';
import { MaterialModel, plainPrice, priceString } from './material_model';
import { SpecialAttrs } from './product_spu_model';

const topping = (json: Record<string, unknown>) => MaterialModel.fromJson(json);

describe('MaterialModel', () => {
  it('writes price, name and id in that order, an unset value as null', () => {
    // Comparing entries instead of the object checks the key order too, which toEqual ignores on
    // plain objects. The input lists the keys the other way round, so the order cannot come from
    // it.
    expect(Object.entries(topping({ specialValueId: 8, specialValue: '珍珠', price: 2 }).toJson())).toEqual([
      ['price', 2],
      ['specialValue', '珍珠'],
      ['specialValueId', 8],
    ]);
    expect(topping({ price: null }).toJson()).toEqual({ price: null, specialValue: null, specialValueId: null });
  });

  it.each([
    ['5.0', '￥5', '￥5.00'],
    ['5.50', '￥5.5', '￥5.50'],
    ['2.5', '￥2.5', '￥2.50'],
    ['null', '￥0', '￥0.00'],
  ])('a price of %s shows as %s in the list and %s in the picker', (price, plain, fixed) => {
    // Parsing JSON text gives the price as a reply would carry it: 5.50 becomes the number 5.5,
    // which plainPrice writes as it is and priceString pads back to 5.50.
    const model = topping(JSON.parse(`{"price": ${price}}`) as Record<string, unknown>);
    expect(['￥' + plainPrice(model), priceString(model)]).toEqual([plain, fixed]);
  });
});

const storeGroup = (json: Record<string, unknown>) => SpecialAttrs.fromJson(json);
const values = [
  { specialValueId: 1, specialValue: '珍珠', price: 2, spuNumber: 3 },
  { specialValueId: 2, specialValue: '椰果', price: 1.5 },
];

describe('InputMaterialModel', () => {
  it.each([
    [
      'a store group drops its flags and limits',
      'store',
      { specialName: '加料', isRequired: true, maxLimit: 2, minLimit: 1, specialId: 9, specialValues: values },
      { name: '加料', isRequired: false, maxLimit: undefined, minLimit: undefined, maxText: '', number: 3 },
    ],
    [
      'a product group keeps them, the stored minimum too',
      'product',
      { specialName: '加料', isRequired: true, maxLimit: 2, minLimit: 1, specialValues: values },
      { name: '加料', isRequired: true, maxLimit: 2, minLimit: 1, maxText: '2', number: 3 },
    ],
    [
      'a product group without limits: no maximum, minimum 0',
      'product',
      { specialName: '加料' },
      { name: '加料', isRequired: false, maxLimit: undefined, minLimit: 0, maxText: '', number: 3 },
    ],
    [
      'a group without a name or toppings',
      'store',
      {},
      { name: '', isRequired: false, maxLimit: undefined, minLimit: undefined, maxText: '', number: 3 },
    ],
  ])('%s', (_, kind, json, expected) => {
    const source = storeGroup(json);
    // Position 2 counts from 0, which is why each case expects number 3.
    const model =
      kind === 'store' ? InputMaterialModel.fromStoreGroup(source, 2) : InputMaterialModel.fromProductGroup(source, 2);
    expect({
      name: model.name.text,
      isRequired: model.isRequired,
      maxLimit: model.maxLimit,
      minLimit: model.minLimit,
      maxText: model.maxText.text,
      number: model.number,
    }).toEqual(expected);
    // The first topping's spuNumber has no place in a MaterialModel and must not turn up here.
    // Without toppings both sides are empty lists.
    expect(model.materials?.map((m) => m.toJson())).toEqual(
      (source.specialValues ?? []).map((v) => ({
        price: v.price,
        specialValue: v.specialValue,
        specialValueId: v.specialValueId,
      })),
    );
  });

  it.each([
    ['unset limits', {}, { maxLimit: null, minLimit: 0 }],
    ['held limits', { maxLimit: 2, minLimit: 1 }, { maxLimit: 2, minLimit: 1 }],
    ['no maximum', { maxLimit: 0 }, { maxLimit: 0, minLimit: 0 }],
  ])('goes into the save body with %s', (_, limits, expected) => {
    const model = InputMaterialModel.fromStoreGroup(storeGroup({ specialName: '加料', specialValues: values }), 0);
    model.isRequired = true;
    // Testing for the key keeps a limit of 0 apart from an absent one; a truthiness test would
    // skip the "no maximum" case and leave null in the body.
    if ('maxLimit' in limits) model.setMaxLimit(limits.maxLimit);
    if ('minLimit' in limits) model.minLimit = limits.minLimit;
    const body = model.toSaveJson();
    expect(Object.keys(body)).toEqual(['attrName', 'attrValues', 'isRequired', 'maxLimit', 'minLimit']);
    expect(body).toEqual({ attrName: '加料', attrValues: [1, 2], isRequired: true, ...expected });
  });

  it('summarises its toppings joined by a full-width comma, an unnamed one as empty', () => {
    const model = InputMaterialModel.fromStoreGroup(storeGroup({ specialValues: [...values, { specialValueId: 3 }] }), 0);
    // The third topping has no name but still takes its place, hence the comma at the end.
    expect(materialString(model)).toBe('珍珠，椰果，');
    expect(materialString(new InputMaterialModel())).toBe('');
  });
});
