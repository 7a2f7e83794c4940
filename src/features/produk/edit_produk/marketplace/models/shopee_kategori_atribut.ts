/*
 * Turns the reply that lists a category's Shopee attributes into typed records that the attribute
 * form can work on. Each field table names the JSON keys and their readers, and serves both as the
 * base of its class and as the input of `readFields`. Reading runs from the envelope down: the
 * response reads its list, each attribute reads its values, and the attribute's constructor then
 * sets the starting choice. That choice lives on the attribute object itself, outside the field
 * table, so the dialog's controls all look at the same place.
 */
import {
  BaseApiResponse2,
  type BaseApiResponse2Fields,
} from '../../../../../core/models/base_api_response';
import {
  JsonRecord,
  readFields,
  recordSource,
  type FieldsOf,
} from '../../../../../core/models/json_record';
import { asBool, asInt, asString, type JsonObject } from '../../../../../core/models/safe_convert';
import { asTextList } from '../../../daftar_produk/models/text_list';
import { recordList } from './record_list';

const SHOPEE_ATTRIBUTE_VALUE = {
  value_id: asInt,
  original_value_name: asString,
  display_value_name: asString,
  value_unit: asString,
};

/** A value of a Shopee attribute, listed or typed (a typed one has `value_id` 0). */
export class ShopeeAttributeValue extends JsonRecord(SHOPEE_ATTRIBUTE_VALUE) {
  static readonly fromJson = (json: unknown): ShopeeAttributeValue =>
    new ShopeeAttributeValue(
      readFields(SHOPEE_ATTRIBUTE_VALUE, recordSource(json, 'ShopeeAttributeValue')),
    );

  /** Values compare by their JSON text. */
  equals(other: unknown): boolean {
    // An `undefined` argument fails the `instanceof` test, so a search for a choice that was never
    // made matches nothing. Since the whole text counts, two values with the same `value_id` but
    // different units are unequal.
    return other instanceof ShopeeAttributeValue && other.toString() === this.toString();
  }
}

const SHOPEE_KATEGORI_ATRIBUT_DATA = {
  attribute_id: asInt,
  original_attribute_name: asString,
  display_attribute_name: asString,
  is_mandatory: asBool,
  input_validation_type: asString,
  format_type: asString,
  input_type: asString,
  attribute_unit: asTextList,
  attribute_value_list: recordList(ShopeeAttributeValue.fromJson),
  max_input_value_number: asInt,
};

/**
 * An attribute of a Shopee category, with what the mapping dialog has chosen for it so far. The
 * choice is never written back with the record.
 */
export class ShopeeKategoriAtributData extends JsonRecord(SHOPEE_KATEGORI_ATRIBUT_DATA) {
  /** A listed attribute starts with its first value chosen. */
  selectedValueList: ShopeeAttributeValue[];
  selectedUnit = '';

  constructor(init: Partial<FieldsOf<typeof SHOPEE_KATEGORI_ATRIBUT_DATA>> = {}) {
    super(init);
    // This has to follow `super`, which fills `attribute_value_list`. `slice` makes a new array,
    // so changing the choice leaves the listed values alone: Indonesia and Malaysia start as just
    // Indonesia, and an attribute without listed values starts with an empty choice.
    this.selectedValueList = this.attribute_value_list.slice(0, 1);
  }

  static readonly fromJson = (json: unknown): ShopeeKategoriAtributData =>
    new ShopeeKategoriAtributData(
      readFields(SHOPEE_KATEGORI_ATRIBUT_DATA, recordSource(json, 'ShopeeKategoriAtributData')),
    );
}

export class GetShopeeKategoriAtribut extends BaseApiResponse2 {
  data: ShopeeKategoriAtributData[];

  constructor({
    data = [],
    ...envelope
  }: Partial<BaseApiResponse2Fields & { data: ShopeeKategoriAtributData[] }> = {}) {
    super(envelope);
    this.data = data;
  }

  static override readonly fromJson = (json: unknown): GetShopeeKategoriAtribut => {
    const map = recordSource(json, 'GetShopeeKategoriAtribut');
    return new GetShopeeKategoriAtribut({
      ...BaseApiResponse2.readEnvelope(map, 'GetShopeeKategoriAtribut'),
      data: recordList(ShopeeKategoriAtributData.fromJson)(map, 'data'),
    });
  };

  toJson(): JsonObject {
    return {
      success: this.success,
      message: this.message,
      data: this.data.map((atribut) => atribut.toJson()),
    };
  }
}
