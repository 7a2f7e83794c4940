/*
 * Drives ResetDbDialogController through its polling and reset cycle on fake timers, with a
 * scripted host in place of the real one. A test sets the host's state, opens the controller
 * through the locator, moves the clock with tick and compares the observable values. In these
 * scripts 1 stands for a run in progress and 2 for a finished one. The locator, the navigator and
 * the last snackbar are shared between tests, so they are reset before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataStateEmpty, DataStateLoading, DataStateSuccess } from '../data_state';
import { lastSnackbar, locator, nav } from '../framework';
import { UiState } from '../models/ui_state';
import { bridgeLog } from '../../platform_channel/debug_log';
import { FakeHost } from '../../platform_channel/fake_host';
import { setHostBridge } from '../../platform_channel/host_bridge';
import { RESET_DIALOG_TAG, ResetDbDialogController } from './reset_db_dialog_controller';

/** A host whose state the test sets; each poll is answered at once with the state of the moment. */
class HostSync {
  state = 0;
  message = '';
  polls = 0;
  reloads = 0;
  /**
   * An arrow field, like reload below, because both are handed to the controller as bare functions
   * and would otherwise lose their this.
   */
  get = () => {
    this.polls++;
    return Promise.resolve(new UiState({ state: this.state, message: this.message }));
  };
  reload = () => {
    this.reloads++;
  };
  set(state: number, message = ''): void {
    this.state = state;
    this.message = message;
  }
}

let sync: HostSync;
let closeDialog: ReturnType<typeof vi.fn<() => void>>;

