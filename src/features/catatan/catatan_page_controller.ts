import type { AppStateService } from '../../core/app_state_service';
import { DataStateError } from '../../core/data_state';
import {
  Controller,
  nav,
  rx,
  rxList,
  showLoadingOverlay,
  type OwnerKey,
  type RxWorker,
} from '../../core/framework';
import type { MasterCatatan } from '../../core/models/master_catatan';
import { isJsonObject } from '../../core/models/safe_convert';
import type { LocalDataRepository } from '../../core/repositories/local_data_repository';
import type { RemoteDataRepository } from '../../core/repositories/remote_data_repository';
import { PlatformChannel } from '../../platform_channel/platform_channel';
import { compareLowerCase } from '../../core/custom_widgets/master_data_page_controller';
import { showCatatanFailureDialog } from './catatan_failure_dialog';

const SEARCH_QUIET_MS = 300;
const SYNC_QUIET_MS = 1000;
const NEW_NOTE_QUIET_MS = 500;

/** The stock-change notes that every account keeps: they cannot be deleted. */
const PROTECTED_STOCK_NOTES: ReadonlySet<string> = new Set(['susut', 'hilang', 'rusak']);

/**
 * What makes two notes the same: a back end stores a note trimmed, so blanks around it and
 * letter case tell nothing apart.
 */
function catatanKey(isicatatan: string): string {
  return isicatatan.trim().toLowerCase();
}

export function isCatatanProtected(tipe: string, isicatatan: string): boolean {
  return tipe === '5' && PROTECTED_STOCK_NOTES.has(catatanKey(isicatatan));
}

/** The text is empty (but for blanks) or some stored note already holds it. */
function isCatatanStored(list: readonly MasterCatatan[], text: string): boolean {
  const key = catatanKey(text);
  return key === '' || list.some((item) => catatanKey(item.isicatatan) === key);
}

/**
 * The notes page: pick a stored note of one type or write a new one (and store it on the back
 * end), and close with the note's text. Stored notes come from the host database only; a note
 * stored here reaches the list through the host's synchronisation.
 */
export class CatatanPageController extends Controller {
  readonly title = rx('Keterangan');
  tipe = '1';
  readonly useNextButton = rx(false);
  readonly isSimpanCatatan = rx(false);
  readonly catatanBaru = rx('');
  readonly isCatatanSudahAda = rx(true);
  masterCatatanList: readonly MasterCatatan[] = [];
  readonly filteredCatatanList = rxList<MasterCatatan>();
  /** The new-note field's text. */
  readonly catatanBaruController = rx('');
  /** The search field's text. */
  readonly searchTextController = rx('');
  readonly searchText = rx('');
  searchWorker: RxWorker | undefined;
  syncWorker: RxWorker | undefined;

  private pageKey: OwnerKey | undefined;
  private loadCount = 0;
  private sending = false;

  constructor(
    private readonly appStateService: Pick<AppStateService, 'syncState'>,
    private readonly localDataRepository: Pick<
      LocalDataRepository,
      'getMasterCatatan' | 'deleteCatatan'
    >,
    private readonly remoteDataRepository: Pick<
      RemoteDataRepository,
      'tambahCatatan' | 'deleteCatatan'
    >,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    // The binding runs with the new page on top: its argument, and the entry to close later.
    const args = nav.arguments;
    this.pageKey = nav.stack.peek().at(-1)?.key;
    if (isJsonObject(args)) {
      if (typeof args.title === 'string') this.title.value = args.title;
      if (typeof args.tipe === 'string') this.tipe = args.tipe;
      if (typeof args.use_next_button === 'boolean') {
        this.useNextButton.value = args.use_next_button;
      }
    }
    this.ever(this.catatanBaruController, (text) => {
      this.catatanBaru.value = text;
    });
    this.ever(this.searchTextController, (text) => {
      this.searchText.value = text;
    });
    void this.loadMasterCatatan();
  }

  override onReady(): void {
    super.onReady();
    this.searchWorker = this.debounce(
      this.searchText,
      () => {
        this.applyFilter();
      },
      SEARCH_QUIET_MS,
    );
    this.syncWorker = this.debounce(
      this.appStateService.syncState,
      () => void this.loadMasterCatatan(),
      SYNC_QUIET_MS,
    );
    this.debounce(
      this.catatanBaru,
      (text) => {
        this.isCatatanSudahAda.value = isCatatanStored(this.masterCatatanList, text);
      },
      NEW_NOTE_QUIET_MS,
    );
  }

  override onClose(): void {
    // The field texts are plain values; only the workers hold anything.
    this.searchWorker?.dispose();
    this.syncWorker?.dispose();
    super.onClose();
  }

  /**
   * Reads the notes of the type again. The reload after a delete and the one after a
   * synchronisation may overlap: only the newest read is shown.
   */
  async loadMasterCatatan(): Promise<void> {
    const load = ++this.loadCount;
    const rows = await this.localDataRepository.getMasterCatatan(this.tipe);
    if (load !== this.loadCount || this.isClosed) return;
    this.masterCatatanList = [...rows].sort((a, b) => compareLowerCase(a.isicatatan, b.isicatatan));
    this.applyFilter();
  }

  /** Published even when unchanged, so the list always redraws. */
  applyFilter(): void {
    const search = this.searchText.peek().toLowerCase();
    this.filteredCatatanList.assignAll(
      this.masterCatatanList.filter((item) => item.isicatatan.toLowerCase().includes(search)),
    );
  }

  /** "Selanjutnya": the typed text, stored first when the user asked for it and it is new. */
  async onNextButtonClick(): Promise<void> {
    if (this.sending) return;
    const text = this.catatanBaru.peek();
    if (text === '') {
      this.closeWith('');
      return;
    }
    if (this.isSimpanCatatan.peek() && !isCatatanStored(this.masterCatatanList, text)) {
      this.sending = true;
      try {
        // Stored as it is listed; the page still returns the text as typed.
        const state = await showLoadingOverlay(() =>
          this.remoteDataRepository.tambahCatatan(text.trim(), this.tipe),
        );
        if (state instanceof DataStateError) {
          void showCatatanFailureDialog(state.message);
          return;
        }
      } finally {
        this.sending = false;
      }
      PlatformChannel.startSync();
    }
    this.closeWith(text);
  }

  /** A stored note is never stored again, so this closes with its text at once. */
  onCatatanItemClick(item: MasterCatatan): Promise<void> {
    this.catatanBaruController.value = item.isicatatan;
    return this.onNextButtonClick();
  }

  async onDeleteCatatan(item: MasterCatatan): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      const state = await showLoadingOverlay(() =>
        this.remoteDataRepository.deleteCatatan(item.idcatatan, this.tipe),
      );
      if (state instanceof DataStateError) {
        void showCatatanFailureDialog(state.message);
        return;
      }
      PlatformChannel.startSync();
      // A failed local delete leaves the row listed until the host's synchronisation removes it.
      await this.localDataRepository.deleteCatatan(item.idcatatan);
    } finally {
      this.sending = false;
    }
    void this.loadMasterCatatan();
  }

  onClearButtonClick(): void {
    this.catatanBaruController.value = '';
  }

  /** Only while this page is on top: the result belongs to it, not to whatever covers it. */
  private closeWith(text: string): void {
    if (this.isClosed || this.pageKey === undefined) return;
    if (nav.stack.peek().at(-1)?.key !== this.pageKey) return;
    nav.back(text);
  }
}
