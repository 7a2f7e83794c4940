// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from './locator';
import { Navigator } from './navigator';
import { closeSnackbars, FrameworkRoot, showSnackbar } from './overlays';

/**
 * Callbacks waiting for the end of a frame, held so that a test decides when that moment comes.
 */
let frames: (() => void)[];

beforeEach(() => {
  locator.reset();
  frames = [];
  locator.afterFrame = (callback) => frames.push(callback);
});

afterEach(() => {
  // Keeps a snackbar raised in one test from showing up in the next.
  closeSnackbars();
});

function drawRoot() {
  return render(<FrameworkRoot navigator={new Navigator(locator)} />);
}

describe('snackbars while their view is still on its way', () => {
  it('shows what was raised before the first frame was done, once the view is there', async () => {
    drawRoot();
    // The queued frames are not run here, so the snackbar must appear without them.
    showSnackbar('Terjadi kesalahan', 'unknown error', { variant: 'error' });
    expect(await screen.findByText('Terjadi kesalahan')).toBeInTheDocument();
    expect(screen.getByText('unknown error')).toBeInTheDocument();
  });

  it('fetches the view after the first frame and shows later snackbars at once', async () => {
    drawRoot();
    await act(async () => {
      // `splice(0)` empties the queue before running it, so a callback added meanwhile would wait
      // for another pass. The 50 ms pause then gives the fetch time to finish.
      for (const frame of frames.splice(0)) frame();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    showSnackbar('Berhasil', 'Data tersimpan');
    expect(await screen.findByText('Berhasil')).toBeInTheDocument();
  });

  it('drops what was raised and then closed before the view arrived', async () => {
    drawRoot();
    showSnackbar('Lama', 'tidak tampil');
    closeSnackbars();
    showSnackbar('Baru', 'tampil');
    expect(await screen.findByText('Baru')).toBeInTheDocument();
    // Checked only after "Baru" is on screen; any earlier, "Lama" could be missing merely because
    // the view had not arrived.
    expect(screen.queryByText('Lama')).not.toBeInTheDocument();
  });
});
