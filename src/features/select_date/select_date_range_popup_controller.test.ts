/*
 * Exercises the dialog controller through its real opening function, with a clock fed by hand and
 * nothing rendered. Each test opens the dialog over a page already on the navigator, drives the
 * controller found in the locator, and awaits the promise that the opening returned. Locator and
 * navigator are shared module state, so both are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  SelectDateRangePopupController,
  type DateTimeRange,
} from './select_date_range_popup_controller';
import { showSelectDateRangePopup } from './select_date_range_popup_widget';
import { SelectedDateRange } from './selected_date_range';
import { locator, nav } from '../../core/framework';

beforeEach(() => {
  locator.reset();
  nav.reset();
  locator.afterFrame = () => undefined;
  // The dialog needs a page below it; the double-tap test checks that this route is still there,
  // alone, afterwards.
  nav.setRoutes([{ name: '/laporan', page: () => null }]);
  void nav.toNamed('/laporan');
});

/**
 * Months count from 1 here, so d(2024, 3, 6) is 6 March, while Date itself counts them from 0.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, day, h, min, s);
const WEDNESDAY = d(2024, 3, 6, 14, 30, 15);

/**
 * Hands the promise back without awaiting it: it stays pending until the dialog closes, and the
 * tests close it through the controller returned beside it.
 */
function open(clock: () => Date) {
  const result = showSelectDateRangePopup(clock);
  return { result, controller: locator.find(SelectDateRangePopupController) };
}

type Choice =
  | 'onHariIniSelected'
  | 'onKemarinSelected'
  | 'onMingguIniSelected'
  | 'onMingguLaluSelected'
  | 'onBulanIniSelected'
  | 'onBulanLaluSelected';

describe('the ready-made periods', () => {
  // The columns after the name are the method, the clock's moment, and the expected start and end.
  // Weeks run Monday to Sunday, both at midnight. On Sunday 10 March the weekday is 7, so this
  // week starts 6 days back on 4 March and last week 7 + 6 = 13 days back on 26 February.
  it.each<[string, Choice, Date, Date, Date]>([
    ['today keeps the time', 'onHariIniSelected', WEDNESDAY, WEDNESDAY, WEDNESDAY],
    [
      'yesterday keeps the time',
      'onKemarinSelected',
      WEDNESDAY,
      d(2024, 3, 5, 14, 30, 15),
      d(2024, 3, 5, 14, 30, 15),
    ],
    ['this week, midweek', 'onMingguIniSelected', WEDNESDAY, d(2024, 3, 4), d(2024, 3, 10)],
    [
      'this week on a Monday',
      'onMingguIniSelected',
      d(2024, 3, 4, 8),
      d(2024, 3, 4),
      d(2024, 3, 10),
    ],
    [
      'this week on a Sunday',
      'onMingguIniSelected',
      d(2024, 3, 10, 23),
      d(2024, 3, 4),
      d(2024, 3, 10),
    ],
    ['last week, midweek', 'onMingguLaluSelected', WEDNESDAY, d(2024, 2, 26), d(2024, 3, 3)],
    [
      'last week on a Monday',
      'onMingguLaluSelected',
      d(2024, 3, 4, 8),
      d(2024, 2, 26),
      d(2024, 3, 3),
    ],
    [
      'last week on a Sunday',
      'onMingguLaluSelected',
      d(2024, 3, 10, 8),
      d(2024, 2, 26),
      d(2024, 3, 3),
    ],
    ['this month', 'onBulanIniSelected', WEDNESDAY, d(2024, 3, 1), d(2024, 3, 31)],
    [
      'this month, a leap February',
      'onBulanIniSelected',
      d(2024, 2, 10),
      d(2024, 2, 1),
      d(2024, 2, 29),
    ],
    [
      'this month, December',
      'onBulanIniSelected',
      d(2024, 12, 31, 23),
      d(2024, 12, 1),
      d(2024, 12, 31),
    ],
    ['last month', 'onBulanLaluSelected', WEDNESDAY, d(2024, 2, 1), d(2024, 2, 29)],
    [
      'last month in January',
      'onBulanLaluSelected',
      d(2024, 1, 15),
      d(2023, 12, 1),
      d(2023, 12, 31),
    ],
  ])('%s', async (_case, choice, now, start, end) => {
    const { result, controller } = open(() => now);
    // Kept to show that a ready-made period sets the dates without refreshing the text; after the
    // start only a calendar pick does that.
    const shown = controller.uiDate.value;

    controller[choice]();

    await expect(result).resolves.toEqual({ start, end });
    expect(nav.isDialogOpen).toBe(false);
    // The choice does not touch what the dialog shows.
    expect(controller.selectedDateRange.value).toBe(SelectedDateRange.hariIni);
    expect(controller.uiDate.value).toBe(shown);
  });

  it('reads the clock again for the end of today', async () => {
    let tick = WEDNESDAY.getTime();
    // Each reading is one second later than the one before. The constructor takes two and
    // onHariIniSelected two more, so start is the third and end the fourth, 1000 ms apart; one
    // reading used for both ends would give 0.
    const { result, controller } = open(() => new Date((tick += 1000)));

    controller.onHariIniSelected();

    const range = (await result) as DateTimeRange;
    expect(range.end.getTime() - range.start.getTime()).toBe(1000);
  });
});

