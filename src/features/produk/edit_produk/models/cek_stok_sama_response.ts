import {
  BaseApiResponse,
  type BaseApiResponseFields,
} from '../../../../core/models/base_api_response';
import { DataItemGroup } from '../../../../core/models/data_item_group';
import { JsonRecord, readFields, recordSource } from '../../../../core/models/json_record';
import { asDouble, asList, asString } from '../../../../core/models/safe_convert';

const CEK_STOK_SAMA_PRODUK = {
  idoutlet: asString,
  idproduk_var: asString,
  namaoutlet: asString,
  namaproduk: asString,
  stokdb: asDouble,
  stokui: asDouble,
};

/** A variant whose stock in an outlet differs: the server's (`stokdb`) and the one sent (`stokui`). */
export class CekStokSamaProduk extends JsonRecord(CEK_STOK_SAMA_PRODUK) {
  static readonly fromJson = (json: unknown): CekStokSamaProduk =>
    new CekStokSamaProduk(
      readFields(CEK_STOK_SAMA_PRODUK, recordSource(json, 'CekStokSamaProduk')),
    );
}

/** The reply of the stock check before a stock save; no rows means the stock is unchanged. */
export class CekStokSamaResponse extends BaseApiResponse {
  listproduk: CekStokSamaProduk[];

  constructor({
    listproduk = [],
    ...envelope
  }: Partial<BaseApiResponseFields & { listproduk: CekStokSamaProduk[] }> = {}) {
    super(envelope);
    this.listproduk = listproduk;
  }

  static override readonly fromJson = (json: unknown): CekStokSamaResponse => {
    const map = recordSource(json, 'CekStokSamaResponse');
    return new CekStokSamaResponse({
      ...BaseApiResponse.readEnvelope(map, 'CekStokSamaResponse'),
      listproduk: asList(map, 'listproduk').map(CekStokSamaProduk.fromJson),
    });
  };

  /**
   * The rows per outlet, titled with the outlet id, in the order each outlet first appears. A
   * Map keeps that order; a plain object would put numeric ids in ascending order.
   */
  groupedCekStokSamaGroup(): DataItemGroup<CekStokSamaProduk>[] {
    const groups = new Map<string, DataItemGroup<CekStokSamaProduk>>();
    for (const row of this.listproduk) {
      let group = groups.get(row.idoutlet);
      if (group === undefined) {
        group = new DataItemGroup(row.idoutlet, []);
        groups.set(row.idoutlet, group);
      }
      group.items.push(row);
    }
    return [...groups.values()];
  }
}
