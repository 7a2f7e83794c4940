// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator, nav, NavigatorView, showDialog } from '../framework';
import { AppDefaultDialog, type AppDefaultDialogProps } from './app_default_dialog';

// Navigation and locator state is shared by the whole module, so it is reset before each test. The
// second route serves the double-tap test, which needs a page above /home.
beforeEach(() => {
  nav.reset();
  locator.reset();
  locator.afterFrame = () => undefined;
  nav.setRoutes([
    { name: '/home', page: () => <p>home</p> },
    { name: '/second', page: () => <p>second</p> },
  ]);
  void nav.toNamed('/home');
  render(<NavigatorView />);
});

/**
 * Opens the dialog and returns the promise of its result, which settles on closing. It must not be
 * awaited before the test has closed the dialog.
 */
function open(props: Partial<AppDefaultDialogProps> = {}) {
  let result: Promise<unknown> | undefined;
  act(() => {
    result = showDialog(() => <AppDefaultDialog title="Konfirmasi" content="Isi" {...props} />);
  });
  if (result === undefined) throw new Error('the dialog did not open');
  return result;
}

const backArrow = () => screen.getByRole('button', { name: 'Kembali' });

describe('AppDefaultDialog', () => {
  it('closes with false on the back arrow, then runs onClose', async () => {
    const seenOpen: boolean[] = [];
    // Records whether a dialog is still open at the moment onClose runs; a single false proves
    // that closing came first.
    const result = open({ onClose: () => seenOpen.push(nav.isDialogOpen) });

    fireEvent.click(backArrow());

    await expect(result).resolves.toBe(false);
    expect(seenOpen).toEqual([false]);
  });

  it('gives no result when dismissed outside its frame', async () => {
    const result = open();

    // Escape bypasses the back arrow's handler, so the result is undefined instead of false.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });

    await expect(result).resolves.toBeUndefined();
  });

  it('runs onAction and nothing else: the dialog stays open', () => {
    const onAction = vi.fn();
    void open({ showAction: true, actionLabel: 'Hapus', onAction });

    fireEvent.click(screen.getByRole('button', { name: 'Hapus' }));

    expect(onAction).toHaveBeenCalledOnce();
    expect(nav.isDialogOpen).toBe(true);
  });

  it('gives the result its action closes it with', async () => {
    const result = open({ showAction: true, onAction: () => nav.back(true) });

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));

    await expect(result).resolves.toBe(true);
  });

  it.each([
    { case: 'hidden whatever the label', props: { actionLabel: 'Simpan' }, shown: false },
    { case: 'disabled without onAction', props: { showAction: true }, shown: true },
  ])('shows its action button $case', ({ props, shown }) => {
    void open(props);

    // The back arrow is a button too, so it is left out before counting.
    const buttons = screen.queryAllByRole('button').filter((b) => b !== backArrow());
    expect(buttons).toHaveLength(shown ? 1 : 0);
    if (shown) expect(buttons[0]).toBeDisabled();
  });

  it('closes only itself when the back arrow is tapped twice', async () => {
    act(() => {
      void nav.toNamed('/second');
    });
    const result = open();

    // The element is kept so that both taps hit the same node. After the first tap the dialog is
    // no longer the top stack entry, so useDialogCloser ignores the second; without that check it
    // would also take /second off the stack.
    const arrow = backArrow();
    fireEvent.click(arrow);
    fireEvent.click(arrow);

    await expect(result).resolves.toBe(false);
    expect(nav.currentRoute).toBe('/second');
  });

  it('drops the keyboard focus on a tap on its empty space, not on a field', () => {
    void open({ content: <input aria-label="Nama" /> });
    const field = screen.getByRole('textbox', { name: 'Nama' });
    field.focus();

    // The input itself matches the control selector, so the handler returns before dropping the
    // focus.
    fireEvent.pointerDown(field);
    expect(field).toHaveFocus();

    // The title lies inside no control, so this touch counts as empty space.
    fireEvent.pointerDown(screen.getByText('Konfirmasi'));
    expect(field).not.toHaveFocus();
  });
});
