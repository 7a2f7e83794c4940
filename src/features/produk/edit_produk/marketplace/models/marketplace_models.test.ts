/*
 * Pins down how the marketplace records read JSON and what they write back. Plain objects at the
 * top serve both as input and as expected output, so their key order is part of the expectation.
 * Shuffled copies of them show that a record's order comes from the record and not from the reply.
 * The later tests cover equality, the choices a record holds beside its JSON, replies without
 * usable data, and the names built for linked products.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../../core/models/safe_convert';
import { KategoriProdukMarketplace } from './kategori_produk_marketplace';
import { MappingKategoriProduk } from './mapping_kategori_produk';
import { MarketplaceProduk } from './marketplace_produk';
import { GetShopeeBrandResponse, ShopeeBrand, ShopeeBrandData } from './shopee_brand';
import {
  GetShopeeKategoriAtribut,
  ShopeeAttributeValue,
  ShopeeKategoriAtributData,
} from './shopee_kategori_atribut';
import { GetShopeeProdukResponse, ShopeeProduk, ShopeeProdukModel } from './shopee_produk';
import { TokopediaProduk } from './tokopedia_produk';

/**
 * Spread into changed copies by the equality test, so it has to stay a complete record with all
 * four keys.
 */
const kategori = {
  category_id: 100011,
  parent_category_id: 100010,
  display_category_name: 'Kopi',
  has_children: false,
};
const brand = { brand_id: 0, original_brand_name: 'NoBrand', display_brand_name: 'NoBrand' };
/**
 * Uses one name for both the original and the displayed value, so tests tell values apart by id
 * and name alone.
 */
const nilai = (value_id: number, name: string) => ({
  value_id,
  original_value_name: name,
  display_value_name: name,
  value_unit: '',
});
/**
 * Only the value list varies, since the starting choice depends on it; the units are there for the
 * test that picks "kg".
 */
const atribut = (attribute_value_list: JsonObject[]) => ({
  attribute_id: 100401,
  original_attribute_name: 'Rasa',
  display_attribute_name: 'Rasa',
  is_mandatory: true,
  input_validation_type: 'STRING_TYPE',
  format_type: 'NORMAL',
  input_type: 'MULTIPLE_SELECT_COMBO_BOX',
  attribute_unit: ['g', 'kg'],
  attribute_value_list,
  max_input_value_number: 2,
});
const model = (model_id: number, name: string) => ({
  mapped: false,
  model_id,
  model_sku: `SKU-${String(model_id)}`,
  model_status: 'MODEL_NORMAL',
  name,
});
/**
 * Has no `models` key, because the record neither reads nor writes one; tests add the key or
 * assign models themselves.
 */
const shopeeProduk = {
  item_id: 2200010002,
  category_id: 100011,
  item_name: 'Kopi Susu',
  description: 'Kopi susu gula aren',
  item_sku: 'KS-1',
  image: 'https://foto.contoh.id/1.jpg',
  has_model: true,
  mapped: true,
};

/** The same keys, last first, with a key the record does not know. */
const shuffled = (json: JsonObject): JsonObject => ({
  unknown: 'x',
  ...Object.fromEntries(Object.entries(json).reverse()),
});

