// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { lastSnackbar, locator, nav, NavigatorView } from '../framework';
import { UiState } from '../models/ui_state';
import { ResetDbDialogController, RESET_DIALOG_TAG } from './reset_db_dialog_controller';
import {
  EXPLANATION_TEXT,
  RESETTING_TEXT,
  showResetDbDialog,
  SUCCESS_TEXT,
  WAIT_TEXT,
} from './reset_db_dialog_widget';

/**
 * Read at the moment of each poll, so replacing it changes what the next poll answers and leaves
 * answers already given as they were.
 */
let hostState = { state: 0, message: '' };
let polls = 0;
let reloads = 0;
let shown: Promise<void>;

beforeEach(() => {
  vi.useFakeTimers();
  nav.reset();
  locator.reset();
  locator.afterFrame = () => undefined;
  lastSnackbar.value = undefined;
  hostState = { state: 0, message: '' };
  polls = 0;
  reloads = 0;
  nav.setRoutes([{ name: '/homePage', page: () => <p>home</p> }]);
  void nav.toNamed('/homePage');
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * With `answerAtOnce` false the first poll gets a promise that never settles, and the second and
 * later ones are answered. This holds the dialog in the state it has before the controller has
 * heard anything. `shown` keeps the promise of the whole dialog, so a test can wait until its
 * controller has been deleted.
 */
function open(answerAtOnce = true) {
  shown = showResetDbDialog({
    getSyncState: () => {
      polls++;
      const answer = new UiState(hostState);
      // Before the first answer the dialog is still checking.
      return answerAtOnce || polls > 1 ? Promise.resolve(answer) : new Promise(() => undefined);
    },
    reloadDb: () => {
      reloads++;
    },
  });
  render(<NavigatorView />);
}

/**
 * Fake time moves inside `act`, and the async variant also lets promise callbacks run between
 * timers. Without that, a poll could fire while its answer had not yet reached the screen.
 * `tick(0)` therefore delivers just the answer to the first poll.
 */
const tick = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

function look() {
  const dialog = screen.getByRole('alertdialog', { name: 'Reset Database Lokal' });
  const buttons = [...dialog.querySelectorAll('button')];
  const reset = buttons.find((button) => button.textContent === 'RESET');
  return {
    // The title, then the body text.
    body: dialog.querySelectorAll('p')[1]?.textContent,
    progress: dialog.querySelector('[role=status]')?.textContent ?? null,
    left: buttons[0]?.textContent,
    resetEnabled: reset !== undefined && !reset.disabled,
  };
}

// Before any answer the wait text stands, yet RESET is enabled: the button follows the sync state,
// which starts at 0, while the text follows `isWaitingSync`, which starts true. The poll at 1000
// ms answers 1 and disables the button. The one at 2000 ms answers 2, which clears the waiting but
// does not close the dialog, since no reset was asked for.
it('waits for a running synchronisation, then offers the reset', async () => {
  hostState = { state: 1, message: 'Sinkronisasi data (1/4)...' };
  open(false);
  await tick(0);
  expect(look()).toEqual({ body: WAIT_TEXT, progress: null, left: 'Batal', resetEnabled: true });
  await tick(1000);
  expect(look()).toEqual({
    body: WAIT_TEXT,
    progress: '\nSinkronisasi data (1/4)...',
    left: 'Minimize',
    resetEnabled: false,
  });
  hostState = { state: 2, message: 'Sinkronisasi selesai' };
  await tick(1000);
  expect(look()).toEqual({
    body: EXPLANATION_TEXT,
    progress: null,
    left: 'Batal',
    resetEnabled: true,
  });
});

it('runs a reset through the host progress to the success snackbar', async () => {
  open();
  await tick(0);
  expect(look()).toMatchObject({ body: EXPLANATION_TEXT, left: 'Batal', resetEnabled: true });

  fireEvent.click(screen.getByRole('button', { name: 'RESET' }));
  // The reload is requested before the first await of `startResetDb`, so it is already counted
  // when the click returns.
  expect(reloads).toBe(1);
  expect(look().body).toBe(RESETTING_TEXT);
  hostState = { state: 1, message: 'Membersihkan database lokal...' };
  await tick(1000);
  expect(look()).toEqual({
    body: RESETTING_TEXT,
    progress: '\nMembersihkan database lokal...',
    left: 'Minimize',
    resetEnabled: false,
  });
  // The click came at 0 ms and the settle time ends at 2000, so by 3000 the reset is marked as
  // loading. Only then does an answer of 2, here at the 4000 ms poll, end the dialog; an earlier
  // one would have left it open.
  await tick(2000);
  hostState = { state: 2, message: 'Database lokal selesai dimuat ulang' };
  await tick(1000);
  await shown;
  // Closing, it shows the outcome.
  expect(look().body).toBe(SUCCESS_TEXT);
  // The dialog's promise has resolved, but its element stays on the page for a moment longer.
  await tick(500);
  expect(screen.queryByRole('alertdialog')).toBeNull();
  expect(nav.isDialogOpen).toBe(false);
  expect(locator.isRegistered(ResetDbDialogController, RESET_DIALOG_TAG)).toBe(false);
  expect(lastSnackbar.value).toMatchObject({
    title: 'Berhasil',
    message: 'Database berhasil direset',
  });
});

// The host state decides the label of the left button: 0 gives Batal, 1 gives Minimize.
it.each([
  ['Batal', 0],
  ['Minimize', 1],
])(
  'closes with %s during a reset: the polling stops and no snackbar follows',
  async (label, state) => {
    open();
    await tick(0);
    fireEvent.click(screen.getByRole('button', { name: 'RESET' }));
    hostState = { state, message: 'Membersihkan database lokal...' };
    await tick(1000);
    fireEvent.click(screen.getByRole('button', { name: label }));
    await shown;
    expect(locator.isRegistered(ResetDbDialogController, RESET_DIALOG_TAG)).toBe(false);
    const asked = polls;
    hostState = { state: 2, message: '' };
    // Runs past the settle time, which was still open when the dialog closed at 1000 ms, and past
    // five poll intervals, with the host now reporting an end that must go unnoticed.
    await tick(5000);
    expect(polls).toBe(asked);
    expect(lastSnackbar.value).toBeUndefined();
    expect(nav.stack.value.map((entry) => entry.name)).toEqual(['/homePage']);
  },
);
