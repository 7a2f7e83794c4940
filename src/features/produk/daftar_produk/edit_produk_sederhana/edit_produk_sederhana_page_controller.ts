/*
 * Holds the state and actions behind the quick edit of one product. It reads the page's argument
 * and the user's rights at the start and then loads the product's blocks. The entry fields write
 * into the rows of that same reply, so each row carries its stored and its entered value side by
 * side. Stock and price saves compare the two, ask, send the differing rows and copy entered over
 * stored on success. Rows are changed in place, so a redraw has to be announced by hand. Saves and
 * deletion share one guard, and closing with a result passes a check that the page is still on
 * top.
 */
import type { AppStateService } from '../../../../core/app_state_service';
import { DataStateEmpty, DataStateError, type DataState } from '../../../../core/data_state';
import {
  Controller,
  InFlightGuard,
  locator,
  nav,
  rx,
  showLoadingOverlay,
  showSnackbar,
  type OwnerKey,
} from '../../../../core/framework';
import { isJsonObject } from '../../../../core/models/safe_convert';
import { RemoteDataRepository } from '../../../../core/repositories/remote_data_repository';
import { debugLog } from '../../../../platform_channel/debug_log';
import { errorText } from '../../../../platform_channel/json_text';
import { PlatformChannel } from '../../../../platform_channel/platform_channel';
import { openCatatanPage } from '../../../catatan/catatan_route';
import { showKonfirmasiStokBerubahDialog } from '../../konfirmasi_stok_berubah_dialog';
import type { ProdukRepository } from '../../repositories/produk_repository';
import {
  DaftarProdukPageController,
  EDIT_PRODUK_ROUTE,
  hapusProdukDialogue,
} from '../daftar_produk_page_controller';
import { showConfirmTextDialog, showTextNoticeDialog } from '../daftar_produk_dialogs';
import { DaftarProdukItem } from '../models/daftar_produk_response';
import type {
  DataProdukSederhanaResponse,
  ListoutletProdukItem,
  ListvarianItem,
} from '../models/data_produk_sederhana_response';

/**
 * The two modes of the name line. Stock and price entry do not use them; they have flags on each
 * outlet's block.
 */
export enum EditComponentState {
  read = 'EditComponentState.read',
  editing = 'EditComponentState.editing',
}

const UNKNOWN_ERROR = 'Terjadi kesalahan tidak diketahui';
const BERHASIL = 'Berhasil';

/**
 * An empty message counts as missing, so the user never gets a blank notice: messageOr('',
 * 'Berhasil') gives 'Berhasil'.
 */
const messageOr = (message: string | undefined, fallback: string): string =>
  message === undefined || message === '' ? fallback : message;