describe('the marketplace records', () => {
  // Each row holds a name for the title, the reader under test, and JSON in the order the record
  // must write.
  it.each([
    ['KategoriProdukMarketplace', KategoriProdukMarketplace.fromJson, kategori],
    ['ShopeeBrand', ShopeeBrand.fromJson, brand],
    [
      'ShopeeBrandData',
      ShopeeBrandData.fromJson,
      {
        brand_list: [brand],
        has_next_page: true,
        next_offset: 3,
        is_mandatory: false,
        input_type: 'DROP_DOWN',
      },
    ],
    ['ShopeeAttributeValue', ShopeeAttributeValue.fromJson, nilai(21, 'Original')],
    ['ShopeeKategoriAtributData', ShopeeKategoriAtributData.fromJson, atribut([nilai(21, 'A')])],
    [
      'MappingKategoriProduk',
      MappingKategoriProduk.fromJson,
      {
        IDKATEGORIPRODUK: '3',
        NAMAKATEGORIPRODUK: 'Minuman',
        IDKATEGORI_SHOPEE: '100011',
        IDKATEGORI_TOKOPEDIA: '',
        JSON_BRAND: 'null',
        JSON_ATTRIBUTE: '[]',
      },
    ],
    ['ShopeeProduk', ShopeeProduk.fromJson, shopeeProduk],
    ['ShopeeProdukModel', ShopeeProdukModel.fromJson, model(77, 'Besar')],
    [
      'TokopediaProduk',
      TokopediaProduk.fromJson,
      { id: 880001001, name: 'Teh', category_name: 'Teh', mapped: false },
    ],
  ] as const)('%s is written back in its own key order', (_name, fromJson, json) => {
    // Passes only if the keys come back in the record's order and the added `unknown` key is gone.
    expect(fromJson(shuffled(json)).toString()).toBe(JSON.stringify(json));
  });

  it('reads numbers, flags and missing keys with the tolerant readers', () => {
    // "12" becomes 12 and 1 becomes true, while the two missing keys fall back to 0 and an empty
    // text.
    const read = KategoriProdukMarketplace.fromJson({ category_id: '12', has_children: 1 });
    expect(read.toJson()).toEqual({
      category_id: 12,
      parent_category_id: 0,
      display_category_name: '',
      has_children: true,
    });
    // The tolerance ends at list entries: a text where a brand object belongs throws instead of
    // being skipped.
    expect(() => ShopeeBrandData.fromJson({ brand_list: ['x'] })).toThrow(TypeError);
  });

  it('counts two categories and two values equal by their JSON text', () => {
    const a = KategoriProdukMarketplace.fromJson(kategori);
    // The spread makes a separate object, so equality cannot come from identity.
    expect(a.equals(KategoriProdukMarketplace.fromJson({ ...kategori }))).toBe(true);
    // One differing flag is enough to make two categories unequal, although the ids match.
    expect(a.equals(KategoriProdukMarketplace.fromJson({ ...kategori, has_children: true }))).toBe(
      false,
    );
    const value = ShopeeAttributeValue.fromJson(nilai(1, 'A'));
    expect(value.equals(ShopeeAttributeValue.fromJson(nilai(1, 'A')))).toBe(true);
    expect(value.equals(ShopeeAttributeValue.fromJson({ ...nilai(1, 'A'), value_unit: 'g' }))).toBe(
      false,
    );
  });

  it('starts an attribute with its first listed value chosen, and writes no choice back', () => {
    // Two values are listed, so the test can tell "the first is chosen" from "all are chosen".
    const listed = ShopeeKategoriAtributData.fromJson(atribut([nilai(21, 'A'), nilai(22, 'B')]));
    expect(listed.selectedValueList.map((value) => value.value_id)).toEqual([21]);
    expect(listed.selectedUnit).toBe('');
    // Changes both kinds of choice, value and unit, before looking at the JSON.
    listed.selectedValueList.push(ShopeeAttributeValue.fromJson(nilai(22, 'B')));
    listed.selectedUnit = 'kg';
    // Only the key names are compared; a choice that leaked into the JSON would show up as an
    // additional key.
    expect(Object.keys(listed.toJson())).toEqual(Object.keys(atribut([])));
    // The chosen values must be a list of their own: had it been shared with the listed values,
    // the push would have made this 3.
    expect(listed.attribute_value_list).toHaveLength(2);

    // With no listed values there is no first one to choose, and the choice starts empty rather
    // than holding undefined.
    expect(ShopeeKategoriAtributData.fromJson(atribut([])).selectedValueList).toEqual([]);
    // The reply carries no message, and it is written back as an empty text.
    const reply = GetShopeeKategoriAtribut.fromJson({ success: true, data: [atribut([])] });
    expect(reply.toJson()).toEqual({ success: true, message: '', data: [atribut([])] });
  });

  it('reads a Shopee product without its models, and writes them nowhere', () => {
    // The input does contain models, so the empty list below shows that they are ignored, not
    // merely absent.
    const produk = ShopeeProduk.fromJson({ ...shopeeProduk, models: [model(1, 'x')] });
    expect(produk.models).toEqual([]);
    produk.models = [ShopeeProdukModel.fromJson(model(1, 'x'))];
    // Even models assigned later stay out of the text, which matches the fixture exactly.
    expect(produk.toString()).toBe(JSON.stringify(shopeeProduk));
  });

  it.each([
    ['no data', { success: true, message: 'm' }],
    ['a list as data', { success: true, message: 'm', data: [] }],
  ])('reads a reply with %s as an empty last page', (_what, json) => {
    // Both a missing `data` and an array in its place have to give a page object, so callers can
    // read its fields without a check.
    const page = GetShopeeProdukResponse.fromJson(json).data;
    expect(page.toJson()).toEqual({ has_next_page: false, next_offset: 0, item_list: [] });
    // The brand reply follows the same rule: its data equals that of a ShopeeBrandData built with
    // no arguments.
    expect(GetShopeeBrandResponse.fromJson(json).toJson()).toEqual({
      success: true,
      message: 'm',
      data: new ShopeeBrandData().toJson(),
    });
  });
});

describe('MarketplaceProduk.getNamaProdukMarketplace', () => {
  const shopee = (models: ReturnType<typeof model>[]) => {
    const produk = ShopeeProduk.fromJson(shopeeProduk);
    // Assigned after reading, since fromJson drops models found in the JSON.
    produk.models = models.map(ShopeeProdukModel.fromJson);
    return new MarketplaceProduk(produk);
  };
  // Its id is 1 while the test asks for variant "77": a Tokopedia name does not depend on the
  // variant id.
  const tokopedia = new MarketplaceProduk(TokopediaProduk.fromJson({ id: 1, name: 'Teh Tarik' }));

  // Each row holds the product, the linked variant id as text, and the expected name.
  it.each([
    [
      'a Shopee link to a listed model',
      shopee([model(76, 'Kecil'), model(77, 'Besar')]),
      '77',
      'Kopi Susu - Besar',
    ],
    ['a Shopee link to a model not listed', shopee([model(76, 'Kecil')]), '77', 'Kopi Susu'],
    ['a Shopee link to no model', shopee([model(77, 'Besar')]), '', 'Kopi Susu'],
    ['an unreadable model id (read as 0)', shopee([model(0, 'Nol')]), 'abc', 'Kopi Susu - Nol'],
    ['a Tokopedia product', tokopedia, '77', 'Teh Tarik'],
  ])('names %s', (_what, produk, idprodukvar, name) => {
    // With models 76 and 77 listed, "77" finds the second and gives "Kopi Susu - Besar"; with only
    // 76 listed nothing matches and the product name stands alone. "abc" reads as 0, so it takes
    // the name of a model whose id is 0.
    expect(produk.getNamaProdukMarketplace(idprodukvar)).toBe(name);
  });
});
