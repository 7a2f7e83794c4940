import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, NavigatorView } from '../../../core/framework';
import { debugOutput } from '../../../core/logger';
import { setUpReportViewTests, type TestScreen } from '../widgets/screen_testing';

/** What the stubbed orientation query answers; set it before the sheet is drawn. */
export type FilterSheetTestScreen = TestScreen;

/**
 * Gives each test of a report's filter sheet a fresh navigator on the report's page, drawn in
 * the document, a portrait screen unless the test turns it, and quiet debug output.
 */
export function setUpFilterSheetTests(reportRoute: string): FilterSheetTestScreen {
  const screen = setUpReportViewTests();
  beforeEach(() => {
    vi.spyOn(debugOutput, 'write').mockImplementation(() => undefined);
    nav.setRoutes([{ name: reportRoute, page: () => <p>laporan</p> }]);
    void nav.toNamed(reportRoute);
    render(<NavigatorView />);
  });
  return screen;
}

/** The open sheet, and one of its sections by title. */
export const sheet = () => screen.getByRole('dialog', { name: 'Filter Laporan' });
export const section = (title: string) => within(sheet()).getByRole('group', { name: title });

/** The sheet's back arrow and a tap beside it close it with no result, even over a pick. */
export function describeClosingWithoutAResult(
  openSheet: () => Promise<{ readonly result: Promise<unknown> }>,
): void {
  describe('closing without a result', () => {
    it.each<[string, () => void]>([
      [
        'the back arrow',
        () => fireEvent.click(within(sheet()).getByRole('button', { name: 'Kembali' })),
      ],
      ['a tap beside the panel', () => fireEvent.click(screen.getByTestId('filter-sheet-layer'))],
    ])('%s', async (_, close) => {
      const { result } = await openSheet();
      fireEvent.click(section('Produk'));
      expect(nav.isBottomSheetOpen).toBe(true);
      act(close);
      expect(await result).toBeUndefined();
    });
  });
}
