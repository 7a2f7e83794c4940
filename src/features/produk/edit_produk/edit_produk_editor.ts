/*
 * Declares the contract through which the tabs reach the page controller, and the token that
 * stands for it. The contract joins three things: a chosen set of the draft's fields, one boolean
 * Rx for each optional-field flag, and the editor's own state and operations. A tab looks the
 * editor up by token, reads and writes the shared Rx values, and calls the operations for saving,
 * moving between tabs and rebuilding the tab list.
 */
import type { AppStateService } from '../../../core/app_state_service';
import type { DataState } from '../../../core/data_state';
import { token, type Rx, type RxList } from '../../../core/framework';
import type { ProdukRepository } from '../repositories/produk_repository';
import type { DataOpsional } from './data_opsional/models/data_opsional';
import type { EditProdukDraft, OptionalFlag } from './edit_produk_draft';
import type { KatalogOutlet } from './katalog/models/katalog_outlet';
import type { RequiredMessageSpan } from './marketplace/models/required_message';
import type { Hargakatalog } from './models/detail_produk_response';
import type { TabItem } from './models/tabitem';

// What the tabs' controllers and views know of the editor. They find it by this token, so no
// tab imports the page controller, which imports every tab.

type DraftFields = Pick<
  EditProdukDraft,
  | 'isEditable'
  | 'detailProdukAwal'
  | 'detailProduk'
  | 'satuanProdukList'
  | 'kategoriProdukList'
  | 'brandProdukState'
  | 'pemasokList'
  | 'fotoProdukList'
  | 'fotoProdukAwalJson'
  | 'isCopyProduk'
  | 'dataOpsionalList'
  | 'isUkuranPanjangLebarTinggi'
  | 'katalogOutletList'
  | 'dataProdukMarketplace'
  | 'mappingKategoriProdukState'
>;

/** The product editor as its tabs see it: the draft's fields under the editor's names. */
export interface EditProdukEditor extends DraftFields, Readonly<Record<OptionalFlag, Rx<boolean>>> {
  readonly draft: EditProdukDraft;
  readonly appStateService: AppStateService;
  readonly produkRepository: ProdukRepository;
  readonly isClosed: boolean;
  isCoaSudahAda: boolean;
  readonly tabulationList: RxList<TabItem>;
  /**
   * Holds the title of the selected tab, not its position, whereas onTabulationSelected takes an
   * index.
   */
  readonly selectedTabulation: Rx<string>;
  readonly isTipBarcodeVisible: Rx<boolean>;
  readonly isButtonSimpanVisible: Rx<boolean>;
  readonly isButtonSelanjutnyaVisible: Rx<boolean>;
  readonly isButtonDataOpsionalVisible: Rx<boolean>;
  readonly isTabDataOpsionalProdukBaru: Rx<boolean>;
  onButtonSimpanAtasClick(ask: boolean): Promise<void>;
  onButtonSimpanBawahPress(): Promise<void>;
  onNextButtonClick(): void;
  onTabulationSelected(index: number): Promise<void>;
  onTipeBarcodeDismiss(): void;
  addVarianTabulation(): void;
  reloadMarketplaceTabulation(): void;
  /**
   * Gives one span for each prerequisite the product does not meet for this catalogue; an empty
   * list means that none is lacking.
   */
  getRequiredToAddMarketplaceMessage(katalogOutlet: KatalogOutlet): RequiredMessageSpan[];
  onButtonTambahDataOpsionalClick(): void;
  onDataOpsionalClick(node: DataOpsional): void;
  _getHargaKatalogList(): Hargakatalog[];
  _loadData(): Promise<void>;
  _doSimpanPerubahanMarketplace(): Promise<DataState>;
  _populateDataProdukMarketplace(): void;
}

/**
 * Shares its name with the interface, which TypeScript allows because one is a value and the other
 * a type; interfaces do not exist at run time, so a lookup needs this value.
 */
export const EditProdukEditor = token<EditProdukEditor>('EditProdukEditor');
