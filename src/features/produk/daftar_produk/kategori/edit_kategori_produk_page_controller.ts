import type { AppStateService } from '../../../../core/app_state_service';
import { RefreshController } from '../../../../core/custom_widgets/refresh_controller';
import {
  DataStateEmpty,
  DataStateError,
  DataStateSuccess,
  type DataState,
} from '../../../../core/data_state';
import {
  Controller,
  InFlightGuard,
  rx,
  rxList,
  showLoadingOverlay,
  showSnackbar,
  type RxWorker,
} from '../../../../core/framework';
import type { ProdukRepository } from '../../repositories/produk_repository';
import type { KategoriProduk, UpdateKategoriProdukResponse } from '../models/kategori_produk';
import { showKonfirmasiDialog, showGagalDialog } from './edit_kategori_produk_dialogs';

const SEARCH_QUIET_MS = 400;

export const KONFIRMASI_TEXT = 'Apakah Anda yakin akan melanjutkan?';
export const HAPUS_WARNING_TEXT =
  'Produk pada kategori yang dihapus akan dialokasikan ke kategori "Non Kategori".\n\n';
const FALLBACK_ERROR_TEXT = 'Terjadi kesalahan';
const LOAD_FAILED_TEXT = 'Terjadi ksalahan';

/**
 * The category editor: every category of the account, renamed and marked for deletion in place,
 * then sent in one request. The pending changes live in the loaded `KategoriProduk` objects,
 * which the visible rows share, so rows hidden by the search keep and send theirs.
 */
export class EditKategoriProdukPageController extends Controller {
  readonly kategoriProdukState = rx<DataState<KategoriProduk[]>>(new DataStateEmpty());
  readonly filteredKategoriProdukList = rxList<KategoriProduk>();
  readonly searchText = rx('');
  /** The search field's text. */
  readonly searchTextController = rx('');
  readonly refreshController = new RefreshController({ initialRefresh: true });
  searchWorker: RxWorker | undefined;

  private loadCount = 0;
  private sending = false;
  private readonly saveRun = new InFlightGuard();

  constructor(
    readonly appStateService: Pick<AppStateService, 'getShortcutProduk'>,
    private readonly produkRepository: Pick<
      ProdukRepository,
      'getKategoriprodukFromServer' | 'updateKategoriProduk'
    >,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.ever(this.searchTextController, (text) => {
      this.searchText.value = text;
    });
    this.searchWorker = this.debounce(
      this.searchText,
      () => {
        this.applyFilter();
      },
      SEARCH_QUIET_MS,
    );
  }

  override onClose(): void {
    this.searchWorker?.dispose();
    super.onClose();
  }

  /** Drops every pending change: the list is loaded afresh. */
  refreshData(): void {
    this.kategoriProdukState.value = new DataStateSuccess<KategoriProduk[]>([]);
    this.filteredKategoriProdukList.assignAll([]);
    void this._loadData();
  }

  /** Only the newest load is kept: a pull during the reload after a save must not be undone. */
  async _loadData(): Promise<void> {
    const load = ++this.loadCount;
    const state = await this.produkRepository.getKategoriprodukFromServer();
    if (load !== this.loadCount || this.isClosed) return;
    this.kategoriProdukState.value = state;
    if (state instanceof DataStateError) {
      this.refreshController.refreshFailed(orFallback(state.message, LOAD_FAILED_TEXT));
    } else this.refreshController.refreshCompleted();
    this.applyFilter();
  }

  /** By current names only; published even when unchanged, so the list always redraws. */
  applyFilter(): void {
    const search = this.searchText.peek().toLowerCase();
    const loaded = this.kategoriProdukState.peek().data ?? [];
    this.filteredKategoriProdukList.assignAll(
      loaded.filter((kategori) => kategori.namakategoriproduk.toLowerCase().includes(search)),
    );
  }

  /** "Simpan"; a tap while its confirmation or its request is open is ignored. */
  async onSaveButtonClick(): Promise<void> {
    await this.saveRun.run(() => this.confirmAndSave());
  }

  private async confirmAndSave(): Promise<void> {
    if (this.sending) return;
    const loaded = this.kategoriProdukState.peek().data ?? [];
    const deletions = loaded.filter((kategori) => kategori.isDeleted.peek());
    // Exact on purpose: a case-only change or a name of spaces is for the back end to judge.
    const renames = loaded.filter(
      (kategori) =>
        !kategori.isDeleted.peek() &&
        kategori.namaKategoriBaru !== '' &&
        kategori.namaKategoriBaru !== kategori.namakategoriproduk,
    );
    if (deletions.length === 0 && renames.length === 0) {
      showSnackbar('Perhatian', 'Tidak ada perubahan');
      return;
    }
    const message = (deletions.length > 0 ? HAPUS_WARNING_TEXT : '') + KONFIRMASI_TEXT;
    const label = deletions.length === 0 ? 'Update' : renames.length === 0 ? 'Hapus' : 'Simpan';
    const confirmed = await showKonfirmasiDialog(message, label);
    if (confirmed !== true || this.isClosed) return;
    await this.doUpdateKategori(renames, deletions);
  }

  async doUpdateKategori(
    renames: readonly KategoriProduk[],
    deletions: readonly KategoriProduk[],
  ): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    let state: DataState<UpdateKategoriProdukResponse>;
    try {
      state = await showLoadingOverlay(() =>
        this.produkRepository.updateKategoriProduk(renames, deletions),
      );
    } finally {
      this.sending = false;
    }
    if (this.isClosed) return;
    if (state instanceof DataStateError) {
      void showGagalDialog(orFallback(state.message, FALLBACK_ERROR_TEXT));
      return;
    }
    const reply = state.data;
    const ganda = reply?.listkategoriganda ?? [];
    if (ganda.length > 0) {
      const names = ganda.map((kategori) => `\n${kategori.namakategoriproduk}`).join('');
      void showGagalDialog(`Nama kategori ganda\n${names}`);
      return;
    }
    showSnackbar('Berhasil', orFallback(reply?.message, 'Berhasil'));
    this.refreshData();
  }
}

function orFallback(text: string | undefined, fallback: string): string {
  return text === undefined || text === '' ? fallback : text;
}