// The clock is faked before any controller exists, so its polling and its two-second wait both run
// on fake time.
beforeEach(() => {
  vi.useFakeTimers();
  locator.reset();
  nav.reset();
  vi.spyOn(bridgeLog, 'write').mockImplementation(() => undefined);
  lastSnackbar.value = undefined;
  sync = new HostSync();
  closeDialog = vi.fn<() => void>();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The default is evaluated on each call, so it picks up the HostSync made for the current test.
 * The tag must match the one close() uses, or the delete would not find this controller.
 */
function open(getSyncState: () => Promise<UiState> = sync.get): ResetDbDialogController {
  return locator.put(
    ResetDbDialogController,
    new ResetDbDialogController({ closeDialog, getSyncState, reloadDb: sync.reload }),
    { tag: RESET_DIALOG_TAG },
  );
}

function close(): void {
  locator.delete(ResetDbDialogController, RESET_DIALOG_TAG);
}

/**
 * The async variant also lets pending promises run, so tick(0) delivers answers that are already
 * resolved without reaching the next poll.
 */
const tick = (ms = 1000) => vi.advanceTimersByTimeAsync(ms);

function look(controller: ResetDbDialogController) {
  return {
    state: controller.syncUiState.value.state,
    waiting: controller.isWaitingSync.value,
    resetting: controller.isResetting.value,
    reset: controller.resetState.value.constructor.name,
  };
}

describe('ResetDbDialogController', () => {
  it('asks at once and then every second', async () => {
    const controller = open();
    expect(sync.polls).toBe(1);
    expect(look(controller)).toEqual({
      state: 0,
      waiting: true,
      resetting: false,
      reset: 'DataStateEmpty',
    });
    await tick(0);
    expect(look(controller).waiting).toBe(false);
    // One poll at opening plus those at 1000, 2000 and 3000 ms makes four.
    await tick(3000);
    expect(sync.polls).toBe(4);
  });

  it('waits while the host synchronises and is ready once it has finished', async () => {
    sync.set(1, 'Sinkronisasi data (1/4)...');
    const controller = open();
    await tick(0);
    expect(look(controller)).toMatchObject({ state: 1, waiting: true });
    expect(controller.syncUiState.value.message).toBe('Sinkronisasi data (1/4)...');
    sync.set(0);
    await tick();
    // Only the first answer decides the waiting; the end of the run lifts it.
    expect(look(controller)).toMatchObject({ state: 0, waiting: true });
    sync.set(2, 'Sinkronisasi selesai');
    await tick();
    expect(look(controller)).toEqual({
      state: 2,
      waiting: false,
      resetting: false,
      reset: 'DataStateEmpty',
    });
    expect(closeDialog).not.toHaveBeenCalled();
  });

  it('ends at the first 2 after the two-second wait while the host keeps reporting 2', async () => {
    sync.set(2);
    const controller = open();
    await tick(0);
    // Timeline from here: the poll at 1 s returns 2 and only clears resetting, the one at 2 s
    // still comes too early, and the one at 3 s ends the reset and closes the dialog.
    const reset = controller.startResetDb();
    expect(sync.reloads).toBe(1);
    expect(look(controller).resetting).toBe(true);
    await tick();
    // An earlier run's 2 turns the resetting text off again, but does not end the reset.
    expect(look(controller)).toMatchObject({ resetting: false, reset: 'DataStateEmpty' });
    expect(closeDialog).not.toHaveBeenCalled();
    await tick();
    await reset;
    // The poll of that same second was answered before the wait ended.
    expect(controller.resetState.value).toBeInstanceOf(DataStateLoading);
    expect(closeDialog).not.toHaveBeenCalled();
    await tick();
    expect(controller.resetState.value).toBeInstanceOf(DataStateSuccess);
    expect(closeDialog).toHaveBeenCalledOnce();
    expect(lastSnackbar.value).toEqual({
      title: 'Berhasil',
      message: 'Database berhasil direset',
      variant: 'success',
    });
    // Success also stops the polling: five more seconds must add no call.
    const polls = sync.polls;
    await tick(5000);
    expect(sync.polls).toBe(polls);
  });

  it('follows a reload through its progress to the success', async () => {
    const controller = open();
    await tick(0);
    const seen: string[] = [];
    // Listening starts before the reset, and the exact list expected at the end also proves that
    // neither state is announced twice.
    controller.resetState.listen((state) => seen.push(state.constructor.name));
    void controller.startResetDb();
    sync.set(1, 'Membersihkan database lokal...');
    await tick();
    expect(look(controller)).toMatchObject({ state: 1, resetting: true, waiting: false });
    await tick();
    expect(controller.resetState.value).toBeInstanceOf(DataStateLoading);
    sync.set(1, 'Mengunduh data master (1/3)...');
    await tick(2000);
    expect(closeDialog).not.toHaveBeenCalled();
    expect(controller.syncUiState.value.message).toBe('Mengunduh data master (1/3)...');
    sync.set(2, 'Database lokal selesai dimuat ulang');
    await tick();
    expect(closeDialog).toHaveBeenCalledOnce();
    expect(seen).toEqual(['DataStateLoading', 'DataStateSuccess']);
  });

  it('handles the answers in the order they arrive, not the order they were asked', async () => {
    const answers: ((state: UiState) => void)[] = [];
    const controller = open(() => new Promise((resolve) => answers.push(resolve)));
    await tick();
    expect(answers).toHaveLength(2);
    // Answers the second question while the first is still open. State 1 keeps waiting true, and
    // the late 0 cannot lift it because it is no longer the first answer to arrive.
    answers[1]?.(new UiState({ state: 1, message: 'kedua' }));
    await tick(0);
    answers[0]?.(new UiState({ state: 0, message: 'pertama' }));
    await tick(0);
    // The second question's answer came first: it was the first check.
    expect(look(controller)).toMatchObject({ state: 0, waiting: true });
    expect(controller.syncUiState.value.message).toBe('pertama');
  });

  // The two times fall on either side of the two-second wait: at 2500 ms the reset is already
  // loading, at 500 ms it is still empty.
  it.each([
    ['during the reset', 2500],
    ['within the two-second wait', 500],
  ])('closed %s: stops asking, and a late answer shows nothing', async (_when, closeAfterMs) => {
    const answers: ((state: UiState) => void)[] = [];
    const controller = open(() => new Promise((resolve) => answers.push(resolve)));
    const reset = controller.startResetDb();
    await tick(closeAfterMs);
    const asked = answers.length;
    close();
    // The clock does not move between closing and this line, so in the 500 ms case closing itself
    // has to settle the pending reset; otherwise the test would hang here.
    await reset;
    expect(controller.isClosed).toBe(true);
    await tick(5000);
    expect(answers).toHaveLength(asked);
    // State 2 would normally finish a loading reset, so resolving every open question with it
    // shows that a closed controller ignores answers.
    for (const answer of answers) answer(new UiState({ state: 2, message: '' }));
    await tick(0);
    expect(closeDialog).not.toHaveBeenCalled();
    expect(lastSnackbar.value).toBeUndefined();
    expect(controller.isResetting.value).toBe(true);
    expect(controller.resetState.value).toBeInstanceOf(
      closeAfterMs >= 2000 ? DataStateLoading : DataStateEmpty,
    );
  });

  it('goes on asking after a failed question', async () => {
    let fail = true;
    const controller = open(() => {
      if (fail) return Promise.reject(new Error('no host'));
      return Promise.resolve(new UiState({ state: 1, message: 'x' }));
    });
    await tick(0);
    // The rejected poll leaves the initial values alone, and the next poll still goes out a second
    // later.
    expect(look(controller)).toMatchObject({ state: 0, waiting: true });
    fail = false;
    await tick();
    expect(look(controller)).toMatchObject({ state: 1, waiting: true });
  });

  it('asks the host itself by default', async () => {
    const host = new FakeHost();
    host.on('getSynchronizationState', JSON.stringify({ state: 1, message: 'Sinkronisasi' }));
    host.on('reloadDb', null);
    setHostBridge(host.bridge);
    try {
      // With neither getSyncState nor reloadDb passed in, both calls have to reach the fake host
      // through the bridge.
      const controller = locator.put(
        ResetDbDialogController,
        new ResetDbDialogController({ closeDialog }),
        { tag: RESET_DIALOG_TAG },
      );
      void controller.startResetDb();
      await tick(0);
      expect(controller.syncUiState.value.message).toBe('Sinkronisasi');
      expect(host.callsOf('reloadDb')).toEqual([null]);
      // Closed while the fake bridge is still set, so no later poll runs without it.
      close();
    } finally {
      // In finally, so a failed expectation cannot leave this bridge in place for other tests.
      setHostBridge(undefined);
    }
  });
});
