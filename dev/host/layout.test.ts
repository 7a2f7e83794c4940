/*
 * Checks how the host page's own query becomes a module address, a frame size and a scale, using
 * plain strings and numbers without a DOM. The size cases chain `readView` into `frameSize`, so
 * the fallback for unknown words is tested together with the sizes.
 */
import { describe, expect, it } from 'vitest';
import { fitScale, frameSize, moduleUrl, readView } from './layout';

const HOST = 'http://127.0.0.1:5173/dev/host/index.html';

describe('moduleUrl', () => {
  // The default `../../index.html` climbs from `/dev/host/` to the root. In the last row the
  // module address brings its own `initialRoute`, and the host's `/b` replaces it instead of being
  // added beside it.
  it.each([
    ['', 'http://127.0.0.1:5173/index.html'],
    ['?initialRoute=%2Fmain', 'http://127.0.0.1:5173/index.html?initialRoute=%2Fmain'],
    [
      '?module=%2Fother%2Findex.html%3Fa%3D1&initialRoute=%2FlaporanPenjualan%3Fx%3D1%262',
      'http://127.0.0.1:5173/other/index.html?a=1&initialRoute=%2FlaporanPenjualan%3Fx%3D1%262',
    ],
    [
      '?module=..%2F..%2Findex.html%3FinitialRoute%3D%252Fa&initialRoute=%2Fb',
      'http://127.0.0.1:5173/index.html?initialRoute=%2Fb',
    ],
  ])('builds the module address for "%s"', (query, expected) => {
    expect(moduleUrl(HOST + query).href).toBe(expected);
  });

  it.each([
    'http://example.com/index.html',
    '//example.com/index.html',
    'http://127.0.0.1:5174/index.html',
    'javascript:alert(1)',
    'data:text/html,hi',
  ])('refuses a module on another origin: %s', (module) => {
    // Encoding keeps the whole address inside the one `module` parameter. Matching on "origin"
    // shows that the origin check threw, not the URL parser.
    expect(() => moduleUrl(`${HOST}?module=${encodeURIComponent(module)}`)).toThrow(/origin/);
  });
});

describe('views', () => {
  it.each([
    ['', { width: 360, height: 740 }],
    ['device=phone&orientation=landscape', { width: 740, height: 360 }],
    ['device=tablet', { width: 800, height: 1280 }],
    ['device=tablet&orientation=landscape', { width: 1280, height: 800 }],
    ['device=watch&orientation=sideways', { width: 360, height: 740 }],
  ])('sizes the frame for "%s"', (query, size) => {
    expect(frameSize(readView(new URLSearchParams(query)))).toEqual(size);
  });

  // The first row gives min(1, 1000/800, 640/1280) = 0.5. In the last row no space yields 0, which
  // falls back to 1.
  it.each([
    [{ width: 800, height: 1280 }, { width: 1000, height: 640 }, 0.5],
    [{ width: 360, height: 740 }, { width: 1000, height: 1000 }, 1],
    [{ width: 360, height: 740 }, { width: 0, height: 0 }, 1],
  ])('fits %o into %o at %s', (frame, space, scale) => {
    expect(fitScale(frame, space)).toBe(scale);
  });
});
