/*
 * Decodes the reply to a product reactivation into three typed lists beside the common envelope.
 * Decoding starts in AktifkanProdukResponse.fromJson, which reads one map and passes the elements
 * of each list to the matching row class. The row classes take both their shape and their decoding
 * from a table of field readers.
 */
import {
  BaseApiResponse,
  type BaseApiResponseFields,
} from '../../../../core/models/base_api_response';
import { JsonRecord, readFields, recordSource } from '../../../../core/models/json_record';
import { asList, asString } from '../../../../core/models/safe_convert';

/**
 * Used twice, for the class's fields and for reading them, so a field added here is declared and
 * decoded together.
 */
const PRODUK_GANDA_ITEM = { namaproduk: asString };

/** A product whose name an active product already uses. */
export class ProdukGandaItem extends JsonRecord(PRODUK_GANDA_ITEM) {
  static readonly fromJson = (json: unknown): ProdukGandaItem =>
    new ProdukGandaItem(readFields(PRODUK_GANDA_ITEM, recordSource(json, 'ProdukGandaItem')));
}

const VARIAN_GANDA_ITEM = { namaproduk: asString, varian1: asString, varian2: asString };

/** A product with one variant combination: a duplicate one, or one reactivated. */
export class VarianGandaItem extends JsonRecord(VARIAN_GANDA_ITEM) {
  static readonly fromJson = (json: unknown): VarianGandaItem =>
    new VarianGandaItem(readFields(VARIAN_GANDA_ITEM, recordSource(json, 'VarianGandaItem')));
}

export interface AktifkanProdukFields extends BaseApiResponseFields {
  listprodukganda: ProdukGandaItem[];
  listvarianganda: VarianGandaItem[];
  listproduksukses: VarianGandaItem[];
}

/** The reply of the reactivation: what was refused and what was reactivated. */
export class AktifkanProdukResponse extends BaseApiResponse {
  listprodukganda: ProdukGandaItem[];
  listvarianganda: VarianGandaItem[];
  listproduksukses: VarianGandaItem[];

  /**
   * A list left out becomes a new empty array, so it can be looped over without a check. Whatever
   * else is passed is collected in `envelope` for the base class.
   */
  constructor({
    listprodukganda = [],
    listvarianganda = [],
    listproduksukses = [],
    ...envelope
  }: Partial<AktifkanProdukFields> = {}) {
    super(envelope);
    this.listprodukganda = listprodukganda;
    this.listvarianganda = listvarianganda;
    this.listproduksukses = listproduksukses;
  }

  static override readonly fromJson = (json: unknown): AktifkanProdukResponse => {
    const map = recordSource(json, 'AktifkanProdukResponse');
    // The row decoders can be handed to `map` bare: they are arrow functions that name their class
    // instead of using `this`, and they ignore the index `map` adds.
    return new AktifkanProdukResponse({
      ...BaseApiResponse.readEnvelope(map, 'AktifkanProdukResponse'),
      listprodukganda: asList(map, 'listprodukganda').map(ProdukGandaItem.fromJson),
      listvarianganda: asList(map, 'listvarianganda').map(VarianGandaItem.fromJson),
      listproduksukses: asList(map, 'listproduksukses').map(VarianGandaItem.fromJson),
    });
  };
}
