import { BaseUrl } from './models/base_url';
import { NotificationEntity } from './models/notification_entity';
import { UiState } from './models/ui_state';
import type { SampleHostValues } from '../platform_channel/platform_channel';

/**
 * Sample-data mode. The start page switches it on for the rest of the run; while it is on, the
 * session and the host bridge answer from the samples below instead of asking the host.
 */
export const mocking = { isMockingData: false };

// Build settings, read here and nowhere else. The defaults point at the local sample back end.
const env: Readonly<Record<string, unknown>> = import.meta.env;

function setting(name: string): string | undefined {
  const value = env[name];
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

// Obviously not a real session: a build that sets VITE_SAMPLE_TOKEN replaces it.
const DEFAULT_SAMPLE_TOKEN = 'deadbeefdeadbeefdeadbeefdeadbeefdeadbeef';
const SAMPLE_TOKEN_FORMAT = /^[0-9a-f]{40}$/;

function sampleToken(): string {
  const configured = setting('VITE_SAMPLE_TOKEN');
  if (configured === undefined) return DEFAULT_SAMPLE_TOKEN;
  if (SAMPLE_TOKEN_FORMAT.test(configured)) return configured;
  // The value itself is never written anywhere.
  console.warn('VITE_SAMPLE_TOKEN is not 40 lowercase hexadecimal digits; the default is used');
  return DEFAULT_SAMPLE_TOKEN;
}

function baseAddress(name: string, fallback: string): string {
  // Script paths start with "/", so a trailing slash here would double it.
  return (setting(name) ?? fallback).replace(/\/+$/, '');
}

const SAMPLE_BO_BASE_URL = baseAddress('VITE_SAMPLE_BO_BASE_URL', 'http://127.0.0.1:8787/bo');
const SAMPLE_APP_BASE_URL = baseAddress('VITE_SAMPLE_APP_BASE_URL', 'http://127.0.0.1:8787/app');

/** The authorities of the sample user, every one granted, in the host's order. */
export const SAMPLE_AUTHORITY_NAMES: readonly string[] = [
  'KONTRAKPENJUALAN',
  'KONTRAKPEMBELIAN',
  'DP',
  'KARTUSTOK',
  'DAFTARPRODUK',
  'RETURPEMBELIAN',
  'LAPORANNILAISTOK',
  'LAPORANSTOKOPNAME',
  'KATEGORIAKSES',
  'MASTERPENGGUNA',
  'ABSENSI',
  'KINERJABISNISWEB',
  'GOONLINE',
  'BATALTRANSAKSI',
  'EDITHARGAJUALPENJUALAN',
  'DISKONPENJUALAN',
  'EDITPEMILIKUSAHA',
  'MASTEROUTLET',
  'MASTERPELANGGAN',
  'MASTERPEMASOK',
  'MASTERLOGISTIK',
  'TRANSFERPRODUK',
  'KASIR',
  'RETURPENJUALAN',
  'LAPORANSTOK',
  'PENERIMAANPRODUK',
  'PIUTANG',
  'KONTRABONPIUTANG',
  'OMSETDANLABA',
  'PROMO',
  'PAKET',
  'REKAPPENJUALAN',
  'EDITPRODUK',
  'KELOLAPRODUKKONSINYASI',
  'LAPORANSALESVENDOR',
  'PENGATURANBAHANBAKU',
  'PRODUKSI',
  'HISTORYLOG',
  'PAYROLL',
  'LOYALTYPROGRAM',
  'DAFTARKASDANBANK',
  'MUTASIKASDANBANK',
  'SALDODPPELANGGAN',
  'SALDOPIUTANGPELANGGAN',
  'PEMBAYARANPIUTANG',
  'MANAJEMENGIRO',
  'KARTUHUTANG',
  'KONTRABONHUTANG',
  'PEMBAYARANHUTANG',
  'PEMASUKKANPENGELUARAN',
  'UPDATESALDOKASBANK',
  'LAPORANPENJUALAN',
  'LIHATHARGAJUALDILAPORANPENJUALAN',
  'DOMPETOUTLET',
  'HARGABERTINGKAT',
  'KONVERSISTOK',
  'RESEPDOKTER',
  'DELIVERYORDER',
  'DELIVERYORDERSAMPLE',
  'NONVALIDASIKONTRAKPENJUALAN',
  'LIHATHPP',
  'JUALSTOKMINUS',
  'LIHATHARGADISO',
  'INPUTDOTANPABARCODE',
  'INPUTHARGAJUALDIBAWAHHPP',
  'JUALDIBAWAHHPP',
  'MULTIPRINTINVOICE',
  'LIHATLAPORANSEMUAPENGGUNA',
  'TXBACKDATE',
];

// Built once: the login reply the host would hand over, with keys the module does not read.
const SAMPLE_LOGIN_AUTH_JSON = JSON.stringify({
  errcode: 'OK',
  message: 'login sukses',
  token: sampleToken(),
  idpengguna: '1',
  idklien: '1',
  namapengguna: 'Pengguna Demo',
  email: 'demo@example.com',
  printer_ukurankertas: '58',
  printer_jumlahcetak: '1',
  satuanharga: 'Rupiah',
  simbolmatauang: 'IDR',
  daftaruserauthority: SAMPLE_AUTHORITY_NAMES.map((namamodul) => ({ namamodul, status: '1' })),
});

/** The JSON text of the sample login record. It holds the sample token: never log it. */
export function sampleLoginAuthJson(): string {
  return SAMPLE_LOGIN_AUTH_JSON;
}

/** The development back-end addresses that sample mode uses instead of the host's. */
export function sampleBaseUrl(): BaseUrl {
  return new BaseUrl({ bo_base_url: SAMPLE_BO_BASE_URL, app_base_url: SAMPLE_APP_BASE_URL });
}

export const SAMPLE_APP_VERSION = '123.abc';

/** Reader type 1: the module's own camera scanner. */
export const SAMPLE_BARCODE_READER_TYPE = 1;

export function sampleSyncState(): UiState {
  return new UiState({ state: 0, message: '' });
}

/** Three unread notifications dated from `nowMs`, the last one with an HTML body. */
export function sampleNotificationList(nowMs: number): NotificationEntity[] {
  const sample = (id: number, title: string, uniqKey: string, message: string) =>
    new NotificationEntity({ id, title, uniqKey, message, readed: false, idKlien: '', type: 2 });
  return [
    sample(nowMs + 10000, 'Ini Title', '123', 'Ini isi message'),
    sample(nowMs + 50000, 'Ini Title kedua', '1234', 'Ini isi message kedua'),
    sample(
      nowMs + 50000,
      'Ini Title kedua',
      '1234',
      '<b>Penting</b><p>Ini isi message dalam HTML.</p><a href="https://example.com">Buka tautan</a>',
    ),
  ];
}

/** What the host bridge answers by itself while sample-data mode is on. */
export const sampleHostValues: SampleHostValues = {
  baseUrl: sampleBaseUrl,
  appVersion: SAMPLE_APP_VERSION,
  barcodeReaderType: SAMPLE_BARCODE_READER_TYPE,
  syncState: sampleSyncState,
  notificationList: sampleNotificationList,
};
