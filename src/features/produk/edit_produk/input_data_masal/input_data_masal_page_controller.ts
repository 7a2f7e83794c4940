import { Controller, nav, Rx, type RxList, type StackEntry } from '../../../../core/framework';
import { readPengaturanHargaJualResult } from '../datawajib/pengaturanhargajual/dialog_pengaturan_harga_jual_controller';
import {
  pengaturanHargaJualToMap,
  type PengaturanHargaJualOtomatis,
} from '../datawajib/pengaturanhargajual/harga_jual_otomatis';
import type { TipeHargaJualOtomatis } from '../datawajib/pengaturanhargajual/tipe_harga_jual_otomatis';

/** Opens the selling-price settings dialog with a settings map; gives what it closed with. */
export type OpenPengaturanHargaJual = (argument: Map<string, unknown>) => Promise<unknown>;

/** What a bulk page says when it is opened without the editor under it, before it closes. */
export const ONLY_FROM_EDITOR = 'Halaman ini hanya dapat dibuka dari editor produk';

/** One kind of tick of a bulk page: how it is read and set, and the id that finds an item again. */
export interface BulkTick<T> {
  readonly id: (item: T) => string;
  readonly isTicked: (item: T) => boolean;
  readonly setTicked: (item: T, value: boolean) => void;
}

/**
 * What the two bulk pages over the editor share: the automatic selling-price rule as the page
 * holds it, the ticks of its copies, "Submit" and the back arrow. A page works on copies; only
 * "Submit" writes into the editor, and it runs once: the page closes with it.
 */
export abstract class InputDataMasalPageController extends Controller {
  readonly tipeHargaJualOtomatis = new Rx<TipeHargaJualOtomatis | undefined>(undefined);
  persentaseHargaJualOtomatis = 0;
  nominalHargaJualOtomatis = 0;
  nominalPembulatan = 0;

  private isSubmitted = false;

  /** `page` is the page this controller serves: the entry on top when its binding built it. */
  protected constructor(
    private readonly openPengaturanHargaJual: OpenPengaturanHargaJual,
    private readonly page: StackEntry | undefined,
  ) {
    super();
  }

  /** Whether the user may see costs, and so the rule settings. */
  abstract get isLihatHpp(): boolean;

  /** Writes the page's values into the editor. */
  protected abstract submit(): void;

  get rule(): PengaturanHargaJualOtomatis {
    return {
      tipeHargaJualOtomatis: this.tipeHargaJualOtomatis.peek(),
      persentaseHargaJualOtomatis: this.persentaseHargaJualOtomatis,
      nominalHargaJualOtomatis: this.nominalHargaJualOtomatis,
      nominalPembulatan: this.nominalPembulatan,
    };
  }

  protected takeRule(rule: PengaturanHargaJualOtomatis): void {
    this.tipeHargaJualOtomatis.value = rule.tipeHargaJualOtomatis;
    this.persentaseHargaJualOtomatis = rule.persentaseHargaJualOtomatis;
    this.nominalHargaJualOtomatis = rule.nominalHargaJualOtomatis;
    this.nominalPembulatan = rule.nominalPembulatan;
  }

  async onButtonPengaturanHargaJualClick(): Promise<void> {
    const answer = readPengaturanHargaJualResult(
      await this.openPengaturanHargaJual(pengaturanHargaJualToMap(this.rule)),
    );
    if (answer === undefined || this.isClosed) return;
    this.takeRule(answer);
    // The summary shows the numbers too, which are no observables of their own; the amount may
    // change under the same kind of rule.
    this.tipeHargaJualOtomatis.refresh();
  }

  onPengaturahHargaJualClear(): void {
    this.tipeHargaJualOtomatis.value = undefined;
    this.persentaseHargaJualOtomatis = 0;
    this.nominalHargaJualOtomatis = 0;
  }

  /** "Submit": a tap that reaches the page after it has submitted, or under another page, is ignored. */
  onButtonSaveClick(): void {
    if (this.isSubmitted || !this.isOnTop()) return;
    this.isSubmitted = true;
    this.submit();
    nav.back();
  }

  /** The back arrow: nothing is applied. */
  onBackClick(): void {
    this.closePage();
  }

  protected closePage(): void {
    if (this.isOnTop()) nav.back();
  }

  /** Sets the tick of the given copies (none counts as true); the list redraws. */
  protected tickCopies<T>(
    list: RxList<T>,
    tick: BulkTick<T>,
    copies: readonly T[],
    value: boolean | undefined,
  ): void {
    for (const copy of copies) tick.setTicked(copy, value ?? true);
    list.refresh();
  }

  /**
   * Remembers the page's ticks in the editor's items: an item is ticked when a copy with its id
   * is. Gives the ids of the ticked copies.
   */
  protected keepTicks<T>(
    copies: readonly T[],
    items: readonly T[],
    tick: BulkTick<T>,
  ): Set<string> {
    const ticked = new Set(copies.filter(tick.isTicked).map(tick.id));
    for (const item of items) tick.setTicked(item, ticked.has(tick.id(item)));
    return ticked;
  }

  private isOnTop(): boolean {
    if (this.isClosed) return false;
    return this.page === undefined || nav.stack.peek().at(-1)?.key === this.page.key;
  }
}
