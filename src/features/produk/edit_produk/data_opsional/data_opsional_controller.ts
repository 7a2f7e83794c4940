import { AppStateService } from '../../../../core/app_state_service';
import { DataStateError, DataStateSuccess, type DataState } from '../../../../core/data_state';
import { Controller, locator, nav, showLoadingOverlay } from '../../../../core/framework';
import { MasterPemasok } from '../../../../core/models/master_pemasok';
import { isJsonObject } from '../../../../core/models/safe_convert';
import { toIntOrNull } from '../../../../extensions/string_extensions';
import { debugLog } from '../../../../platform_channel/debug_log';
import { showKonfirmasiDialog } from '../../daftar_produk/kategori/edit_kategori_produk_dialogs';
import { IdPemasokModel } from '../../daftar_produk/models/daftar_produk_filter';
import { showTambahPemasokProdukDialog } from '../../pemasok/tambah_pemasok_produk_dialog';
import { ProdukRepository } from '../../repositories/produk_repository';
import { EditProdukPageController } from '../edit_produk_page_controller';
import { showMessageDialog } from '../edit_produk_dialogs';
import { pickImage, type ImagePicker } from './data_umum/image_picker';
import { FotoProduk, pickedImages } from './models/foto_produk';

export const MAX_FOTO_PRODUK = 8;

const BRAND_LIST_FAILED = 'Gagal mengambil daftar brand produk';

/** A photo's tags: the `idproduk_var` values in its comma-separated tag text. */
export function tagsOf(foto: FotoProduk): string[] {
  return foto.fotoproduk_tag === '' ? [] : foto.fotoproduk_tag.split(',');
}

/**
 * The "Data Opsional" tab's controller. It keeps no data of its own: its operations edit the
 * editor's working record and lists in place, and reach the back end only to add a brand, add a
 * supplier or delete a stored photo.
 */
export class DataOpsionalController extends Controller {
  constructor(
    readonly editor: EditProdukPageController = locator.find(EditProdukPageController),
    readonly appStateService: AppStateService = locator.find(AppStateService),
    readonly produkRepository: ProdukRepository = locator.find(ProdukRepository),
    private readonly imagePicker: ImagePicker = pickImage,
  ) {
    super();
  }

  // ---- Brand ----------------------------------------------------------------------------------

  /** Adds a brand and selects it; any failure leaves the product's brand and the list alone. */
  async tambahBrandProduk(nama: string): Promise<DataState<string>> {
    const { editor } = this;
    const brands = successData(editor.brandProdukState.peek()) ?? [];
    if (brands.some((brand) => brand.NAMABRANDPRODUK === nama)) {
      return new DataStateError(undefined, `Nama brand '${nama}' sudah ada.`);
    }
    const added = await showLoadingOverlay(() => this.produkRepository.addBrand(nama));
    const newId = successData(added) ?? '';
    if (!(added instanceof DataStateSuccess)) return added;

    const list = await this.produkRepository.getBrandProdukList(
      this.appStateService.idOutlet.peek(),
    );
    const listed = successData(list);
    if (listed === undefined || listed.length === 0) {
      return new DataStateError(undefined, BRAND_LIST_FAILED);
    }
    editor.brandProdukState.value = list;
    editor.detailProduk.peek().idbrandproduk = toIntOrNull(newId) ?? 1;
    editor.detailProduk.refresh();
    return added;
  }

  /** The drop-down's choice; a brand without a numeric id counts as none. */
  onBrandSelected(idbrandproduk: number | undefined): void {
    this.editor.detailProduk.peek().idbrandproduk = idbrandproduk ?? 0;
    this.editor.detailProduk.refresh();
  }

  /** The description is written on every edit without a refresh: only its field shows it. */
  onDeskripsiChanged(deskripsi: string): void {
    this.editor.detailProduk.peek().deskripsiproduk = deskripsi;
  }

  // ---- Suppliers ------------------------------------------------------------------------------

  async onPickPemasok(): Promise<void> {
    const picked = await nav.toNamed('/pemasok', { action: 'pick' });
    if (picked instanceof MasterPemasok) this.addPemasok(picked.idpemasok, picked.namapemasok);
  }

