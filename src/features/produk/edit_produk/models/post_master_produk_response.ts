import {
  BaseApiResponse,
  type BaseApiResponseFields,
} from '../../../../core/models/base_api_response';
import { JsonRecord, readFields, recordSource } from '../../../../core/models/json_record';
import { asList, asString } from '../../../../core/models/safe_convert';

const ID_PRODUK_VAR_PAIR = { idproduk_var: asString, varian1: asString, varian2: asString };

/** The id the back end gave to the new variant with these two value names. */
export class IdProdukVarPair extends JsonRecord(ID_PRODUK_VAR_PAIR) {
  static readonly fromJson = (json: unknown): IdProdukVarPair =>
    new IdProdukVarPair(readFields(ID_PRODUK_VAR_PAIR, recordSource(json, 'IdProdukVarPair')));
}

/** The reply of creating a product: its new id and the ids of its variants. */
export class PostMasterProdukResponse extends BaseApiResponse {
  listvarian: IdProdukVarPair[];
  idproduk: string;

  constructor({
    listvarian = [],
    idproduk = '',
    ...envelope
  }: Partial<BaseApiResponseFields & { listvarian: IdProdukVarPair[]; idproduk: string }> = {}) {
    super(envelope);
    this.listvarian = listvarian;
    this.idproduk = idproduk;
  }

  static override readonly fromJson = (json: unknown): PostMasterProdukResponse => {
    const map = recordSource(json, 'PostMasterProdukResponse');
    return new PostMasterProdukResponse({
      ...BaseApiResponse.readEnvelope(map, 'PostMasterProdukResponse'),
      listvarian: asList(map, 'listvarian').map(IdProdukVarPair.fromJson),
      idproduk: asString(map, 'idproduk'),
    });
  };
}
