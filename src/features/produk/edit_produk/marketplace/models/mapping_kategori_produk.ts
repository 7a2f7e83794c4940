import {
  BaseApiResponse2,
  type BaseApiResponse2Fields,
} from '../../../../../core/models/base_api_response';
import { JsonRecord, readFields, recordSource } from '../../../../../core/models/json_record';
import { asString } from '../../../../../core/models/safe_convert';
import { recordList } from './record_list';

const MAPPING_KATEGORI_PRODUK = {
  IDKATEGORIPRODUK: asString,
  NAMAKATEGORIPRODUK: asString,
  IDKATEGORI_SHOPEE: asString,
  IDKATEGORI_TOKOPEDIA: asString,
  /** The chosen Shopee brand's JSON text, or "null". */
  JSON_BRAND: asString,
  JSON_ATTRIBUTE: asString,
};

/** The saved marketplace categories of one own product category (empty ids: not mapped). */
export class MappingKategoriProduk extends JsonRecord(MAPPING_KATEGORI_PRODUK) {
  static readonly fromJson = (json: unknown): MappingKategoriProduk =>
    new MappingKategoriProduk(
      readFields(MAPPING_KATEGORI_PRODUK, recordSource(json, 'MappingKategoriProduk')),
    );
}

/** The saved mappings: the reply of their list and of a save alike. */
export class GetMappingKategoriProduk extends BaseApiResponse2 {
  data: MappingKategoriProduk[];

  constructor({
    data = [],
    ...envelope
  }: Partial<BaseApiResponse2Fields & { data: MappingKategoriProduk[] }> = {}) {
    super(envelope);
    this.data = data;
  }

  static override readonly fromJson = (json: unknown): GetMappingKategoriProduk => {
    const map = recordSource(json, 'GetMappingKategoriProduk');
    return new GetMappingKategoriProduk({
      ...BaseApiResponse2.readEnvelope(map, 'GetMappingKategoriProduk'),
      data: recordList(MappingKategoriProduk.fromJson)(map, 'data'),
    });
  };
}
