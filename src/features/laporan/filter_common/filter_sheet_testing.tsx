import { render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { locator, nav, NavigatorView } from '../../../core/framework';
import { debugOutput } from '../../../core/logger';

/** What the stubbed orientation query answers; set it before the sheet is drawn. */
export interface FilterSheetTestScreen {
  landscape: boolean;
}

/**
 * Gives each test of a report's filter sheet a fresh navigator on the report's page, drawn in
 * the document, a portrait screen unless the test turns it, and quiet debug output.
 */
export function setUpFilterSheetTests(reportRoute: string): FilterSheetTestScreen {
  const screen: FilterSheetTestScreen = { landscape: false };
  beforeEach(() => {
    screen.landscape = false;
    vi.stubGlobal('matchMedia', (query: string) => ({
      get matches() {
        return screen.landscape;
      },
      media: query,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
    nav.reset();
    locator.reset();
    locator.afterFrame = () => undefined;
    vi.spyOn(debugOutput, 'write').mockImplementation(() => undefined);
    nav.setRoutes([{ name: reportRoute, page: () => <p>laporan</p> }]);
    void nav.toNamed(reportRoute);
    render(<NavigatorView />);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
  return screen;
}
