/*
 * Turns the reply of a barcode check into typed objects. Each level reads its own fields from the
 * raw JSON and passes its nested list to the reader of the level below, so one call on the
 * response builds the barcodes and, under each of them, the products that use it.
 */
import {
  BaseApiResponse,
  type BaseApiResponseFields,
} from '../../../../core/models/base_api_response';
import { JsonRecord, readFields, recordSource } from '../../../../core/models/json_record';
import { asList, asString, type JsonObject } from '../../../../core/models/safe_convert';

const VARIAN_PRODUK_NAME_PAIR = { namaproduk: asString };

/** A product that already uses a barcode; only its name is read. */
export class VarianProdukNamePair extends JsonRecord(VARIAN_PRODUK_NAME_PAIR) {
  static readonly fromJson = (json: unknown): VarianProdukNamePair =>
    new VarianProdukNamePair(
      readFields(VARIAN_PRODUK_NAME_PAIR, recordSource(json, 'VarianProdukNamePair')),
    );
}

/** A barcode that other products already use, with those products. */
export class BarcodeProdukPair {
  constructor(
    public barcode = '',
    public listproduk: VarianProdukNamePair[] = [],
  ) {}

  /**
   * Held as an arrow function in a static field, so it can be handed straight to `map` without
   * binding.
   */
  static readonly fromJson = (json: unknown): BarcodeProdukPair => {
    const map = recordSource(json, 'BarcodeProdukPair');
    return new BarcodeProdukPair(
      asString(map, 'barcode'),
      asList(map, 'listproduk').map(VarianProdukNamePair.fromJson),
    );
  };

  /**
   * Writes the same two keys that `fromJson` reads.
   */
  toJson(): JsonObject {
    return { barcode: this.barcode, listproduk: this.listproduk.map((item) => item.toJson()) };
  }
}

/** The reply of the duplicate-barcode check. */
export class CekBarcodeGandaResponse extends BaseApiResponse {
  listbarcodeganda: BarcodeProdukPair[];

  /**
   * Callable with no argument, which gives an empty list; the remaining fields gather in
   * `envelope` for the base class.
   */
  constructor({
    listbarcodeganda = [],
    ...envelope
  }: Partial<BaseApiResponseFields & { listbarcodeganda: BarcodeProdukPair[] }> = {}) {
    super(envelope);
    this.listbarcodeganda = listbarcodeganda;
  }

  static override readonly fromJson = (json: unknown): CekBarcodeGandaResponse => {
    const map = recordSource(json, 'CekBarcodeGandaResponse');
    return new CekBarcodeGandaResponse({
      ...BaseApiResponse.readEnvelope(map, 'CekBarcodeGandaResponse'),
      listbarcodeganda: asList(map, 'listbarcodeganda').map(BarcodeProdukPair.fromJson),
    });
  };
}
