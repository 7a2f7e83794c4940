import type { JsonObject } from '../models/safe_convert';

/** The one customer that every customer read gives in sample-data mode. */
export function sampleMasterPelangganRows(): JsonObject[] {
  return [
    {
      idpelanggan: '125',
      alamat: 'Jalan Buntu No 1',
      cp: '',
      email: 'pelanggan@contoh.id',
      idinstagram: 'pelanggan.contoh',
      hp1: '535353535',
      hp2: '',
      idbadanusaha: '1',
      idbank: '1',
      idkategoripelanggan: '1',
      idnegara: '1',
      idnegarabank: '1',
      kabupatenbank: '',
      kecamatan: '',
      kodepos: '',
      kota: '',
      limitpiutang: '0.0',
      namapelanggan: '0000Aaaaa',
      namarekening: '',
      norekening: '',
      propinsi: '',
      sisapiutang: 0.0,
      sisapromopoin: 0.0,
      sisasaldodp: 125234.0,
      statuskeaktifanpiutang: '1',
      telepon1: '',
      telepon2: '',
      tempopiutang: '0',
      status: '1',
      lat: '',
      lon: '',
      lokasi: '',
      nik: '',
      npwp: '',
    },
  ];
}

/** The couriers the host knows (id, name). */
export const SAMPLE_COURIERS: readonly (readonly [string, string])[] = [
  ['dse', '21 Express'],
  ['esl', 'Eka Sari Lorena (ESL)'],
  ['indah', 'Indah Logistic'],
  ['jnt', 'J&T Express'],
  ['jet', 'JET Express'],
  ['jne', 'Jalur Nugraha Ekakurir (JNE)'],
  ['lion', 'Lion Parcel (LION)'],
  ['ninja', 'Ninja Xpress (NINJA)'],
  ['pahala', 'Pahala Kencana Express'],
  ['pandu', 'Pandu Express'],
  ['pcp', 'Priority Cargo and Package (PCP)'],
  ['rex', 'Royal Express Indonesia (REX)'],
  ['sicepat', 'SiCepat Express'],
];

export function sampleMasterLogistikRows(): JsonObject[] {
  return SAMPLE_COURIERS.map(([idlogistik, namalogistik]) => ({ idlogistik, namalogistik }));
}

// GOPAY is there twice, once without and once with the Kovacash flag, as a real outlet has it.
const SAMPLE_PAYMENT_TYPES: readonly (readonly [number, string, boolean])[] = [
  [1, 'Tunai', false],
  [3, 'Kartu debit', false],
  [4, 'Kartu kredit', false],
  [5, 'Transfer', false],
  [6, 'Kovacash', false],
  [7, 'Pembulatan', false],
  [9, 'Piutang', false],
  [11, 'DP/uang muka', false],
  [12, 'Lain-lain', false],
  [14, 'GOPAY', false],
  [14, 'GOPAY', true],
];

/** The same outlet "1" payment types whatever outlet is asked for. */
export function sampleMasterOutletTipePembayaranRows(): JsonObject[] {
  return SAMPLE_PAYMENT_TYPES.map(([IDTIPEPEMBAYARAN, NAMATIPEPEMBAYARAN, kovacash]) => ({
    IDOUTLET: '1',
    IDTIPEPEMBAYARAN,
    NAMATIPEPEMBAYARAN,
    kovacash,
  }));
}
