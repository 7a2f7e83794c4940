/*
 * Keeps the working copy of the selling-price settings while the dialog edits them, and turns it
 * into the map the dialog answers with. On init the argument map fills the starting values, which
 * are then copied into the working ones. The change handlers write a working value and recompute
 * the unchanged flag against the starting values; saving passes the working values through
 * pengaturanHargaJualToMap to nav.back. A receiver of that answer can check and unpack it with
 * readPengaturanHargaJualResult.
 */
import { Logger } from '../../../../../core/logger';
import { Controller, nav, Rx, type StackEntry } from '../../../../../core/framework';
import { toDoubleOrZero } from '../../../../../extensions/string_extensions';
import {
  KEY_NOMINAL_HARGA_JUAL_OTOMATIS,
  KEY_NOMINAL_PEMBULATAN,
  KEY_PERSENTASE_HARGA_JUAL_OTOMATIS,
  KEY_TIPE_HARGA_JUAL_OTOMATIS,
  pengaturanHargaJualToMap,
  type PengaturanHargaJualOtomatis,
} from './harga_jual_otomatis';
import { TipeHargaJualOtomatis } from './tipe_harga_jual_otomatis';

const isTipe = (value: unknown): value is TipeHargaJualOtomatis =>
  value === TipeHargaJualOtomatis.persentase || value === TipeHargaJualOtomatis.nominal;
/**
 * Accepts NaN and the infinities too, whereas isInteger below refuses those as well as fractions
 * such as 0.5.
 */
const isDecimal = (value: unknown): value is number => typeof value === 'number';
const isInteger = (value: unknown): value is number => Number.isInteger(value);

/**
 * The settings a result of the dialog holds, or undefined for anything else (the back arrow's
 * false, a dismissal).
 */
export function readPengaturanHargaJualResult(
  result: unknown,
): (PengaturanHargaJualOtomatis & { tipeHargaJualOtomatis: TipeHargaJualOtomatis }) | undefined {
  if (!(result instanceof Map)) return undefined;
  const map = result as ReadonlyMap<string, unknown>;
  const tipe = map.get(KEY_TIPE_HARGA_JUAL_OTOMATIS);
  const persentase = map.get(KEY_PERSENTASE_HARGA_JUAL_OTOMATIS);
  const nominal = map.get(KEY_NOMINAL_HARGA_JUAL_OTOMATIS);
  const pembulatan = map.get(KEY_NOMINAL_PEMBULATAN);
  // All or nothing: one missing key or wrong type rejects the whole result, unlike readArgument,
  // which keeps what it read before the bad value.
  if (!isTipe(tipe) || !isDecimal(persentase) || !isDecimal(nominal) || !isInteger(pembulatan)) {
    return undefined;
  }
  return {
    tipeHargaJualOtomatis: tipe,
    persentaseHargaJualOtomatis: persentase,
    nominalHargaJualOtomatis: nominal,
    nominalPembulatan: pembulatan,
  };
}

/** The state of "Pengaturan Harga Jual", started from the settings it is opened with. */
export class DialogPengaturanHargaJualController extends Controller {
  /**
   * The four starting values are the baseline for _detectDataChange, so nothing may write them
   * after onInit.
   */
  tipeHargaJualOtomatisAwal = TipeHargaJualOtomatis.persentase;
  persentaseHargaJualOtomatisAwal = 0;
  nominalHargaJualOtomatisAwal = 0;
  nominalPembulatanAwal = 0;
  readonly tipeHargaJualOtomatis = new Rx(TipeHargaJualOtomatis.persentase);
  persentaseHargaJualOtomatis = 0;
  nominalHargaJualOtomatis = 0;
  readonly nominalPembulatan = new Rx(0);
  readonly isDataUnchanged = new Rx(true);

  private readonly logger = new Logger();
  /** The dialog this controller serves: the entry on top when it was built. */
  private readonly entry: StackEntry | undefined;

  /**
   * The default entry is looked up when the controller is constructed. Built before its dialog is
   * pushed, it would hold the entry underneath, and onSaveButtonClick would then return without
   * closing anything.
   */
  constructor(
    private readonly argument: unknown,
    entry: StackEntry | undefined = nav.stack.peek().at(-1),
  ) {
    super();
    this.entry = entry;
  }

