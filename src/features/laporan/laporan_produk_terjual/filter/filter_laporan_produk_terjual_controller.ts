import { Controller, locator, nav, rx, showSnackbar } from '../../../../core/framework';
import type { MasterKategoriProduk } from '../../../../core/models/master_kategori_produk';
import { LocalDataRepository } from '../../../../core/repositories/local_data_repository';
import { CariModel } from '../../laporan_penjualan/models/cari_model';
import {
  showPopupPilihKategoriProduk,
  type PopupPilihKategoriProdukProps,
} from '../../laporan_penjualan/widgets/filter/popup_pilih_kategori_produk';
import { FilterLaporanProdukTerjual } from '../models/filter_laporan_produk_terjual';

/** A sale number has this many characters. */
export const NO_PENJUALAN_LENGTH = 17;
export const NO_PENJUALAN_HINT_TEXT = 'Input no penjualan dengan lengkap';

const WARNING_RED = '#F54F60';

export interface FilterLaporanProdukTerjualDeps {
  showSnackbar: (
    title: string,
    message: string,
    colors?: { color: string; background: string },
  ) => void;
  showPopupPilihKategoriProduk: (props: PopupPilihKategoriProdukProps) => Promise<void>;
  /** Closes the sheet, with the filter it gives or with nothing. */
  close: (result?: FilterLaporanProdukTerjual) => void;
}

const defaultDeps: FilterLaporanProdukTerjualDeps = {
  showSnackbar: (title, message, colors) => {
    showSnackbar(
      title,
      message,
      colors && { color: colors.color, backgroundColor: colors.background },
    );
  },
  showPopupPilihKategoriProduk,
  close: (result) => {
    nav.back(result);
  },
};

/** One opening of the sold-products filter sheet, working on a copy of the page's filter. */
export class FilterLaporanProdukTerjualController extends Controller {
  filter = new FilterLaporanProdukTerjual();
  readonly isKategoriProdukAktif = rx(false);
  readonly isNoPenjualanAktif = rx(false);
  readonly selectedKategori = rx<CariModel | null>(null);
  readonly noPenjualanController = rx('');
  private readonly deps: FilterLaporanProdukTerjualDeps;

  constructor(
    readonly oldFilterJson: string,
    readonly localDataRepository: Pick<
      LocalDataRepository,
      'getAllMasterKategoriProduk'
    > = locator.find(LocalDataRepository),
    deps: Partial<FilterLaporanProdukTerjualDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps, ...deps };
  }

  override onInit(): void {
    super.onInit();
    this._loadOldFilter();
    this.ever(this.noPenjualanController, (text) => {
      this.isNoPenjualanAktif.value = text !== '';
    });
  }

  /** The field's message, shown while typing: a number too short, or one with a space. */
  get noPenjualanMessage(): string | undefined {
    const text = this.noPenjualanController.value;
    const incomplete = text !== '' && text.length < NO_PENJUALAN_LENGTH;
    return incomplete || text.includes(' ') ? NO_PENJUALAN_HINT_TEXT : undefined;
  }

  _loadOldFilter(): void {
    this.filter = FilterLaporanProdukTerjual.fromJson(JSON.parse(this.oldFilterJson));
    this.selectedKategori.value = this.filter.selectedKategoriProduk;
    this.isKategoriProdukAktif.value = this.filter.cariidkategoriproduk !== '';
    this.isNoPenjualanAktif.value = this.filter.carinopenjualan !== '';
    this.noPenjualanController.value = this.filter.carinopenjualan;
  }

  async onPickIdKategoriProduk(): Promise<void> {
    const kategoriList = await this.localDataRepository.getAllMasterKategoriProduk();
    if (kategoriList.length === 0) {
      this.deps.showSnackbar('Perhatian', 'Tidak ada data kategori produk');
      return;
    }
    await this.deps.showPopupPilihKategoriProduk({
      kategoriList,
      onPick: (kategori: MasterKategoriProduk) => {
        this.selectedKategori.value = new CariModel({
          idcari: kategori.idkategoriproduk,
          namacari: kategori.namakategoriproduk,
        });
        this.isKategoriProdukAktif.value = true;
      },
    });
  }

  onCariButtonClick(): void {
    const filter = this.filter;
    filter.cariidkategoriproduk = '';
    const kategori = this.selectedKategori.peek();
    // Unticked, the category stays in the filter, so the next opening shows it unticked.
    if (this.isKategoriProdukAktif.peek() && kategori !== null) {
      filter.cariidkategoriproduk = kategori.idcari;
      filter.selectedKategoriProduk = kategori;
    }
    const text = this.noPenjualanController.peek();
    const aktif = this.isNoPenjualanAktif.peek();
    // Measured as typed: a complete number with a stray space around it still goes.
    if (aktif && text.length < NO_PENJUALAN_LENGTH) {
      this.deps.showSnackbar('Dilarang', 'No penjualan tidak lengkap', {
        color: WARNING_RED,
        background: '#FFFFFF',
      });
      return;
    }
    filter.carinopenjualan = aktif ? text.trim() : '';
    this.deps.close(filter);
  }

  /** The page resets its own criteria first; then the sheet gives a filter of defaults. */
  onResetbuttonTap(onReset: () => void): void {
    onReset();
    this.deps.close(new FilterLaporanProdukTerjual());
  }
}
