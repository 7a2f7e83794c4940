/*
 * Asks for one day in a dialog and resolves to it. Tapping a day only changes the dialog's local
 * state; the result leaves through the closer, with the selected day on OK and `undefined` on
 * Batal.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { BRAND_COLOR } from '../app_themes';
import { useDialogCloser } from './app_default_dialog';
import { showDialog } from '../framework';

export interface PilihTanggalOptions {
  /** The first and the last day that can be picked, and the day picked at the start. */
  readonly firstDate: Date;
  /**
   * Both bounds can be picked, because the `before` and `after` matchers leave out the bound
   * itself: with 5 to 20 March, the 4th and the 21st are disabled. The bounds also limit which
   * months can be reached.
   */
  readonly lastDate: Date;
  readonly initialDate: Date;
}

function PilihTanggalDialog({ firstDate, lastDate, initialDate }: PilihTanggalOptions) {
  const close = useDialogCloser();
  // Starts as the initial day, so OK without a tap returns that day. `required` on the calendar
  // keeps a second tap from deselecting it, so there is always a date to return. The initial day
  // is not checked against the bounds.
  const [selected, setSelected] = useState<Date>(initialDate);
  return (
    <Box sx={{ p: '8px', bgcolor: '#FFFFFF' }}>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'center',
          '& .rdp-root': { '--rdp-accent-color': BRAND_COLOR, fontSize: 14 },
        }}
      >
        <DayPicker
          mode="single"
          required
          selected={selected}
          onSelect={setSelected}
          defaultMonth={initialDate}
          startMonth={firstDate}
          endMonth={lastDate}
          disabled={[{ before: firstDate }, { after: lastDate }]}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px' }}>
        <Button
          onClick={() => {
            close(undefined);
          }}
        >
          Batal
        </Button>
        <Button
          onClick={() => {
            close(selected);
          }}
        >
          OK
        </Button>
      </Box>
    </Box>
  );
}

/** A calendar of single days; gives the picked day, or nothing when cancelled. */
export function showPilihTanggal(options: PilihTanggalOptions): Promise<Date | undefined> {
  // Callers must handle `undefined` and keep their former date then.
  return showDialog<Date>(() => <PilihTanggalDialog {...options} />);
}
