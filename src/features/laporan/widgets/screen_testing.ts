import { afterEach, beforeEach, vi } from 'vitest';
import { locator, nav } from '../../../core/framework';

/** What the stubbed orientation query answers; set it before the view is drawn. */
export interface TestScreen {
  landscape: boolean;
}

/**
 * Gives each test of a report's views a fresh navigator and locator and a portrait screen unless
 * the test turns it; stubs and spies are undone after each test.
 */
export function setUpReportViewTests(): TestScreen {
  const device: TestScreen = { landscape: false };
  beforeEach(() => {
    device.landscape = false;
    vi.stubGlobal('matchMedia', (query: string) => ({
      get matches() {
        return device.landscape;
      },
      media: query,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
    nav.reset();
    locator.reset();
    locator.afterFrame = () => undefined;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
  return device;
}
