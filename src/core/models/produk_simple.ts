import type { JsonObject } from './safe_convert';

/** A product's id and name; built directly, never read from JSON. */
export class ProdukSimple {
  idproduk: string;
  namaproduk: string;

  constructor({ idproduk = '', namaproduk = '' }: Partial<ProdukSimple> = {}) {
    this.idproduk = idproduk;
    this.namaproduk = namaproduk;
  }
}

type ProdukVarianSimpleFields = Pick<
  ProdukVarianSimple,
  'idprodukvar' | 'varian1' | 'varian2' | 'idproduk' | 'namaproduk'
>;

/** One variant of a product, as the local data repository joins it with its product. */
export class ProdukVarianSimple extends ProdukSimple {
  idprodukvar: string;
  varian1: string;
  varian2: string;

  constructor({
    idprodukvar = '',
    varian1 = '',
    varian2 = '',
    ...produk
  }: Partial<ProdukVarianSimpleFields> = {}) {
    super(produk);
    this.idprodukvar = idprodukvar;
    this.varian1 = varian1;
    this.varian2 = varian2;
  }

  /** The variant's own keys come before the product's. */
  toJson(): JsonObject {
    return {
      idprodukvar: this.idprodukvar,
      varian1: this.varian1,
      varian2: this.varian2,
      idproduk: this.idproduk,
      namaproduk: this.namaproduk,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}
