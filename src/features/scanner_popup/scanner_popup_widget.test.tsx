// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCAN_REPORT_DELAY_MS } from '../../core/custom_widgets/camera_scanner_widget';
import { FakeCamera, withCamera } from '../../core/custom_widgets/fake_camera';
import { bridgeLog } from '../../platform_channel/debug_log';
import { locator, nav, NavigatorView, showDialog } from '../../core/framework';
import { ScannerPopupWidget } from './scanner_popup_widget';

let camera: FakeCamera;

beforeEach(() => {
  // Must come before the render, so that timers started by the scanner are already the fake ones.
  vi.useFakeTimers();
  vi.spyOn(bridgeLog, 'write').mockImplementation(() => undefined);
  nav.reset();
  locator.reset();
  // Work handed to afterFrame is dropped, so nothing runs later outside the control of a test.
  locator.afterFrame = () => undefined;
  nav.setRoutes([
    { name: '/home', page: () => <p>home</p> },
    { name: '/produk', page: () => <p>produk</p> },
  ]);
  // Stacks /produk on /home, so a dialog that closed twice would have a page below it to take
  // away.
  void nav.toNamed('/home');
  act(() => void nav.toNamed('/produk'));
  camera = new FakeCamera();
  render(withCamera(camera, <NavigatorView />));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function openScanner() {
  // Declared outside because act does not hand back what its callback creates. The promise settles
  // when the dialog closes.
  let result: Promise<string | false | undefined> | undefined;
  act(() => {
    result = showDialog<string | false>(() => <ScannerPopupWidget />);
  });
  // Lets promise work begun while mounting finish inside act, before a test uses the camera.
  await act(async () => {
    await Promise.resolve();
  });
  if (result === undefined) throw new Error('the scanner did not open');
  // Wrapped: an async function would wait for a promise it returns.
  return { result };
}

describe('ScannerPopupWidget', () => {
  it('closes with the first code, and a second report leaves the page below alone', async () => {
    const { result } = await openScanner();
    expect(screen.getByRole('heading', { name: 'Scan QR/BAR Code' })).toBeInTheDocument();

    camera.show('8991234567890');
    act(() => {
      vi.advanceTimersByTime(100);
    });
    camera.show('8990000000001');
    act(() => {
      vi.advanceTimersByTime(SCAN_REPORT_DELAY_MS);
    });

    await expect(result).resolves.toBe('8990000000001');
    expect(nav.currentRoute).toBe('/produk');
    // Both pages are still there; a close that reached the page below would have left one.
    expect(nav.stack.peek()).toHaveLength(2);
  });

  it('closes with false on its back arrow', async () => {
    const { result } = await openScanner();

    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));

    // False marks leaving without a scan, distinct from a code, which is a text.
    await expect(result).resolves.toBe(false);
    expect(nav.currentRoute).toBe('/produk');
  });
});
