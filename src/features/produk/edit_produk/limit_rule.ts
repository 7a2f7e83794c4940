import type { OutletProdukItem, VarianOutlet } from './models/detail_produk_response';

// The optional stock and price limits of one outlet row: each pair's minimum may not exceed its
// maximum, a maximum of 0 meaning no limit. A limit whose option is off counts as 0, so it is
// checked and sent as 0.

/** The options that let each limit count; off means the limit is 0. */
export interface LimitFlags {
  readonly isStokDanHargaNotifMinimalStokAktif: boolean;
  readonly isStokDanHargaNotifMaksimalStokAktif: boolean;
  readonly isStokDanHargaHargaJualMinimumAktif: boolean;
  readonly isStokDanHargaHargaJualMaksimumAktif: boolean;
  readonly isStokDanHargaQtyPenjualanMinimumAktif: boolean;
  readonly isStokDanHargaQtyPenjualanMaksimumAktif: boolean;
}

/** A row's limits as they count: the row's value while its option is on, otherwise 0. */
export interface GatedLimits {
  readonly notifikasiminimalstok: number;
  readonly notifikasimaksimalstok: number;
  readonly hargajualminimum: number;
  readonly hargajualmaksimum: number;
  readonly jumlahpenjualanminimal: number;
  readonly jumlahpenjualanmaksimal: number;
}

export function gatedLimits(row: VarianOutlet, flags: LimitFlags): GatedLimits {
  const gate = (on: boolean, value: number) => (on ? value : 0);
  return {
    notifikasiminimalstok: gate(
      flags.isStokDanHargaNotifMinimalStokAktif,
      row.notifikasiminimalstok,
    ),
    notifikasimaksimalstok: gate(
      flags.isStokDanHargaNotifMaksimalStokAktif,
      row.notifikasimaksimalstok,
    ),
    hargajualminimum: gate(flags.isStokDanHargaHargaJualMinimumAktif, row.hargajualminimum),
    hargajualmaksimum: gate(flags.isStokDanHargaHargaJualMaksimumAktif, row.hargajualmaksimum),
    jumlahpenjualanminimal: gate(
      flags.isStokDanHargaQtyPenjualanMinimumAktif,
      row.jumlahpenjualanminimal,
    ),
    jumlahpenjualanmaksimal: gate(
      flags.isStokDanHargaQtyPenjualanMaksimumAktif,
      row.jumlahpenjualanmaksimal,
    ),
  };
}

const RULES: readonly (readonly [keyof GatedLimits, keyof GatedLimits, string])[] = [
  [
    'notifikasiminimalstok',
    'notifikasimaksimalstok',
    'Nilai notifikasi maksimal stok harus lebih besar dari nilai notifikasi minimal stok',
  ],
  [
    'hargajualminimum',
    'hargajualmaksimum',
    'Nilai harga jual maksimum harus lebih besar dari harga jual minimum',
  ],
  [
    'jumlahpenjualanminimal',
    'jumlahpenjualanmaksimal',
    'Jumlah penjualan maksimum harus lebih besar dari jumlah penjualan minimum',
  ],
];

/** The texts of the broken rules, in the rules' order; empty when the row passes. */
export function brokenLimitRules(limits: GatedLimits): string[] {
  return RULES.filter(([min, max]) => limits[max] !== 0 && limits[min] > limits[max]).map(
    ([, , text]) => text,
  );
}

/** What the "Dilarang" dialog shows of one failing row. */
export interface LimitErrorBlock {
  readonly namaoutlet: string;
  /** "(variant)" or "(variant - sub-variant)" for a product with variants; otherwise none. */
  readonly label: string | undefined;
  readonly texts: readonly string[];
}

/** The row's error block, or undefined when it keeps every rule. */
export function limitErrorBlock(
  outlet: OutletProdukItem,
  row: VarianOutlet,
  havevarian: boolean,
  flags: LimitFlags,
): LimitErrorBlock | undefined {
  const texts = brokenLimitRules(gatedLimits(row, flags));
  if (texts.length === 0) return undefined;
  const label = !havevarian
    ? undefined
    : row.varian2 === ''
      ? `(${row.varian1})`
      : `(${row.varian1} - ${row.varian2})`;
  return { namaoutlet: outlet.namaoutlet, label, texts };
}