describe('one opening', () => {
  it('starts at today alone and "OK" gives today to today', async () => {
    const { result, controller } = open(() => WEDNESDAY);
    expect(controller.uiDate.value).toBe('6-03-2024');
    expect(controller.selectedDateRange.value).toBe(SelectedDateRange.hariIni);

    controller.onOkButtonClick();

    await expect(result).resolves.toEqual({ start: WEDNESDAY, end: WEDNESDAY });
  });

  it.each([
    ['a range of days', d(2024, 3, 1), d(2024, 3, 31), '1-03-2024 -> 31-03-2024'],
    ['a single day', d(2024, 3, 1), d(2024, 3, 1, 23, 59), '1-03-2024'],
  ])('shows %s picked on the calendar and closes with it on "OK"', async (_c, start, end, ui) => {
    const { result, controller } = open(() => WEDNESDAY);

    // In the single-day row the ends are 00:00 and 23:59 of 1 March. Both format to 1-03-2024, so
    // one date is shown, yet the result keeps both times.
    controller.updateSelectedDateRangeManual({ start, end });
    expect(controller.uiDate.value).toBe(ui);
    expect(controller.selectedDateRange.value).toBe(SelectedDateRange.lainnya);
    expect(nav.isDialogOpen).toBe(true);
    // A cancelled picker gives undefined, and the range picked before it must survive.
    controller.updateSelectedDateRangeManual(undefined);
    expect(controller.uiDate.value).toBe(ui);

    controller.onOkButtonClick();
    await expect(result).resolves.toEqual({ start, end });
  });

  it('gives nothing when dismissed, and the next opening starts afresh', async () => {
    const first = open(() => WEDNESDAY);
    first.controller.updateSelectedDateRangeManual({ start: d(2024, 1, 1), end: d(2024, 1, 9) });

    nav.back();
    await expect(first.result).resolves.toBeUndefined();
    // The controller was registered while the dialog was on top, so going back disposes it and
    // removes it from the locator.
    expect(first.controller.isClosed).toBe(true);
    expect(locator.isRegistered(SelectDateRangePopupController)).toBe(false);

    const second = open(() => WEDNESDAY);
    expect(second.controller).not.toBe(first.controller);
    expect(second.controller.uiDate.value).toBe('6-03-2024');
    expect(second.controller.selectedDateRange.value).toBe(SelectedDateRange.hariIni);
  });

  it('closes only itself when "OK" is tapped twice', async () => {
    const { result, controller } = open(() => WEDNESDAY);

    controller.onOkButtonClick();
    // This call must stop at the isClosed guard and not send the navigator back once more from the
    // page below.
    controller.onOkButtonClick();

    await expect(result).resolves.toBeDefined();
    expect(nav.currentRoute).toBe('/laporan');
    expect(nav.stack.peek()).toHaveLength(1);
  });
});
