import { Controller, nav, rx, rxList, type RxWorker } from '../../../core/framework';
import { failureText } from '../../../core/logger';
import type { MasterProduk } from '../../../core/models/master_produk';
import { isJsonObject } from '../../../core/models/safe_convert';
import type { LocalDataRepository } from '../../../core/repositories/local_data_repository';
import { debugLog } from '../../../platform_channel/debug_log';

export const SEARCH_QUIET_MS = 200;
const AKTIF = '1';

/**
 * The activity status the picker lists: the argument's "statuskeaktifan" as text (a number in
 * its text form); anything else keeps the active products.
 */
export function statuskeaktifanOf(routeArguments: unknown): string {
  if (!isJsonObject(routeArguments)) return AKTIF;
  const value = routeArguments.statuskeaktifan;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return AKTIF;
}

/** The active product picker: the host database's products by name, one to hand back. */
export class ProdukPickerPageController extends Controller {
  statuskeaktifan = AKTIF;
  readonly produkList = rxList<MasterProduk>();
  readonly searchText = rx('');
  /** The search field's text. */
  readonly searchController = rx('');
  searchWorker: RxWorker | undefined;
  /** Counts the reads: one whose number is no longer the last is dropped. */
  private readCount = 0;

  constructor(readonly localDataRepository: Pick<LocalDataRepository, 'getMasterProdukList'>) {
    super();
  }

  override onInit(): void {
    super.onInit();
    // The binding runs with the picker on top, so this is its own argument.
    this.statuskeaktifan = statuskeaktifanOf(nav.arguments);
    this.ever(this.searchController, (text) => {
      this.searchText.value = text;
    });
  }

  override onReady(): void {
    super.onReady();
    this.searchWorker = this.debounce(
      this.searchText,
      () => void this._loadProduk(),
      SEARCH_QUIET_MS,
    );
    void this._loadProduk();
  }

  async _loadProduk(): Promise<void> {
    const read = ++this.readCount;
    let rows: MasterProduk[];
    try {
      rows = await this.localDataRepository.getMasterProdukList(
        this.searchText.peek(),
        this.statuskeaktifan,
      );
    } catch (error) {
      debugLog(`getMasterProdukList failed: ${failureText(error)}`);
      rows = [];
    }
    if (read !== this.readCount || this.isClosed) return;
    this.produkList.assignAll(rows);
  }

  /** Closes the picker with the tapped product. */
  onProdukItemTap(record: MasterProduk): void {
    nav.back(record);
  }

  override onClose(): void {
    this.searchWorker?.dispose();
    super.onClose();
  }
}
