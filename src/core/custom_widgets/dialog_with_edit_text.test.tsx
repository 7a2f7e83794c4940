// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator, nav, NavigatorView, showDialog } from '../framework';
import { DialogWithEditText } from './dialog_with_edit_text';

// The camera is not ours to drive here: a stand-in reports whatever code a test taps.
vi.mock('./camera_scanner_widget', () => ({
  // Passes a code on at the click, without the real widget's 500 ms delay or its duplicate filter,
  // so these tests need no fake clock.
  CameraScannerWidget: ({ onScanned }: { onScanned?: (code: string) => void }) => (
    <div data-testid="scanner">
      {['JP0001', 'JP0002'].map((code) => (
        <button key={code} onClick={() => onScanned?.(code)}>
          baca {code}
        </button>
      ))}
    </div>
  ),
}));

// The navigator and the locator are shared by all tests, so a dialog left open by one must not
// reach the next.
beforeEach(() => {
  nav.reset();
  locator.reset();
  locator.afterFrame = () => undefined;
  nav.setRoutes([{ name: '/home', page: () => <p>home</p> }]);
  void nav.toNamed('/home');
  render(<NavigatorView />);
});

/**
 * Returns the dialog's promise without awaiting it, because it settles only when the dialog
 * closes. The act call makes sure the dialog is on the page by then.
 */
function open(initialText = '', withScanner = true) {
  let result: Promise<string | undefined> | undefined;
  act(() => {
    result = showDialog<string>(() => (
      <DialogWithEditText
        title="Ubah No Resi"
        label="Masukkan no resi"
        initialText={initialText}
        withScanner={withScanner}
      />
    ));
  });
  if (result === undefined) throw new Error('the dialog did not open');
  return result;
}

/**
 * Looking the field up by its label also proves that the label is tied to the input.
 */
const field = () => screen.getByRole('textbox', { name: 'Masukkan no resi' });
const ok = () => {
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
};

describe('DialogWithEditText', () => {
  it('starts with the initial text in the focused field', () => {
    void open('RESI-1');

    expect(field()).toHaveValue('RESI-1');
    expect(field()).toHaveFocus();
  });

  // The second row clears RESI-1 and expects an empty string, which must stay distinct from the
  // undefined of a cancelled dialog.
  it.each([
    { typed: 'JX123', expected: 'JX123' },
    { typed: '', expected: '' },
  ])('"OK" closes with the text as it stands: $typed', async ({ typed, expected }) => {
    const result = open('RESI-1');

    fireEvent.change(field(), { target: { value: typed } });
    ok();

    await expect(result).resolves.toBe(expected);
  });

  it('the back arrow closes with no result, whatever was typed', async () => {
    const result = open();

    fireEvent.change(field(), { target: { value: 'JX123' } });
    // The typed JX123 is thrown away: the promise resolves with undefined instead of rejecting or
    // giving the draft.
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));

    await expect(result).resolves.toBeUndefined();
  });

  // The text goes from "ketikan" to JP0001 to JP0002, never joined together.
  it('each scanned code replaces the whole text; the scan icon turns the scanner on and off', async () => {
    const result = open('ketikan');
    const scan = screen.getByRole('button', { name: 'Scan' });
    expect(screen.queryByTestId('scanner')).not.toBeInTheDocument();

    fireEvent.click(scan);
    fireEvent.click(screen.getByRole('button', { name: 'baca JP0001' }));
    fireEvent.click(screen.getByRole('button', { name: 'baca JP0002' }));
    expect(field()).toHaveValue('JP0002');

    // Turning the scanner off removes only the camera view; the scanned text stays and is what OK
    // returns.
    fireEvent.click(scan);
    expect(screen.queryByTestId('scanner')).not.toBeInTheDocument();
    ok();
    await expect(result).resolves.toBe('JP0002');
  });

  it('offers no scan icon without the scanner', () => {
    void open('', false);

    expect(screen.queryByRole('button', { name: 'Scan' })).not.toBeInTheDocument();
  });
});
