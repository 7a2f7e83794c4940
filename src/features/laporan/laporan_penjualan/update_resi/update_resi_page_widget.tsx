/*
 * Draws one card per picked sale with a field for its airway-bill number, below two buttons that
 * save them all. The base page supplies the controller, and the content observes that controller's
 * row list. Each keystroke goes from the card through the controller into the row record, so the
 * save reads the numbers from the rows and not from the fields. The two buttons send the same
 * numbers and differ in the status wish the page closes with.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { AppStateService } from '../../../../core/app_state_service';
import { BasePageWidget } from '../../../../core/custom_widgets/base_page_widget';
import { DefaultAppBar } from '../../../../core/custom_widgets/default_app_bar';
import { nav } from '../../../../core/framework';
import type { LaporanPenjualanItem } from '../models/laporan_penjualan_response';
import { UpdateResiPageController } from './update_resi_page_controller';

/** Airway-bill numbers of the picked sales, at most 450 wide. */
export function UpdateResiPageWidget({
  appStateService,
}: {
  /**
   * Just fullScreen is asked for, so a caller can pass a small object in place of the whole
   * service.
   */
  appStateService: Pick<AppStateService, 'fullScreen'>;
}) {
  return (
    <BasePageWidget
      appStateService={appStateService}
      controllerType={UpdateResiPageController}
      buildContent={({ controller }) => <UpdateResiContent controller={controller} />}
    />
  );
}

const UpdateResiContent = observer(function UpdateResiContent({
  controller,
}: {
  controller: UpdateResiPageController;
}) {
  // Read inside the observer, so the cards are drawn again when the controller replaces its list.
  const rows = controller.laporanPenjualanList.value;
  return (
    <Box sx={{ height: '100%', bgcolor: '#F3F5F8', display: 'flex', justifyContent: 'center' }}>
      <Box
        sx={{
          width: '100%',
          maxWidth: 450,
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
        }}
      >
        <DefaultAppBar
          title="Update No Resi"
          onBack={() => {
            // Closes without a result, whereas a successful save closes with a DataStateSuccess.
            // What was typed stays in the rows, since each keystroke has already written to them.
            nav.back();
          }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', px: '16px', pb: '8px' }}>
          <Button variant="outlined" onClick={() => void controller.updateResi()}>
            Update Resi
          </Button>
          <Button
            variant="outlined"
            onClick={() => void controller.updateResi({ alsoUpdateStatus: true })}
          >
            Update Resi &amp; Status
          </Button>
        </Box>
        <Box
          role="list"
          sx={{
            flex: 1,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: '8px',
            p: '16px',
          }}
        >
          {rows.map((row, index) => (
            <ResiCard
              key={index}
              row={row}
              onChanged={(text) => {
                // The index is the row's place in the controller's list, so the cards must keep
                // that list's order and leave none out.
                controller.onResiChanged(text, index);
              }}
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
});

function ResiCard({
  row,
  onChanged,
}: {
  row: LaporanPenjualanItem;
  onChanged: (text: string) => void;
}) {
  // The field's defaultValue counts on its first drawing. After that the input holds its own text,
  // and a write to row.noresi from elsewhere does not show in it.
  return (
    <Box
      role="listitem"
      sx={{ display: 'flex', gap: '12px', p: '12px', bgcolor: '#FFFFFF', borderRadius: '8px' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{row.nopenjualan}</Typography>
        {row.namapelanggan !== '' && (
          <Typography sx={{ fontSize: 13 }}>{row.namapelanggan}</Typography>
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {row.namalogistik !== '' && (
          <Typography sx={{ fontSize: 13 }}>{row.namalogistik}</Typography>
        )}
        <InputBase
          defaultValue={row.noresi}
          placeholder="Input no resi"
          inputProps={{ 'aria-label': `No resi ${row.nopenjualan}` }}
          onChange={(event) => {
            // The text is passed on as typed, without trimming, and clearing the field passes on
            // an empty number.
            onChanged(event.target.value);
          }}
          sx={{ width: '100%', borderBottom: '1px solid #B2BECF', fontSize: 14 }}
        />
      </Box>
    </Box>
  );
}
