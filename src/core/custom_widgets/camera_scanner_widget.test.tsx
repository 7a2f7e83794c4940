// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bridgeLog } from '../../platform_channel/debug_log';
import type { CameraBarcodeScanner } from './camera_barcode_scanner';
import { CameraScannerWidget, SCAN_REPORT_DELAY_MS } from './camera_scanner_widget';
import { FakeCamera, withCamera } from './fake_camera';

/**
 * Gathers the text passed to the bridge log, since the widget tells of results, failures and
 * disposal only through debugLog.
 */
let lines: string[];

beforeEach(() => {
  lines = [];
  vi.spyOn(bridgeLog, 'write').mockImplementation((line) => {
    lines.push(line);
  });
  // The fake clock must be in place before a test renders, or the widget's report timer would run
  // on real time and wait() could not move it.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function renderScanner(camera: FakeCamera) {
  const onScanned = vi.fn<(code: string) => void>();
  const view = render(withCamera(camera, <CameraScannerWidget onScanned={onScanned} />));
  // Let the camera's start settle.
  await act(async () => {
    // Starting takes at least one microtask even when nothing holds it up. Until it settles the
    // fake camera's detect does nothing, so a code shown too early would be lost.
    await Promise.resolve();
  });
  return { onScanned, view };
}

const wait = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

describe('CameraScannerWidget', () => {
  it('reports a code 500 ms after it was read, and shows it at once', async () => {
    const camera = new FakeCamera();
    const { onScanned } = await renderScanner(camera);

    camera.show('8991234567890');
    expect(screen.getByTestId('last-scan')).toHaveTextContent('8991234567890');
    expect(lines).toContain(
      'Scan result:\nFormat: EAN_13\nType: product\nRAW value: 8991234567890',
    );
    // Stops at 499 ms, where nothing may be reported yet; the next single millisecond reaches 500
    // and fires the timer.
    wait(SCAN_REPORT_DELAY_MS - 1);
    expect(onScanned).not.toHaveBeenCalled();
    wait(1);
    expect(onScanned.mock.calls).toEqual([['8991234567890']]);
  });

  it('reports two codes read within 500 ms twice, both times with the later one', async () => {
    const camera = new FakeCamera();
    const { onScanned } = await renderScanner(camera);

    camera.show('A-1');
    wait(200);
    camera.show('B-2');
    wait(SCAN_REPORT_DELAY_MS);
    // The timers are due at 500 and 700 ms, and the clock now stands at 700. Both read the shared
    // last code when they fire, which has been B-2 since 200 ms.
    expect(onScanned.mock.calls).toEqual([['B-2'], ['B-2']]);
  });

  // A code is compared only with the one just before it, so the second A in A, B, A counts as new.
  // The full wait after each code lets its report go out before the next code replaces it.
  it.each([
    { shown: ['A', 'A', 'A'], reported: ['A'] },
    { shown: ['A', 'B', 'A'], reported: ['A', 'B', 'A'] },
    { shown: ['A', 'A', 'B', 'B'], reported: ['A', 'B'] },
  ])('reads $shown in a row as $reported', async ({ shown, reported }) => {
    const camera = new FakeCamera();
    const { onScanned } = await renderScanner(camera);

    for (const text of shown) {
      camera.show(text);
      wait(SCAN_REPORT_DELAY_MS);
    }
    expect(onScanned.mock.calls.map(([code]) => code)).toEqual(reported);
  });

  it('ignores a detection without codes', async () => {
    const camera = new FakeCamera();
    const { onScanned } = await renderScanner(camera);

    // Without arguments this delivers an empty list, which is dropped before anything is logged or
    // timed.
    camera.show();
    wait(SCAN_REPORT_DELAY_MS);
    expect(onScanned).not.toHaveBeenCalled();
    expect(lines.filter((line) => line.startsWith('Scan result'))).toEqual([]);
  });

  it('drops a waiting report and releases the camera when removed', async () => {
    const camera = new FakeCamera();
    const { onScanned, view } = await renderScanner(camera);

    camera.show('A-1');
    view.unmount();
    // Runs the clock past the delay, so a timer that survived the unmount would show up as a call.
    wait(SCAN_REPORT_DELAY_MS);
    expect(onScanned).not.toHaveBeenCalled();
    expect(camera.stops).toBe(1);
    expect(lines).toContain('Disposing camera scanner....');
  });

  it('releases a camera that starts only after the scanner was removed', async () => {
    // The promise executor runs at once and puts the real resolver here, which lets the test
    // decide when the camera has started.
    let started: (value: undefined) => void = () => undefined;
    const camera = new FakeCamera({ started: new Promise((resolve) => (started = resolve)) });
    const { view } = await renderScanner(camera);

    // At this point the cleanup has no session to stop, so the single stop expected below can only
    // come from the late start itself.
    view.unmount();
    await act(async () => {
      started(undefined);
      await Promise.resolve();
    });
    expect(camera.stops).toBe(1);
  });

  it('survives a camera that cannot start', async () => {
    const camera: CameraBarcodeScanner = {
      start: () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')),
    };
    render(withCamera(camera, <CameraScannerWidget />));
    await act(async () => {
      await Promise.resolve();
    });
    expect(lines).toContain('Camera scanner could not start: NotAllowedError: Permission denied');
  });

  it.each([
    { hasTorch: true, shown: true },
    { hasTorch: false, shown: false },
  ])('offers the torch only where the camera has one ($hasTorch)', async ({ hasTorch, shown }) => {
    await renderScanner(new FakeCamera({ hasTorch }));

    const torch = screen.queryByRole('button', { name: 'Nyalakan senter' });
    expect(torch !== null).toBe(shown);
    // The row without a torch ends here, as there is no button to press.
    if (torch === null) return;
    fireEvent.click(torch);
    // Lets the promise of the toggle settle before the button is looked up under its other label.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByRole('button', { name: 'Matikan senter' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });
});
