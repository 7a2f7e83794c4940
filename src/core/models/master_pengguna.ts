import { recordSource } from './json_record';
import { asString } from './safe_convert';

/** A user of the account; the row's other columns are not kept. */
export class MasterPengguna {
  idpengguna: string;
  namapengguna: string;

  constructor({
    idpengguna = '',
    namapengguna = '',
  }: Partial<Pick<MasterPengguna, 'idpengguna' | 'namapengguna'>> = {}) {
    this.idpengguna = idpengguna;
    this.namapengguna = namapengguna;
  }

  static readonly fromJson = (json: unknown): MasterPengguna => {
    const map = recordSource(json, 'MasterPengguna');
    return new MasterPengguna({
      idpengguna: asString(map, 'idpengguna'),
      namapengguna: asString(map, 'namapengguna'),
    });
  };

  /** The same user whatever the name says: only the id counts. */
  equals(other: unknown): boolean {
    return other instanceof MasterPengguna && other.idpengguna === this.idpengguna;
  }
}
