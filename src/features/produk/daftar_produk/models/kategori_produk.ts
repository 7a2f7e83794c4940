/*
 * Turns category replies of the back end into objects and, for the category list, back into JSON.
 * A raw reply goes through recordSource; its envelope fields and its list are then read from the
 * same map and passed on as one object, and the constructor hands the envelope to the base class
 * and keeps the list. The update reply is read the same way, but its entries are the shared core
 * category model, not the editable one declared here.
 */
import {
  BaseApiResponse,
  type BaseApiResponseFields,
} from '../../../../core/models/base_api_response';
import { rx, type Rx } from '../../../../core/framework';
import { recordSource } from '../../../../core/models/json_record';
import { MasterKategoriProduk } from '../../../../core/models/master_kategori_produk';
import { asList, asString, type JsonObject } from '../../../../core/models/safe_convert';

/**
 * A product category as the back end lists it (upper-case keys), with the category editor's
 * pending rename and deletion mark, which are never serialised.
 */
export class KategoriProduk {
  idkategoriproduk: string;
  namakategoriproduk: string;
  /**
   * Not a constructor argument, so it starts empty whatever the JSON holds.
   */
  namaKategoriBaru = '';
  /**
   * The Rx object stays the same for the life of the category; the mark changes through its value.
   */
  readonly isDeleted: Rx<boolean> = rx(false);

  constructor({
    idkategoriproduk = '',
    namakategoriproduk = '',
  }: Partial<Pick<KategoriProduk, 'idkategoriproduk' | 'namakategoriproduk'>> = {}) {
    this.idkategoriproduk = idkategoriproduk;
    this.namakategoriproduk = namakategoriproduk;
  }

  /**
   * An arrow property without this, so it can be handed bare to map. An id sent as the number 7
   * becomes '7', and a missing name becomes an empty text.
   */
  static readonly fromJson = (json: unknown): KategoriProduk => {
    const map = recordSource(json, 'KategoriProduk');
    return new KategoriProduk({
      idkategoriproduk: asString(map, 'IDKATEGORIPRODUK'),
      namakategoriproduk: asString(map, 'NAMAKATEGORIPRODUK'),
    });
  };

  /**
   * Uses the same two keys that fromJson reads, so the id and name survive a round trip while the
   * pending edits start afresh.
   */
  toJson(): JsonObject {
    return {
      IDKATEGORIPRODUK: this.idkategoriproduk,
      NAMAKATEGORIPRODUK: this.namakategoriproduk,
    };
  }
}

/** The reply of the account's product categories. */
export class KategoriProdukResponse extends BaseApiResponse {
  daftarkategoriproduk: KategoriProduk[];

  constructor({
    daftarkategoriproduk = [],
    ...envelope
  }: Partial<BaseApiResponseFields & { daftarkategoriproduk: KategoriProduk[] }> = {}) {
    // Whatever remains once the list is taken out belongs to the envelope.
    super(envelope);
    this.daftarkategoriproduk = daftarkategoriproduk;
  }

  static override readonly fromJson = (json: unknown): KategoriProdukResponse => {
    const map = recordSource(json, 'KategoriProdukResponse');
    return new KategoriProdukResponse({
      ...BaseApiResponse.readEnvelope(map, 'KategoriProdukResponse'),
      daftarkategoriproduk: asList(map, 'daftarkategoriproduk').map(KategoriProduk.fromJson),
    });
  };

  toJson(): JsonObject {
    return {
      errcode: this.errcode,
      message: this.message,
      daftarkategoriproduk: this.daftarkategoriproduk.map((item) => item.toJson()),
    };
  }
}

/** The reply of the category update: the new names refused as another category's. */
export class UpdateKategoriProdukResponse extends BaseApiResponse {
  listkategoriganda: MasterKategoriProduk[];

  constructor({
    listkategoriganda = [],
    ...envelope
  }: Partial<BaseApiResponseFields & { listkategoriganda: MasterKategoriProduk[] }> = {}) {
    super(envelope);
    this.listkategoriganda = listkategoriganda;
  }

  static override readonly fromJson = (json: unknown): UpdateKategoriProdukResponse => {
    const map = recordSource(json, 'UpdateKategoriProdukResponse');
    return new UpdateKategoriProdukResponse({
      ...BaseApiResponse.readEnvelope(map, 'UpdateKategoriProdukResponse'),
      listkategoriganda: asList(map, 'listkategoriganda').map(MasterKategoriProduk.fromJson),
    });
  };
}
