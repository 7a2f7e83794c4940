/*
 * Checks ScanSession against two fresh flags and a fake host scanner that logs its calls, so a row
 * can compare the whole outcome of a start or a stop. Start rows pass the host's number through
 * barcodeReaderOf into start; stop rows set the flags by hand first.
 */
import { describe, expect, it } from 'vitest';
import { rx } from '../framework';
import { barcodeReaderOf, ScanSession } from './scan_session';

function session() {
  const calls: string[] = [];
  const camera = rx(false);
  const searchField = rx(false);
  const scan = new ScanSession({
    camera,
    searchField,
    scanner: {
      startMpopScanner: () => calls.push('start'),
      stopMpopScanner: () => calls.push('stop'),
    },
  });
  return { scan, camera, searchField, calls };
}

describe('ScanSession', () => {
  // Types 0, 4 and -1 miss the lookup table, so start receives undefined and touches nothing.
  it.each([
    { type: 1, camera: true, searchField: false, calls: [] },
    { type: 2, camera: false, searchField: true, calls: [] },
    { type: 3, camera: false, searchField: false, calls: ['start'] },
    { type: 0, camera: false, searchField: false, calls: [] },
    { type: 4, camera: false, searchField: false, calls: [] },
    { type: -1, camera: false, searchField: false, calls: [] },
  ])('reader type $type starts its reader', ({ type, ...expected }) => {
    const s = session();
    s.scan.start(barcodeReaderOf(type));
    expect({
      camera: s.camera.peek(),
      searchField: s.searchField.peek(),
      calls: s.calls,
    }).toEqual(expected);
  });

  it.each([
    { shown: true, result: true },
    { shown: false, result: false },
  ])('a stop with the camera shown $shown hides it and stops the host scanner', (row) => {
    const s = session();
    s.camera.value = row.shown;
    // Switched on beforehand to show that stop leaves the search field alone.
    s.searchField.value = true;
    expect(s.scan.stop()).toBe(row.result);
    expect([s.camera.peek(), s.searchField.peek(), s.calls]).toEqual([false, true, ['stop']]);
  });
});
