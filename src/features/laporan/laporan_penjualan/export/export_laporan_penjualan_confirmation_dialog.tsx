/*
 * Asks which report type to export and hands the answer back as a promise. The dialog keeps the
 * choice in an observable of its own and passes it to the closer when the action is pressed; the
 * function at the end opens the dialog and turns whatever it closed with into a number or
 * undefined.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  AppDefaultDialog,
  useDialogCloser,
} from '../../../../core/custom_widgets/app_default_dialog';
import { AppDropdownButton } from '../../../../core/custom_widgets/app_dropdown_button';
import { rx, showDialog } from '../../../../core/framework';
import { TIPE_LAPORAN_LIST } from './export_laporan_address';

/** The export's report type; "Export" closes with it, any other closing with nothing. */
export const ExportLaporanPenjualanConfirmationDialog = observer(
  function ExportLaporanPenjualanConfirmationDialog() {
    const close = useDialogCloser();
    // The initializer runs once per mounted dialog, so the choice survives renders and a newly
    // opened dialog starts at 0, "Semua".
    const [selectedTipeLaporan] = useState(() => rx(0));
    return (
      <AppDefaultDialog
        title="Export Laporan"
        showAction
        actionLabel="Export"
        onAction={() => {
          close(selectedTipeLaporan.peek());
        }}
        content={
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
            <Typography sx={{ fontWeight: 700, fontSize: 14 }}>Tipe Laporan</Typography>
            <AppDropdownButton<number>
              isExpanded
              value={selectedTipeLaporan.value}
              items={TIPE_LAPORAN_LIST.map((tipe) => ({ value: tipe.value, child: tipe.name }))}
              onChanged={(value) => {
                // Writing the observable's value is what redraws the dropdown, since the component
                // is an observer that reads it.
                selectedTipeLaporan.value = value;
              }}
              backgroundColor="#FFFFFF"
              isTipePembayaran={false}
            />
          </Box>
        }
      />
    );
  },
);

/** The chosen type once the dialog has closed, so the export runs with the page uncovered. */
export async function showExportLaporanPenjualanConfirmationDialog(): Promise<number | undefined> {
  const result = await showDialog(() => <ExportLaporanPenjualanConfirmationDialog />);
  // Tests the type and not truthiness, because 0 is a real choice ("Semua") and must not be taken
  // for a dialog closed without an answer.
  return typeof result === 'number' ? result : undefined;
}
