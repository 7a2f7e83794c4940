/*
 * Lets the user pick a first and a last day in a calendar dialog and hands the pair back through a
 * promise. showDateRangePicker opens the dialog, which copies the initial range into its state.
 * Each click in the calendar replaces that state, and the header fields and the apply button read
 * from it. The caller sees nothing of this until the dialog closes: applying passes on the range,
 * the close button passes undefined.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useState } from 'react';
import { DayPicker, type DateRange } from 'react-day-picker';
import 'react-day-picker/style.css';
import type { DateTimeRange } from './select_date_range_popup_controller';
import { BRAND_COLOR } from '../../core/app_themes';
import { useDialogCloser } from '../../core/custom_widgets/app_default_dialog';
import { showDialog, useDialogPaperStyle } from '../../core/framework';

/**
 * The first and last dates both disable the days outside them and limit the months that can be
 * reached.
 */
export interface DateRangePickerOptions {
  /** The first and the last day that can be picked. */
  readonly firstDate: Date;
  readonly lastDate: Date;
  /** The day marked as today. */
  readonly currentDate: Date;
  /**
   * Shown as given, without being fitted into the bounds above; its time of day is dropped.
   */
  readonly initialDateRange: DateTimeRange;
}

/**
 * Handed to the calendar through a CSS variable, as the colour behind the days of a range.
 */
const SELECTED_BACKGROUND = '#E6F4FD';

// Full screen on a phone, a dialog of its own size on a wider screen.
const PAPER_SX = {
  margin: 0,
  width: '100%',
  maxWidth: '100%',
  height: '100%',
  maxHeight: '100%',
  borderRadius: 0,
  '@media (min-width: 600px)': {
    width: 420,
    height: 'auto',
    maxHeight: 'calc(100% - 32px)',
    borderRadius: '10px',
  },
} as const;

/**
 * Cuts the time of day in local time: 31 January 23:59:59 becomes 31 January 00:00. An untouched
 * range is therefore returned with its end at the start of the last day, so a caller that needs
 * that whole day has to extend it.
 */
function dayOf(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/**
 * Gives texts such as "5 Jan 2024", with English month names like the calendar below. Undefined
 * passes through so that RangeField can tell that no day is set.
 */
const fieldText = (day: Date | undefined) =>
  day === undefined ? undefined : format(day, 'd MMM yyyy', { locale: enUS });

/**
 * Without a day the label itself stands in as a dimmed placeholder, so the field keeps its place
 * in the header.
 */
function RangeField({ label, day }: { label: string; day: Date | undefined }) {
  const text = fieldText(day);
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontSize: 12, opacity: 0.85 }}>{label}</Typography>
      <Typography
        aria-label={label}
        sx={{ fontSize: 20, fontWeight: 'bold', opacity: text === undefined ? 0.6 : 1 }}
      >
        {text ?? label}
      </Typography>
    </Box>
  );
}

/** The calendar range picker; it closes with the picked days, or nothing when cancelled. */
function DateRangePickerDialog(props: DateRangePickerOptions) {
  useDialogPaperStyle(PAPER_SX);
  const { firstDate, lastDate, currentDate, initialDateRange } = props;
  const close = useDialogCloser();
  // The initializer runs on the first render only, so later changes to the options do not
  // overwrite what the user has picked.
  const [selected, setSelected] = useState<DateRange>(() => ({
    from: dayOf(initialDateRange.start),
    to: dayOf(initialDateRange.end),
  }));
  // The initial range is complete, and resetOnSelect makes a click on a complete range start a new
  // one. From 1 to 31 January, a click on the 10th gives the 10th with no end; a click on the 15th
  // then gives 10 to 15.
  const { from, to } = selected;

  // With only the 10th picked, the result runs from the 10th to the 10th. The satisfies check
  // keeps the object in the shape that showDateRangePicker promises.
  const apply = () => {
    // The button is disabled in this case too; the test here also narrows the type, so start is
    // known to be a Date.
    if (from === undefined) return;
    // A lone first day is a range of that day.
    close({ start: from, end: to ?? from } satisfies DateTimeRange);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', bgcolor: '#FFFFFF' }}>
      <Box sx={{ bgcolor: BRAND_COLOR, color: '#FFFFFF', px: '8px', pt: '4px', pb: '16px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <IconButton
            aria-label="Tutup"
            onClick={() => {
              // Discards the selection; the caller receives undefined and can keep its former
              // range.
              close(undefined);
            }}
            sx={{ color: 'inherit' }}
          >
            <Box component="svg" viewBox="0 0 16 16" sx={{ width: 16, height: 16 }}>
              <path
                d="M3 3 13 13M13 3 3 13"
                fill="none"
                stroke="currentColor"
                strokeWidth="2"
                strokeLinecap="round"
              />
            </Box>
          </IconButton>
          <Box sx={{ flex: 1 }} />
          <Button
            variant="text"
            disabled={from === undefined}
            onClick={apply}
            sx={{ color: '#FFFFFF', fontSize: 14, '&.Mui-disabled': { color: '#FFFFFF99' } }}
          >
            Terapkan
          </Button>
        </Box>
        <Box sx={{ px: '16px' }}>
          <Typography component="h2" sx={{ fontSize: 13, mt: '4px', mb: '12px' }}>
            Pilih tanggal awal dan tanggal akhir
          </Typography>
          <Box sx={{ display: 'flex', gap: '16px' }}>
            <RangeField label="Tanggal awal" day={from} />
            <RangeField label="Tanggal akhir" day={to} />
          </Box>
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'center',
          p: '12px 8px',
          '& .rdp-root': {
            '--rdp-accent-color': BRAND_COLOR,
            '--rdp-accent-background-color': SELECTED_BACKGROUND,
            '--rdp-day-height': '42px',
            '--rdp-day-width': '42px',
            '--rdp-day_button-height': '40px',
            '--rdp-day_button-width': '40px',
            fontSize: 14,
          },
          // The days inside a range stay plain; only its two ends stand out.
          '& .rdp-selected': { fontSize: 'inherit', fontWeight: 'normal' },
          '& .rdp-range_start, & .rdp-range_end': { fontWeight: 'bold' },
        }}
      >
        <DayPicker
          mode="range"
          required
          resetOnSelect
          locale={enUS}
          selected={selected}
          onSelect={setSelected}
          defaultMonth={from ?? currentDate}
          startMonth={firstDate}
          endMonth={lastDate}
          today={currentDate}
          disabled={[{ before: firstDate }, { after: lastDate }]}
          captionLayout="dropdown"
        />
      </Box>
    </Box>
  );
}

/**
 * Callers have to handle undefined, which means that no range was applied.
 */
export function showDateRangePicker(
  options: DateRangePickerOptions,
): Promise<DateTimeRange | undefined> {
  return showDialog<DateTimeRange>(() => <DateRangePickerDialog {...options} />);
}
