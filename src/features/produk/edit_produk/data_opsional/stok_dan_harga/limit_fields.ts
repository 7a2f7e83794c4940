/*
 * Describes the optional limits of a product's outlet rows as data, so that the in-place form, the
 * cards and the dialog can loop over one table instead of spelling out each limit. An entry ties a
 * numeric field of the row to the editor flag that shows it, to the labels and decimals for each
 * place, and to the controller method that takes typed text. Views call enabledLimits first and
 * read the row through limit.field; the dialog sends text back through setLimitText.
 */
import { token, type Rx, type RxList } from '../../../../../core/framework';
import type { EditProdukEditor } from '../../edit_produk_editor';
import type {
  KombinasiVarian,
  OutletProdukItem,
  VarianOutlet,
} from '../../models/detail_produk_response';

/**
 * Keys into a VarianOutlet row. Views read row[limit.field] as a number, and the cards draw a 0 as
 * blank.
 */
export type LimitField =
  | 'notifikasiminimalstok'
  | 'notifikasimaksimalstok'
  | 'hargajualminimum'
  | 'hargajualmaksimum'
  | 'jumlahpenjualanminimal'
  | 'jumlahpenjualanmaksimal'
  | 'jumlahpenjualankelipatan';

/**
 * Names of observable flags on EditProdukEditor. enabledLimits indexes the editor with them, so
 * each must exist there under this exact name.
 */
type LimitFlag =
  | 'isStokDanHargaNotifMinimalStokAktif'
  | 'isStokDanHargaNotifMaksimalStokAktif'
  | 'isStokDanHargaHargaJualMinimumAktif'
  | 'isStokDanHargaHargaJualMaksimumAktif'
  | 'isStokDanHargaQtyPenjualanMinimumAktif'
  | 'isStokDanHargaQtyPenjualanMaksimumAktif'
  | 'isStokDanHargaQtyKelipatanPenjualanAktif';

/**
 * Methods are looked up by these exact strings, spelling included. Renaming one means changing
 * this union, its LIMITS entry and the implementing controller together.
 */
type LimitSetter =
  | 'onNotifMiminalStokFormChanged'
  | 'onNotifMaksimalStokFormChanged'
  | 'onHargaJualMinimumFormChanged'
  | 'onHargaJualMasimumFormChanged'
  | 'onJumlahPenjualanMinimalFormChanged'
  | 'onJumlahPenjualanMaksimumFormChanged'
  | 'onJumlahKelipatanPenjualanFormChanged';

/** What the limit forms and the limit dialog use of the optional data's controller. */
export interface LimitFormController extends Record<LimitSetter, (text: string) => void> {
  readonly editor: EditProdukEditor;
  /**
   * Undefined means bulk mode: the dialog then starts its fields at 0 and can offer the outlet and
   * combination lists instead of the two apply-to-all options.
   */
  readonly editedVarianOutlet: VarianOutlet | undefined;
  readonly isSemuaVarian: Rx<boolean>;
  readonly isSemuaOutlet: Rx<boolean>;
  readonly kombinasiMasalList: RxList<KombinasiVarian>;
  readonly outletMasalList: RxList<OutletProdukItem>;
  /**
   * The dialog passes the wanted new state, not the current one: tapping an unchosen item sends
   * true.
   */
  onCheckboxKombinasiChanged(kombinasi: KombinasiVarian, value?: boolean): void;
  onCheckboxSemuaKombinasiChanged(value?: boolean): void;
  onCheckboxOutletChanged(outlet: OutletProdukItem, value?: boolean): void;
  onCheckboxSemuaOutletChanged(value?: boolean): void;
}

/** The limit dialog finds the optional data's controller by this token. */
export const LimitFormController = token<LimitFormController>('LimitFormController');

export interface Limit {
  readonly field: LimitField;
  readonly flag: LimitFlag;
  /**
   * Labels are kept per place because they can differ: hargajualminimum reads "Harga Jual Minimum"
   * in the form but "Limit Harga Jual Minimum" on the card.
   */
  readonly formLabel: string;
  readonly cardLabel: string;
  readonly dialogLabel: string;
  /** Decimal places; none means any text on the number keyboard. */
  readonly formDecimals?: number;
  /**
   * Separate from formDecimals because the two can differ: jumlahpenjualanminimal has 3 decimals
   * in the form and no setting in the dialog.
   */
  readonly dialogDecimals?: number;
  readonly setter: LimitSetter;
}