  async onButtonTambahPemasokClick(): Promise<void> {
    const result = await showTambahPemasokProdukDialog();
    if (!isJsonObject(result)) return;
    const { idpemasok, namapemasok } = result;
    this.addPemasok(
      typeof idpemasok === 'string' ? idpemasok : '',
      typeof namapemasok === 'string' ? namapemasok : '',
    );
  }

  onSelectedPemasokDelete(pemasok: IdPemasokModel): void {
    this.editor.pemasokList.removeWhere((item) => item.idpemasok === pemasok.idpemasok);
  }

  private addPemasok(idpemasok: string, namapemasok: string): void {
    const list = this.editor.pemasokList;
    if (list.peek().some((item) => item.idpemasok === idpemasok)) return;
    list.add(new IdPemasokModel({ idpemasok, namapemasok }));
  }

  // ---- Cashier visibility -----------------------------------------------------------------------

  onShowDiKasirChanged(show: boolean): void {
    this.editor.detailProduk.peek().showdikasir = show ? '1' : '0';
    this.editor.detailProduk.refresh();
  }

  // ---- Photos ---------------------------------------------------------------------------------

  /** 0 picks from the gallery, any other choice takes a photo with the camera. */
  async pickFoto(choice: number): Promise<void> {
    const list = this.editor.fotoProdukList;
    if (list.peek().length >= MAX_FOTO_PRODUK) return;
    const picked = await this.imagePicker(choice === 0 ? 'gallery' : 'camera');
    if (picked === undefined || this.isClosed) return;
    const localPath = pickedImages.put(picked.file, picked.name);
    debugLog(`Filepath: ${localPath}`);
    const no = list.peek().reduce((highest, foto) => Math.max(highest, foto.no), 0) + 1;
    list.add(new FotoProduk(no, '', '', localPath, picked.name));
  }

  /** A picked photo goes at once; a stored one after a confirmation and the back end's yes. */
  async onFotoDelete(foto: FotoProduk): Promise<void> {
    if (foto.fotoproduk !== '') {
      const answer = await showKonfirmasiDialog(`Hapus foto produk ${foto.fileName}?`, 'Hapus');
      if (answer !== true) return;
      const idproduk = this.editor.detailProduk.peek().idproduk;
      const result = await showLoadingOverlay(() =>
        this.produkRepository.deleteFotoProduk(idproduk, String(foto.no)),
      );
      if (!(result instanceof DataStateSuccess)) {
        const message = result.message;
        void showMessageDialog(
          'Gagal',
          message === undefined || message === '' ? 'Terjadi kesalahan' : message,
        );
        return;
      }
    }
    this.editor.fotoProdukList.removeWhere(
      (item) =>
        item.localPath === foto.localPath &&
        item.fotoproduk === foto.fotoproduk &&
        item.fileName === foto.fileName,
    );
    if (foto.localPath !== '') pickedImages.delete(foto.localPath);
  }

  /** Tags a photo with a combination; an id it already has (as a whole part) changes nothing. */
  onIdProdukVarTagSelected(idprodukVar: string, foto: FotoProduk): void {
    if (tagsOf(foto).includes(idprodukVar)) return;
    foto.fotoproduk_tag =
      foto.fotoproduk_tag === '' ? idprodukVar : `${foto.fotoproduk_tag},${idprodukVar}`;
    this.editor.detailProduk.refresh();
  }

  onTagFotoDeleted(foto: FotoProduk, idprodukVar: string): void {
    for (const item of this.editor.fotoProdukList.peek()) {
      if (item.no !== foto.no) continue;
      item.fotoproduk_tag = item.fotoproduk_tag.includes(',')
        ? tagsOf(item)
            .filter((tag) => tag !== idprodukVar)
            .join(',')
        : '';
    }
    this.editor.fotoProdukList.refresh();
  }
}

function successData<T>(state: DataState<T>): T | undefined {
  return state instanceof DataStateSuccess ? (state as DataStateSuccess<T>).data : undefined;
}
