import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { SelectedDateRange } from './selected_date_range';
import { Controller, nav, rx, type Navigator } from '../../core/framework';

/** A period: both ends are local date-times and both days count. */
export interface DateTimeRange {
  readonly start: Date;
  readonly end: Date;
}

/** Days are exact 24-hour steps, as the periods are defined. */
export const DAY_MS = 86_400_000;

export type Clock = () => Date;

const systemClock: Clock = () => new Date();

function midnightOf(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/** Monday 1 … Sunday 7. */
function isoWeekday(moment: Date): number {
  return ((moment.getDay() + 6) % 7) + 1;
}

const addDays = (moment: Date, days: number) => new Date(moment.getTime() + days * DAY_MS);

/** The state of one opening of the date-range dialog; every opening gets a new one. */
export class SelectDateRangePopupController extends Controller {
  readonly uiDate = rx('');
  readonly selectedDateRange = rx(SelectedDateRange.hariIni);
  readonly uiDateFormat = 'd-MM-yyyy';
  startDate: Date;
  endDate: Date;

  constructor(
    readonly clock: Clock = systemClock,
    private readonly navigator: Navigator = nav,
  ) {
    super();
    this.startDate = clock();
    this.endDate = clock();
  }

  override onInit(): void {
    super.onInit();
    this._updateUiDate();
  }

  onHariIniSelected(): void {
    this.startDate = this.clock();
    this.endDate = this.clock();
    this.onOkButtonClick();
  }

  onKemarinSelected(): void {
    this.startDate = addDays(this.clock(), -1);
    this.endDate = this.startDate;
    this.onOkButtonClick();
  }

  onMingguIniSelected(): void {
    const today = midnightOf(this.clock());
    this.startDate = addDays(today, -(isoWeekday(today) - 1));
    this.endDate = addDays(this.startDate, 6);
    this.onOkButtonClick();
  }

  onMingguLaluSelected(): void {
    const today = midnightOf(this.clock());
    this.startDate = addDays(today, -(isoWeekday(today) + 6));
    this.endDate = addDays(this.startDate, 6);
    this.onOkButtonClick();
  }

  onBulanIniSelected(): void {
    const now = this.clock();
    this.startDate = new Date(now.getFullYear(), now.getMonth(), 1);
    this.endDate = addDays(new Date(now.getFullYear(), now.getMonth() + 1, 1), -1);
    this.onOkButtonClick();
  }

  onBulanLaluSelected(): void {
    const now = this.clock();
    // Month -1 of January is December of the year before.
    this.startDate = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    this.endDate = addDays(new Date(now.getFullYear(), now.getMonth(), 1), -1);
    this.onOkButtonClick();
  }

  /** Closes the dialog with the current range; a second tap while it closes does nothing. */
  onOkButtonClick(): void {
    if (this.isClosed) return;
    const range: DateTimeRange = { start: this.startDate, end: this.endDate };
    this.navigator.back(range);
  }

  /** A range picked on the calendar; a cancelled picker gives nothing and changes nothing. */
  updateSelectedDateRangeManual(range: DateTimeRange | undefined): void {
    if (range === undefined) return;
    this.selectedDateRange.value = SelectedDateRange.lainnya;
    this.startDate = range.start;
    this.endDate = range.end;
    this._updateUiDate();
  }

  private _updateUiDate(): void {
    const start = format(this.startDate, this.uiDateFormat, { locale: enUS });
    const end = format(this.endDate, this.uiDateFormat, { locale: enUS });
    this.uiDate.value = start === end ? start : `${start} -> ${end}`;
  }
}
