/*
 * Decodes the package check into the common envelope and two lists of package names. Both lists
 * are made of PaketItem, so only the property a row sits in tells the two kinds apart.
 */
import {
  BaseApiResponse,
  type BaseApiResponseFields,
} from '../../../../core/models/base_api_response';
import { JsonRecord, readFields, recordSource } from '../../../../core/models/json_record';
import { asList, asString } from '../../../../core/models/safe_convert';

const PAKET_ITEM = { namapaket: asString };

/** A package that holds the product, or a component of it. */
export class PaketItem extends JsonRecord(PAKET_ITEM) {
  static readonly fromJson = (json: unknown): PaketItem =>
    new PaketItem(readFields(PAKET_ITEM, recordSource(json, 'PaketItem')));
}

/** The reply of the package check before a delete; the caller tests its `errcode` itself. */
export class CekProdukPenyusunResponse extends BaseApiResponse {
  listpaket: PaketItem[];
  listpenyusun: PaketItem[];

  /**
   * Omitted lists turn into empty arrays, so an empty list and an absent one look the same to the
   * caller.
   */
  constructor({
    listpaket = [],
    listpenyusun = [],
    ...envelope
  }: Partial<BaseApiResponseFields & { listpaket: PaketItem[]; listpenyusun: PaketItem[] }> = {}) {
    super(envelope);
    this.listpaket = listpaket;
    this.listpenyusun = listpenyusun;
  }

  /**
   * Nothing here branches on `errcode`: the lists are read the same way whatever the envelope
   * says, which leaves the decision to the caller.
   */
  static override readonly fromJson = (json: unknown): CekProdukPenyusunResponse => {
    const map = recordSource(json, 'CekProdukPenyusunResponse');
    return new CekProdukPenyusunResponse({
      ...BaseApiResponse.readEnvelope(map, 'CekProdukPenyusunResponse'),
      listpaket: asList(map, 'listpaket').map(PaketItem.fromJson),
      listpenyusun: asList(map, 'listpenyusun').map(PaketItem.fromJson),
    });
  };
}
