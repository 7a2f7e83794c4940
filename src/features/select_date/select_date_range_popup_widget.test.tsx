// @vitest-environment jsdom
import {
  act,
  fireEvent,
  render,
  screen,
  waitForElementToBeRemoved,
  within,
} from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { DateTimeRange } from './select_date_range_popup_controller';
import { showSelectDateRangePopup } from './select_date_range_popup_widget';
import { locator, nav, NavigatorView } from '../../core/framework';

// Wednesday 6 March 2024, 14:30 in Jakarta.
const NOW = new Date(2024, 2, 6, 14, 30);

beforeEach(() => {
  nav.reset();
  locator.reset();
  locator.afterFrame = () => undefined;
  nav.setRoutes([{ name: '/laporan', page: () => <p>laporan</p> }]);
  void nav.toNamed('/laporan');
  // The view is mounted once, over the page; dialogs opened later appear inside it.
  render(<NavigatorView />);
});

/**
 * Opening changes what the mounted view shows, so it runs inside act and the dialog is rendered
 * before the first query. The promise is returned unawaited, because it settles only when the
 * dialog closes.
 */
function open(): Promise<DateTimeRange | undefined> {
  let result: Promise<DateTimeRange | undefined> | undefined;
  act(() => {
    result = showSelectDateRangePopup(() => NOW);
  });
  if (result === undefined) throw new Error('the dialog did not open');
  return result;
}

const period = (label: string) => screen.getByRole('button', { name: label });
/**
 * Lists the labels of the marked buttons. Comparing the whole list also proves that the other
 * buttons are unmarked.
 */
const pressed = () =>
  ['Hari ini', 'Minggu ini', 'Bulan ini', 'Kemarin', 'Minggu lalu', 'Bulan lalu'].filter(
    (label) => period(label).getAttribute('aria-pressed') === 'true',
  );

const HEADING = 'Pilih tanggal awal dan tanggal akhir';
/** The calendar hides the dialog from taps and from the accessibility tree until it has gone. */
async function calendarGone() {
  // Call this straight after the click that closes the calendar: waitForElementToBeRemoved throws
  // when the element is already gone at its first look. The role query after it succeeds only once
  // the dialog is back in the accessibility tree.
  await waitForElementToBeRemoved(() => screen.queryByText(HEADING));
  await screen.findByRole('button', { name: 'Hari ini' });
}

/** The day button of the calendar shown now. */
const day = (n: number) =>
  within(screen.getByRole('grid')).getByText(String(n), { selector: 'button' });

describe('SelectDateRangePopupWidget', () => {
  it('opens at today with "Hari ini" marked and closes at once on a period', async () => {
    const result = open();

    expect(screen.getByRole('heading', { name: 'Input Tanggal' })).toBeInTheDocument();
    // One label stands above the date field and one above the period buttons, hence two.
    expect(screen.getAllByText('Pilih periode')).toHaveLength(2);
    expect(screen.getByText('6-03-2024')).toBeInTheDocument();
    expect(pressed()).toEqual(['Hari ini']);

    // 6 March 2024 is a Wednesday, weekday 3, so last week starts 3 + 6 = 9 days back on 26
    // February and ends 6 days later on 3 March.
    fireEvent.click(period('Minggu lalu'));

    await expect(result).resolves.toEqual({
      start: new Date(2024, 1, 26),
      end: new Date(2024, 2, 3),
    });
  });

  it('gives nothing on its back icon', async () => {
    const result = open();
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('keeps a range picked on the calendar until "OK"', async () => {
    const result = open();

    // The text lies inside the button that opens the calendar, and the click bubbles up to it.
    fireEvent.click(screen.getByText('6-03-2024'));
    expect(screen.getByText(HEADING)).toBeInTheDocument();
    expect(screen.getByLabelText('Tanggal awal')).toHaveTextContent('6 Mar 2024');
    // The first click starts a new range instead of extending the one shown, so the end field
    // falls back to its placeholder; the second click completes it.
    fireEvent.click(day(1));
    expect(screen.getByLabelText('Tanggal akhir')).toHaveTextContent('Tanggal akhir');
    fireEvent.click(day(15));
    fireEvent.click(screen.getByRole('button', { name: 'Terapkan' }));
    await calendarGone();

    expect(screen.getByText('1-03-2024 -> 15-03-2024')).toBeInTheDocument();
    // A range of one's own sets lainnya, which has no button, so none is marked.
    expect(pressed()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(result).resolves.toEqual({
      start: new Date(2024, 2, 1),
      end: new Date(2024, 2, 15),
    });
  });

  it('changes nothing when the calendar is closed', async () => {
    void open();
    fireEvent.click(screen.getByText('6-03-2024'));
    // This leaves a half-made range in the calendar, which closing must discard.
    fireEvent.click(day(1));
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    await calendarGone();

    expect(screen.getByText('6-03-2024')).toBeInTheDocument();
    expect(pressed()).toEqual(['Hari ini']);
  });

  it('offers no day before now minus 1825 days or after now plus 365 days', () => {
    void open();
    fireEvent.click(screen.getByText('6-03-2024'));
    const choose = (name: string, value: string) => {
      fireEvent.change(screen.getByRole('combobox', { name }), { target: { value } });
    };
    const years = within(screen.getByRole('combobox', { name: 'Choose the Year' }))
      .getAllByRole('option')
      .map((option) => option.textContent);
    expect([years.at(0), years.at(-1)]).toEqual(['2019', '2025']);

    // 1825 days before 6 March 2024 is 8 March 2019 (two leap days); 365 days after, 6 March 2025.
    choose('Choose the Year', '2019');
    // The month values count from 0, so '2' is March.
    choose('Choose the Month', '2');
    expect(day(7)).toBeDisabled();
    // The lower bound carries the clock's 14:30, yet the whole of 8 March can be picked, so the
    // calendar compares days and not moments.
    expect(day(8)).toBeEnabled();
    choose('Choose the Year', '2025');
    choose('Choose the Month', '2');
    expect(day(6)).toBeEnabled();
    expect(day(7)).toBeDisabled();
  });
});
