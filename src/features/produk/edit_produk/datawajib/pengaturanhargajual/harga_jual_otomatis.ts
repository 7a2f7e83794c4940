import { TipeHargaJualOtomatis } from './tipe_harga_jual_otomatis';

/** The settings of the automatic selling price, under the names every holder uses. */
export interface PengaturanHargaJualOtomatis {
  /** None: no selling price is computed. */
  readonly tipeHargaJualOtomatis: TipeHargaJualOtomatis | undefined;
  readonly persentaseHargaJualOtomatis: number;
  readonly nominalHargaJualOtomatis: number;
  /** One of 0, 1, 10, 100, 1000. */
  readonly nominalPembulatan: number;
}

/** The keys of the settings map the selling-price dialog takes and gives. */
export const KEY_TIPE_HARGA_JUAL_OTOMATIS = 'tipe_harga_jual_otomatis';
export const KEY_PERSENTASE_HARGA_JUAL_OTOMATIS = 'persentase_harga_jual_otomatis';
export const KEY_NOMINAL_HARGA_JUAL_OTOMATIS = 'nominal_harga_jual_otomatis';
export const KEY_NOMINAL_PEMBULATAN = 'nominal_pembulatan';

/** The settings as the dialog's argument map. */
export function pengaturanHargaJualToMap(
  pengaturan: PengaturanHargaJualOtomatis,
): Map<string, unknown> {
  return new Map<string, unknown>([
    [KEY_TIPE_HARGA_JUAL_OTOMATIS, pengaturan.tipeHargaJualOtomatis],
    [KEY_PERSENTASE_HARGA_JUAL_OTOMATIS, pengaturan.persentaseHargaJualOtomatis],
    [KEY_NOMINAL_HARGA_JUAL_OTOMATIS, pengaturan.nominalHargaJualOtomatis],
    [KEY_NOMINAL_PEMBULATAN, pengaturan.nominalPembulatan],
  ]);
}

/** The rounding steps in the order they are offered, with their labels. */
export const PEMBULATAN_LIST: readonly { readonly step: number; readonly label: string }[] = [
  { step: 0, label: 'Tanpa pembulatan' },
  { step: 1, label: 'Ke satuan terdekat' },
  { step: 10, label: 'Ke puluhan terdekat' },
  { step: 100, label: 'Ke ratusan terdekat' },
  { step: 1000, label: 'Ke ribuan terdekat' },
];

/** The number as fixed-point text with two decimals, read back. */
function roundTo2(value: number): number {
  return Number(value.toFixed(2));
}

/**
 * The selling price the rule gives for cost `hpp`, or undefined when there is no rule (the price
 * is then left alone). A price already on the rounding step stays; any other goes up to the next
 * multiple; step 1 rounds halves away from zero.
 */
export function hitungHargaJualOtomatis(
  hpp: number,
  pengaturan: PengaturanHargaJualOtomatis,
): number | undefined {
  const { tipeHargaJualOtomatis: tipe, nominalPembulatan: step } = pengaturan;
  if (tipe === undefined) return undefined;
  let harga = hpp;
  if (tipe === TipeHargaJualOtomatis.persentase && hpp !== 0) {
    harga = hpp + (pengaturan.persentaseHargaJualOtomatis * hpp) / 100;
  } else if (tipe === TipeHargaJualOtomatis.nominal) {
    harga = hpp + pengaturan.nominalHargaJualOtomatis;
  }
  if (harga !== 0 && step !== 0) {
    // Two decimals first, so that noise such as 11000.000000000002 cannot cost a whole step.
    const kept = roundTo2(harga);
    if (step === 1) {
      harga = Math.sign(kept) * Math.round(Math.abs(kept));
    } else {
      const remainder = ((kept % step) + step) % step;
      harga = remainder === 0 ? kept : kept - remainder + step;
    }
  }
  // No negative zero in a stored price.
  return roundTo2(harga) + 0;
}