/** Closes the soft keyboard: whatever field holds the focus lets it go. */
function dropFocus(): void {
  // Outside a browser there is no document, and typeof is the one way to ask without throwing.
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

export type EditProdukSederhanaSession = Pick<AppStateService, 'isHasAuthority' | 'idOutlet'>;

/**
 * The quick edit laid over the product list: the product's name, and per outlet the stock and
 * selling price of its variants. The page closes with true when something was saved.
 */
export class EditProdukSederhanaPageController extends Controller {
  readonly namaProdukState = rx(EditComponentState.read);
  readonly namaProdukText = rx('');
  readonly dataProdukState = rx<DataState<DataProdukSederhanaResponse>>(new DataStateEmpty());
  readonly namaProdukErrorText = rx('');
  readonly selectedIdOutlet = rx('');
  readonly selectedTabIndex = rx(0);
  idproduk = '';
  tipeProduk = '0';
  isEditable = false;
  /**
   * Turned on by the first successful name, price or stock save and not turned off again in this
   * class. It is the result the page closes with.
   */
  isDataChanged = false;
  isLihatHpp = false;
  /** The page's saves and its deletion, one at a time: a tap while one runs is ignored. */
  private readonly saveRun = new InFlightGuard();
  /**
   * Counts the redraws of the loaded data: entry fields of single variants are rebuilt from
   * their rows whenever it moves.
   */
  revision = 0;

  /**
   * Identifies this page's own entry in the navigator's stack. It is unset until onInit, and
   * closeWith does nothing without it.
   */
  private pageKey: OwnerKey | undefined;

  constructor(
    readonly appStateService: EditProdukSederhanaSession,
    readonly produkRepository: ProdukRepository,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    // The binding runs with the new page on top: its argument, and the entry to close later.
    const args = isJsonObject(nav.arguments) ? nav.arguments : {};
    this.pageKey = nav.stack.peek().at(-1)?.key;
    // The comparison is strict: the number 1 allows editing, the text '1' or a missing value does
    // not.
    this.isEditable =
      args.statuskeaktifan === 1 && this.appStateService.isHasAuthority('EDITPRODUK');
    this.namaProdukText.value = textOf(args.namaproduk);
    this.idproduk = textOf(args.idproduk);
    // A missing type becomes '0', but a null one goes through textOf and becomes an empty text.
    this.tipeProduk = args.tipeproduk === undefined ? '0' : textOf(args.tipeproduk);
    // Copied once, so a later change of the app's outlet does not move a page that is already
    // open.
    this.selectedIdOutlet.value = this.appStateService.idOutlet.peek();
    this.isLihatHpp = this.appStateService.isHasAuthority('LIHATHPP');
  }

  override onReady(): void {
    super.onReady();
    void this.loadProduk();
  }

  async loadProduk(): Promise<void> {
    const state = await showLoadingOverlay(() =>
      this.produkRepository.getDataProdukSederhana('', this.idproduk),
    );
    // The user may have left while the request ran; a closed page must neither open a notice nor
    // take the reply.
    if (this.isClosed) return;
    if (state instanceof DataStateError) {
      this.showKesalahan(state.message);
    } else {
      const blocks = state.data?.listoutlet_produk ?? [];
      for (const block of blocks) {
        for (const row of block.listvarian) {
          // Entered values start equal to the stored ones. The saves look for rows where the two
          // differ, so without this copy untouched rows could count as changed.
          row.jumlahBaru = row.jumlah;
          row.hargajualBaru = row.hargajual;
        }
      }
      // An outlet that does not hold the product has no block: show the first one instead.
      const first = blocks[0];
      const selected = this.selectedIdOutlet.peek();
      // With blocks for outlets 1, 2 and 3 and the app on outlet 9, the page moves to outlet 1. A
      // product without blocks leaves the selection as it was.
      if (first !== undefined && !blocks.some((block) => block.idoutlet === selected)) {
        this.selectedIdOutlet.value = first.idoutlet;
      }
    }
    // Moved before the state is set, so whatever the new state wakes already reads the new count.
    // A failed load passes here too and leaves its error as the state.
    this.revision++;
    this.dataProdukState.value = state;
  }

  /** The block of the outlet shown now, if the reply has it. */
  get selectedBlock(): ListoutletProdukItem | undefined {
    const id = this.selectedIdOutlet.value;
    return this.dataProdukState.value.data?.listoutlet_produk.find(
      (block) => block.idoutlet === id,
    );
  }

  onOutletSelected(idoutlet: string | undefined): void {
    this.selectedIdOutlet.value = idoutlet ?? this.appStateService.idOutlet.peek();
  }

  // The name.

  onNamaProdukEditClick(): void {
    this.namaProdukState.value = EditComponentState.editing;
  }

  onNamaProdukChange(text: string | null | undefined): void {
    // A cleared field may report null or undefined, which is kept as an empty text. Typing also
    // removes the error of the last try.
    this.namaProdukText.value = text ?? '';
    this.namaProdukErrorText.value = '';
  }

  async onNamaSaveClick(): Promise<void> {
    await this.saveRun.run(() => this.saveNama());
  }

  private async saveNama(): Promise<void> {
    this.namaProdukErrorText.value = '';
    const nama = this.namaProdukText.peek().trim();
    const reply = this.dataProdukState.peek().data;
    // Compared after trimming, so added spaces alone are no change and end the editing without a
    // request. With no reply loaded there is nothing to compare with, and the name goes on to the
    // checks below.
    if (reply !== undefined && nama === reply.namaproduk) {
      this.namaProdukState.value = EditComponentState.read;
      return;
    }
    if (nama === '') {
      this.namaProdukErrorText.value = 'Nama produk tidak boleh kosong';
      return;
    }
    if (!(await this._popupKonfirmasiSimpanPerubahan())) return;
    const state = await showLoadingOverlay(() =>
      this.produkRepository.updateNamaProduk(this.idproduk, nama),
    );
    if (state instanceof DataStateError) {
      // A refusal stays under the field and keeps the editing mode, so the name can be corrected.
      // Price and stock failures open a notice instead.
      this.namaProdukErrorText.value = messageOr(state.message, UNKNOWN_ERROR);
      return;
    }
    showSnackbar(BERHASIL, messageOr(state.message, BERHASIL));
    this.namaProdukState.value = EditComponentState.read;
    this.isDataChanged = true;
    this.namaProdukErrorText.value = '';
    // The loaded reply is the measure for the next save. Without this line, saving the same name
    // again would ask and send once more.
    if (reply !== undefined) reply.namaproduk = nama;
  }

  /**
   * The question shared by the name, price and stock saves. Each of them stops on a false answer
   * and leaves the entered values as they are.
   */
  async _popupKonfirmasiSimpanPerubahan(): Promise<boolean> {
    return showConfirmTextDialog('Terdapat perubahan data, simpan perubahan?', 'Simpan');
  }

  // Entry switches.

  onEditStokButtonClick(block: ListoutletProdukItem): void {
    block.isEditStok = true;
    this.redraw();
  }

  onEditHargaButtonClick(block: ListoutletProdukItem): void {
    block.isEditHarga = true;
    this.redraw();
  }

  onStokChangeForAllVarian(block: ListoutletProdukItem, value: number): void {
    // Overwrites whatever was typed for single variants. The redraw must follow, since their
    // fields take their content from the rows.
    for (const row of block.listvarian) row.jumlahBaru = value;
    this.redraw();
  }

  onHargaChangeForAllVarian(block: ListoutletProdukItem, value: number): void {
    for (const row of block.listvarian) row.hargajualBaru = value;
    this.redraw();
  }

  /** A single variant's field: the row takes the value, nothing redraws. */
  onStokVarianChange(row: ListvarianItem, value: number): void {
    // A redraw here would rebuild the very field the user is typing in.
    row.jumlahBaru = value;
  }

  onHargaVarianChange(row: ListvarianItem, value: number): void {
    row.hargajualBaru = value;
  }

  onTabSelected(index: number): void {
    this.selectedTabIndex.value = index;
    if (index !== 1) return;
    for (const block of this.dataProdukState.peek().data?.listoutlet_produk ?? []) {
      // Applies to the blocks of all outlets, not just the one shown, and nothing in this class
      // makes the common fields visible again. Entered values stay in their rows, so a later save
      // still counts them as changed.
      block.isInputSemuaVarianVisible = false;
      block.isEditHarga = false;
      block.isEditStok = false;
    }
    this.redraw();
  }

  // Saves.

  async onSaveButtonHargaClick(block: ListoutletProdukItem): Promise<void> {
    await this.saveRun.run(() => this.saveHarga(block));
  }

  private async saveHarga(block: ListoutletProdukItem): Promise<void> {
    // The comparison is with the stored price, not with the last keystroke: 46000 changed to 1 and
    // back to 46000 is no change. With no row left the entry just closes, without a question.
    const rows = block.listvarian.filter((row) => row.hargajualBaru !== row.hargajual);
    if (rows.length === 0) {
      block.isEditHarga = false;
      this.redraw();
      return;
    }
    if (!(await this._popupKonfirmasiSimpanPerubahan())) return;
    const state = await showLoadingOverlay(() =>
      this.produkRepository.updateHargaJualProduk(block.idoutlet, this.idproduk, rows),
    );
    if (state instanceof DataStateError) {
      this.showKesalahan(state.message);
      return;
    }
    this.isDataChanged = true;
    block.isEditHarga = false;
    // The filtered rows are the block's own objects, so this updates the shown data. It waits for
    // the success, because after a failure the rows must still differ to be sent again.
    for (const row of rows) row.hargajual = row.hargajualBaru;
    this.redraw();
    showSnackbar(BERHASIL, messageOr(state.message, BERHASIL));
    PlatformChannel.startSync();
  }

  async onSaveButtonStokClick(block: ListoutletProdukItem): Promise<void> {
    await this.saveRun.run(() => this.saveStok(block));
  }

  /**
   * A chain of steps that can each end the save: confirmation, stock check, the question about
   * changed stock, the note, the update. Until the update succeeds the rows and the open entry
   * stay untouched, so leaving at any step loses no figures.
   */
  private async saveStok(block: ListoutletProdukItem): Promise<void> {
    const rows = block.listvarian.filter((row) => row.jumlahBaru !== row.jumlah);
    if (rows.length === 0) {
      block.isEditStok = false;
      this.redraw();
      return;
    }
    dropFocus();
    if (!(await this._popupKonfirmasiSimpanPerubahan())) return;
    const cek = await showLoadingOverlay(() =>
      this.produkRepository.cekStokSama(this.idproduk, daftarVarian(block.idoutlet, rows)),
    );
    // The answer to this notice is not used, so the page stays open with its entries, unlike after
    // showKesalahan.
    if (cek instanceof DataStateError) {
      void showTextNoticeDialog('Gagal Cek Stok', messageOr(cek.message, UNKNOWN_ERROR));
      return;
    }
    // No entry in the check's reply means nothing to ask, and the save goes on to the note.
    // Otherwise only an explicit true continues; the back arrow's false and a missing result both
    // stop here.
    const first = cek.data?.[0];
    if (first !== undefined && (await showKonfirmasiStokBerubahDialog(first.items)) !== true) {
      return;
    }
    const catatan = await openCatatanPage({
      action: 'pick',
      title: 'Pilih Catatan',
      tipe: '5',
      use_next_button: true,
    });
    // Tested by type and not by truth, because an empty note is a valid choice while leaving the
    // notes page gives no string. This page may also have been closed while the notes page covered
    // it.
    if (typeof catatan !== 'string' || this.isClosed) return;
    const state = await showLoadingOverlay(() =>
      this.produkRepository.updateStokProduk(catatan, block.idoutlet, this.idproduk, rows),
    );
    if (state instanceof DataStateError) {
      this.showKesalahan(state.message);
      return;
    }
    this.isDataChanged = true;
    block.isEditStok = false;
    // Stored stock follows the entered one after success only. After a refusal a row may still
    // hold 155 stored and 140.125 entered, and the next save picks it up again.
    for (const row of rows) row.jumlah = row.jumlahBaru;
    this.redraw();
    showSnackbar(BERHASIL, messageOr(state.message, BERHASIL));
    PlatformChannel.startSync();
  }

  // The product as a whole.

  async onDeleteClick(): Promise<void> {
    await this.saveRun.run(() => this.deleteProduk());
  }

  private async deleteProduk(): Promise<void> {
    const nama = this.namaProdukText.peek();
    // Names the product as the field holds it now, including text typed but not yet saved.
    if (!(await showConfirmTextDialog(`Hapus produk ${nama}?`, 'OK'))) return;
    const row = new DaftarProdukItem({ idproduk: this.idproduk, namaproduk: nama });
    const deleted = await this.hapusProduk(row);
    if (!deleted) return;
    // closeWith does nothing while something else is on top, so closing waits one turn of the
    // event loop for the deletion's dialogs to leave. The result is true whatever was saved
    // before.
    setTimeout(() => {
      this.closeWith(true);
    }, 0);
  }

  /**
   * Through the list's own deletion when the list opened this page; a page the host opened by
   * itself runs the same dialogue without the list's selection and reload.
   */
  private hapusProduk(row: DaftarProdukItem): Promise<boolean> {
    if (locator.isRegistered(DaftarProdukPageController)) {
      return locator.find(DaftarProdukPageController).doHapusProduk([row]);
    }
    // Without the list the outlet comes from the session, and the remote data repository is passed
    // only if it is registered, since looking up a missing one could fail.
    return hapusProdukDialogue(
      {
        produkRepository: this.produkRepository,
        remoteDataRepository: locator.isRegistered(RemoteDataRepository)
          ? locator.find(RemoteDataRepository)
          : undefined,
        idoutlet: this.appStateService.idOutlet.peek(),
      },
      [row],
    );
  }

  onEditSelengkapnyaClick(): void {
    // Nobody awaits the opening, so a failure is caught and logged here instead of becoming an
    // unhandled rejection.
    void nav.offNamed(EDIT_PRODUK_ROUTE, { idproduk: this.idproduk }).catch((error: unknown) => {
      debugLog(`${EDIT_PRODUK_ROUTE} not opened: ${errorText(error)}`);
    });
  }

  /** The page's back arrow. */
  onBackClick(): void {
    this.closeWith(this.isDataChanged);
  }

  /**
   * A failure that leaves the page nothing to go on with. Its back arrow closes the page too,
   * with what was saved before, so that the list reloads figures saved earlier.
   */
  private showKesalahan(message: string | undefined): void {
    // Only the answer false closes the page. After a failed load it returns false, after an
    // earlier price save true.
    void showTextNoticeDialog('Kesalahan', messageOr(message, UNKNOWN_ERROR)).then((result) => {
      if (result === false) this.closeWith(this.isDataChanged);
    });
  }

  private redraw(): void {
    // The rows change inside the same state object, so listeners would not notice; refresh
    // announces it. The count moves first, so that they rebuild the fields with the new one.
    this.revision++;
    this.dataProdukState.refresh();
  }

  /** Only while this page is on top: the result belongs to it, not to whatever covers it. */
  private closeWith(result: boolean): void {
    if (this.isClosed || this.pageKey === undefined) return;
    // Without this comparison a late call would hand the page's result to a dialog lying over it
    // and close that instead.
    if (nav.stack.peek().at(-1)?.key !== this.pageKey) return;
    nav.back(result);
  }
}

/**
 * Page arguments are untyped, so ids may arrive as numbers: 1001 becomes '1001'. Null, undefined
 * and objects become an empty text.
 */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The stock check's rows: each changed variant with the stock entered for the block's outlet. */
function daftarVarian(idoutlet: string, rows: readonly ListvarianItem[]) {
  // Carries the entered stock, not the stored one: 140.125 typed for 1001-1 in outlet 1 gives one
  // entry with jumlahstok 140.125 under that outlet.
  return rows.map((row) => ({
    idproduk_var: row.idproduk_var,
    daftarstokharga: [{ idoutlet, jumlahstok: row.jumlahBaru }],
  }));
}
