import { JsonRecord } from '../../../core/models/json_record';
import { asString } from '../../../core/models/safe_convert';

export const GET_REKAP_PEMBAYARAN_TUNAI = 'GET_REKAP_PEMBAYARAN_TUNAI';

const FILTER = {
  idoutlet: asString,
  tanggalawal: asString,
  tanggalakhir: asString,
  /** Empty for all users. */
  cariidpengguna: asString,
};

/** The daily cash recap's request: outlet, both days ("yyyy-MM-dd") and the chosen user. */
export class FilterLaporanRekapHarianUangTunai extends JsonRecord(FILTER) {
  equals(other: unknown): boolean {
    return (
      other instanceof FilterLaporanRekapHarianUangTunai && other.toString() === this.toString()
    );
  }

  copy(): FilterLaporanRekapHarianUangTunai {
    const { idoutlet, tanggalawal, tanggalakhir, cariidpengguna } = this;
    return new FilterLaporanRekapHarianUangTunai({
      idoutlet,
      tanggalawal,
      tanggalakhir,
      cariidpengguna,
    });
  }
}