  override onInit(): void {
    super.onInit();
    if (this.argument instanceof Map) this.readArgument(this.argument);
    // Copied after the reading, so a partly read argument still starts baseline and working values
    // equal and isDataUnchanged can stay true.
    this.tipeHargaJualOtomatis.value = this.tipeHargaJualOtomatisAwal;
    this.persentaseHargaJualOtomatis = this.persentaseHargaJualOtomatisAwal;
    this.nominalHargaJualOtomatis = this.nominalHargaJualOtomatisAwal;
    this.nominalPembulatan.value = this.nominalPembulatanAwal;
  }

  /** Reads in order and stops at the first value of another type; what was read stays. */
  private readArgument(map: ReadonlyMap<unknown, unknown>): void {
    // With a string under the nominal key, for example, the kind and the percentage are taken over
    // while nominal and rounding stay 0.
    const tipe = this.read(
      map,
      KEY_TIPE_HARGA_JUAL_OTOMATIS,
      TipeHargaJualOtomatis.persentase,
      isTipe,
    );
    if (tipe === undefined) return;
    this.tipeHargaJualOtomatisAwal = tipe;
    const persentase = this.read(map, KEY_PERSENTASE_HARGA_JUAL_OTOMATIS, 0, isDecimal);
    if (persentase === undefined) return;
    this.persentaseHargaJualOtomatisAwal = persentase;
    const nominal = this.read(map, KEY_NOMINAL_HARGA_JUAL_OTOMATIS, 0, isDecimal);
    if (nominal === undefined) return;
    this.nominalHargaJualOtomatisAwal = nominal;
    const pembulatan = this.read(map, KEY_NOMINAL_PEMBULATAN, 0, isInteger);
    if (pembulatan === undefined) return;
    this.nominalPembulatanAwal = pembulatan;
  }

  /** The entry, the fallback when it is absent or none, or undefined when of another type. */
  private read<T>(
    map: ReadonlyMap<unknown, unknown>,
    key: string,
    fallback: T,
    hasType: (value: unknown) => value is T,
  ): T | undefined {
    // Null counts as absent like undefined, so a map whose kind is undefined opens on persentase
    // without an error being logged.
    const value = map.get(key) ?? fallback;
    if (hasType(value)) return value;
    this.logger.error(`Pengaturan harga jual: "${key}" bertipe salah`);
    return undefined;
  }

  onTipeHargaJualOtomatisChanged(tipe: TipeHargaJualOtomatis): void {
    this.tipeHargaJualOtomatis.value = tipe;
    this._detectDataChange();
  }

  /**
   * Typing an amount also selects its rule, so a number can't be entered for a rule that stays
   * unticked.
   */
  onPersentaseHargaJualOtomatisChanged(text: string): void {
    this.persentaseHargaJualOtomatis = toDoubleOrZero(text);
    this.tipeHargaJualOtomatis.value = TipeHargaJualOtomatis.persentase;
    this._detectDataChange();
  }

  onNominalHargaJualOtomatisChanged(text: string): void {
    this.nominalHargaJualOtomatis = toDoubleOrZero(text);
    this.tipeHargaJualOtomatis.value = TipeHargaJualOtomatis.nominal;
    this._detectDataChange();
  }

  onNominalPembulatanChanged(step: number | undefined): void {
    this.nominalPembulatan.value = step ?? 0;
    this._detectDataChange();
  }

  /**
   * Compares values instead of remembering that something was touched: a percentage of 10 changed
   * to 12 and back counts as unchanged. Typing in the nominal input and restoring its number does
   * not, if the dialog opened on persentase, because the kind is now nominal.
   */
  _detectDataChange(): void {
    this.isDataUnchanged.value =
      this.tipeHargaJualOtomatis.peek() === this.tipeHargaJualOtomatisAwal &&
      this.persentaseHargaJualOtomatis === this.persentaseHargaJualOtomatisAwal &&
      this.nominalHargaJualOtomatis === this.nominalHargaJualOtomatisAwal &&
      this.nominalPembulatan.peek() === this.nominalPembulatanAwal;
  }

  /** Closes the dialog with the edited settings; only while it is on top. */
  onSaveButtonClick(): void {
    // Stops a second press from popping whatever lies below once the dialog has closed. Without a
    // known entry the check is skipped.
    if (this.entry !== undefined && nav.stack.peek().at(-1) !== this.entry) return;
    nav.back(
      pengaturanHargaJualToMap({
        tipeHargaJualOtomatis: this.tipeHargaJualOtomatis.peek(),
        persentaseHargaJualOtomatis: this.persentaseHargaJualOtomatis,
        nominalHargaJualOtomatis: this.nominalHargaJualOtomatis,
        nominalPembulatan: this.nominalPembulatan.peek(),
      }),
    );
  }
}
