import { DataStateEmpty, DataStateLoading, DataStateSuccess, type DataState } from '../data_state';
import { Controller, rx, showSnackbar } from '../framework';
import { UiState } from '../models/ui_state';
import { debugLog } from '../../platform_channel/debug_log';
import { errorText } from '../../platform_channel/json_text';
import { PlatformChannel } from '../../platform_channel/platform_channel';

export const RESET_DIALOG_TAG = 'reset_dialog';

export const SYNC_POLL_MS = 1000;
/** How long after the request an end of synchronisation counts as the reset's end. */
export const RESET_SETTLE_MS = 2000;

export const SYNC_RUNNING = 1;
export const SYNC_FINISHED = 2;

export interface ResetDbDialogDeps {
  /** Closes the dialog this controller belongs to. */
  readonly closeDialog: () => void;
  readonly getSyncState?: () => Promise<UiState>;
  readonly reloadDb?: () => void;
}

/** One open reset dialog: it asks the host to reload its database and watches it finish. */
export class ResetDbDialogController extends Controller {
  readonly syncUiState = rx(new UiState({ state: 0, message: '' }));
  readonly isResetting = rx(false);
  readonly isWaitingSync = rx(true);
  readonly resetState = rx<DataState>(new DataStateEmpty());
  isFirstCheck = true;

  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly closeDialog: () => void;
  private readonly getSyncState: () => Promise<UiState>;
  private readonly reloadDb: () => void;

  constructor(deps: ResetDbDialogDeps) {
    super();
    this.closeDialog = deps.closeDialog;
    this.getSyncState = deps.getSyncState ?? (() => PlatformChannel.getSyncState());
    this.reloadDb =
      deps.reloadDb ??
      (() => {
        PlatformChannel.reloadDb();
      });
  }

  override onInit(): void {
    super.onInit();
    this.timer = setInterval(() => {
      this._loadSyncDataUiState();
    }, SYNC_POLL_MS);
    this._loadSyncDataUiState();
  }

  override onClose(): void {
    this.cancelTimer();
    super.onClose();
  }

  /** Asks without waiting for the previous answer; each answer is handled as it arrives. */
  _loadSyncDataUiState(): void {
    this.getSyncState().then(
      (state) => {
        this.onSyncState(state);
      },
      (error: unknown) => {
        debugLog(`getSyncState failed: ${errorText(error)}`);
      },
    );
  }

  /** The RESET action: the first end of synchronisation after the settle time ends the dialog. */
  async startResetDb(): Promise<void> {
    this.isResetting.value = true;
    this.reloadDb();
    await this.settle();
    if (this.isClosed) return;
    this.resetState.value = new DataStateLoading();
  }

  private onSyncState(state: UiState): void {
    // An answer to a question asked before the dialog closed: the dialog is gone, and a reload
    // it started goes on without it.
    if (this.isClosed) return;
    this.syncUiState.value = state;
    if (this.isFirstCheck) {
      this.isFirstCheck = false;
      this.isWaitingSync.value = state.state === SYNC_RUNNING;
    }
    if (state.state !== SYNC_FINISHED) return;
    this.isResetting.value = false;
    this.isWaitingSync.value = false;
    if (!(this.resetState.peek() instanceof DataStateLoading)) return;
    this.resetState.value = new DataStateSuccess();
    this.cancelTimer();
    this.closeDialog();
    showSnackbar('Berhasil', 'Database berhasil direset', {
      variant: 'success',
      backgroundColor: '#8EC63F',
    });
  }

  private settle(): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, RESET_SETTLE_MS);
      this.track({
        dispose: () => {
          clearTimeout(timer);
          resolve();
        },
      });
    });
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