/** The seven limits of a row, in the order the forms and the dialog show them. */
export const LIMITS: readonly Limit[] = [
  {
    field: 'notifikasiminimalstok',
    flag: 'isStokDanHargaNotifMinimalStokAktif',
    formLabel: 'Notifikasi Minimal Stok',
    cardLabel: 'Notifikasi Minimal Stok',
    dialogLabel: 'Notifikasi Minimal Stok',
    formDecimals: 3,
    dialogDecimals: 3,
    setter: 'onNotifMiminalStokFormChanged',
  },
  {
    field: 'notifikasimaksimalstok',
    flag: 'isStokDanHargaNotifMaksimalStokAktif',
    formLabel: 'Notifikasi Maksimal Stok',
    cardLabel: 'Notifikasi Maksimal Stok',
    dialogLabel: 'Notifikasi Maksimal Stok',
    formDecimals: 3,
    dialogDecimals: 3,
    setter: 'onNotifMaksimalStokFormChanged',
  },
  {
    field: 'hargajualminimum',
    flag: 'isStokDanHargaHargaJualMinimumAktif',
    formLabel: 'Harga Jual Minimum',
    cardLabel: 'Limit Harga Jual Minimum',
    dialogLabel: 'Harga Jual Minimum',
    formDecimals: 2,
    dialogDecimals: 2,
    setter: 'onHargaJualMinimumFormChanged',
  },
  {
    field: 'hargajualmaksimum',
    flag: 'isStokDanHargaHargaJualMaksimumAktif',
    formLabel: 'Harga Jual Maksimum',
    cardLabel: 'Limit Harga Jual Maksimum',
    dialogLabel: 'Harga Jual Maksimum',
    formDecimals: 2,
    dialogDecimals: 2,
    setter: 'onHargaJualMasimumFormChanged',
  },
  {
    field: 'jumlahpenjualanminimal',
    flag: 'isStokDanHargaQtyPenjualanMinimumAktif',
    formLabel: 'Jumlah Penjualan Minimum',
    cardLabel: 'Jumlah Penjualan Minimum',
    dialogLabel: 'Jumlah Penjualan Minimum',
    formDecimals: 3,
    setter: 'onJumlahPenjualanMinimalFormChanged',
  },
  {
    field: 'jumlahpenjualanmaksimal',
    flag: 'isStokDanHargaQtyPenjualanMaksimumAktif',
    formLabel: 'Jumlah Penjualan Maksimal',
    cardLabel: 'Jumlah Penjualan Maksimum',
    dialogLabel: 'Jumlah Penjualan Maksimum',
    formDecimals: 3,
    setter: 'onJumlahPenjualanMaksimumFormChanged',
  },
  {
    field: 'jumlahpenjualankelipatan',
    flag: 'isStokDanHargaQtyKelipatanPenjualanAktif',
    formLabel: 'Jumlah Kelipatan Penjualan',
    cardLabel: 'Jumlah Kelipatan Penjualan',
    dialogLabel: 'Jumlah Kelipatan Penjualan',
    setter: 'onJumlahKelipatanPenjualanFormChanged',
  },
];

/** The limits whose flags are on, read so that a view redraws when one changes. */
export function enabledLimits(editor: EditProdukEditor): Limit[] {
  // Flags that are off are read as well, so turning one on is noticed too. The table order is
  // kept: with only the first and third flags on, the result is notifikasiminimalstok, then
  // hargajualminimum.
  return LIMITS.filter((limit) => editor[limit.flag].value);
}

export function setLimitText(controller: LimitFormController, limit: Limit, text: string): void {
  // Called as a member of the controller so that "this" stays the controller inside the setter;
  // taking the method into a variable first would lose it.
  controller[limit.setter](text);
}

export function namaVarian(row: Pick<VarianOutlet, 'varian1' | 'varian2'>): string {
  // "M" and "Merah" give "M - Merah"; with an empty varian2 the result is varian1 alone, without a
  // dangling dash.
  return row.varian2 === '' ? row.varian1 : `${row.varian1} - ${row.varian2}`;
}
