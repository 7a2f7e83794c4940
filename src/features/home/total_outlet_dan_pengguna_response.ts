/*
 * Holds the reply with the two counts and builds it from raw JSON: `fromJson` checks the record,
 * reads the envelope through the base class, and adds the counts.
 */
import { BaseApiResponse, type BaseApiResponseFields } from '../../core/models/base_api_response';
import { recordSource } from '../../core/models/json_record';
import { asInt } from '../../core/models/safe_convert';

export interface TotalOutletDanPenggunaFields extends BaseApiResponseFields {
  jumlahoutlet: number;
  jumlahpengguna: number;
}

/** The account's active outlets and users, inside the usual envelope. */
export class TotalOutletDanPenggunaResponse extends BaseApiResponse {
  jumlahoutlet: number;
  jumlahpengguna: number;

  /**
   * A count left out becomes 0, and the remaining fields go to the base class untouched.
   */
  constructor({
    jumlahoutlet = 0,
    jumlahpengguna = 0,
    ...envelope
  }: Partial<TotalOutletDanPenggunaFields> = {}) {
    super(envelope);
    this.jumlahoutlet = jumlahoutlet;
    this.jumlahpengguna = jumlahpengguna;
  }

  /**
   * An arrow function in a static field, so it can be passed around as a bare reference, as the
   * repository does for its request.
   */
  static override readonly fromJson = (json: unknown): TotalOutletDanPenggunaResponse => {
    const map = recordSource(json, 'TotalOutletDanPenggunaResponse');
    return new TotalOutletDanPenggunaResponse({
      ...BaseApiResponse.readEnvelope(map, 'TotalOutletDanPenggunaResponse'),
      jumlahoutlet: asInt(map, 'jumlahoutlet'),
      jumlahpengguna: asInt(map, 'jumlahpengguna'),
    });
  };
}
