/*
 * Reads the inactive products of an outlet from JSON into plain objects; nothing here writes them
 * back. The reply reader takes the envelope and the list from one map and builds each product
 * through its own reader. Barcodes take a separate path through asTextList, since they may arrive
 * as numbers.
 */
import {
  BaseApiResponse,
  type BaseApiResponseFields,
} from '../../../../core/models/base_api_response';
import { recordSource } from '../../../../core/models/json_record';
import { asList, asString } from '../../../../core/models/safe_convert';
import { asTextList } from './text_list';

/** An inactive product variant, as the inactive-product picker lists it. */
export class ProdukNonAktif {
  idproduk_var: string;
  namaproduk: string;
  /**
   * Kept as texts because leading zeros count: 899123, '0012' and 1.5 are read as '899123', '0012'
   * and '1.5'. A null entry becomes an empty text and keeps its place.
   */
  listbarcode: string[];

  constructor({
    idproduk_var = '',
    namaproduk = '',
    listbarcode = [],
  }: Partial<Pick<ProdukNonAktif, 'idproduk_var' | 'namaproduk' | 'listbarcode'>> = {}) {
    this.idproduk_var = idproduk_var;
    this.namaproduk = namaproduk;
    this.listbarcode = listbarcode;
  }

  static readonly fromJson = (json: unknown): ProdukNonAktif => {
    const map = recordSource(json, 'ProdukNonAktif');
    return new ProdukNonAktif({
      idproduk_var: asString(map, 'idproduk_var'),
      namaproduk: asString(map, 'namaproduk'),
      listbarcode: asTextList(map, 'listbarcode'),
    });
  };
}

/** The reply of the inactive products of an outlet. */
export class ProdukNonAktifResponse extends BaseApiResponse {
  daftarproduk: ProdukNonAktif[];

  constructor({
    daftarproduk = [],
    ...envelope
  }: Partial<BaseApiResponseFields & { daftarproduk: ProdukNonAktif[] }> = {}) {
    // The base class receives everything except the product list.
    super(envelope);
    this.daftarproduk = daftarproduk;
  }

  static override readonly fromJson = (json: unknown): ProdukNonAktifResponse => {
    const map = recordSource(json, 'ProdukNonAktifResponse');
    return new ProdukNonAktifResponse({
      ...BaseApiResponse.readEnvelope(map, 'ProdukNonAktifResponse'),
      daftarproduk: asList(map, 'daftarproduk').map(ProdukNonAktif.fromJson),
    });
  };
}
