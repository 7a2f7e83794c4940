// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { locator, nav, NavigatorView } from '../../../core/framework';
import { showBatalkanAtauClosingDialog } from './laporan_pesanan_pelanggan_dialogs';

// Navigation and the registry are shared between tests, so both are emptied before a plain page is
// put under the dialog.
beforeEach(() => {
  nav.reset();
  locator.reset();
  locator.afterFrame = () => undefined;
  nav.setRoutes([{ name: '/report', page: () => <p>report</p> }]);
  void nav.toNamed('/report');
  render(<NavigatorView />);
});

/**
 * Opens the question and gives its still pending promise. It is not async, since awaiting the
 * answer here would block until a button is pressed.
 */
function ask() {
  let answer: Promise<unknown> | undefined;
  // With act the dialog is already rendered when the function returns, so tests can query it at
  // once.
  act(() => {
    answer = showBatalkanAtauClosingDialog(['SO-2', 'SO-5']);
  });
  if (answer === undefined) throw new Error('the question did not open');
  return answer;
}

describe('the down-payment question', () => {
  it('lists the paid orders', () => {
    void ask();
    expect(screen.getByText('Batalkan/Closing?')).toBeInTheDocument();
    expect(
      screen.getByText('Pesanan berikut ini ada pembayaran DP, apakah mau dibatalkan atau close?'),
    ).toBeInTheDocument();
    expect(screen.getByText('- SO-2')).toBeInTheDocument();
    expect(screen.getByText('- SO-5')).toBeInTheDocument();
  });

  // The back arrow gives false, which callers must keep apart from the undefined of a dismissal.
  it.each([
    ['Close', 'AUTO_CLOSE'],
    ['Batal', 'OK'],
    ['Kembali', false],
  ])('answers %s with %j', async (button, answer) => {
    const result = ask();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await expect(result).resolves.toBe(answer);
  });

  it('gives no answer when dismissed', async () => {
    const result = ask();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await expect(result).resolves.toBeUndefined();
  });
});
