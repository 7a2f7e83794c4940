/*
 * Shows the current period and lets the user move it or replace it. The arrows hand the shift to
 * the controller, while the label awaits a picker and passes its result to setCustomDate. The new
 * label text then arrives through the observed periodLabel.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../core/assets';
import { useFind } from '../../../core/framework';
import { showDateRangePicker } from '../../select_date/date_range_picker_dialog';
import { DashBoardPageController } from '../dashboard_page_controller';

const DAY_MS = 86_400_000;

/**
 * The empty alt text hides the image from screen readers; the buttons around it carry the spoken
 * names.
 */
function Icon({ path }: { path: string }) {
  return (
    <Box
      component="img"
      src={assetUrl(path)}
      alt=""
      sx={{ display: 'block', width: 16, height: 16 }}
    />
  );
}

/** The period label between its two shift arrows; the label opens the date-range picker. */
export const SelectedDateWidget = observer(function SelectedDateWidget() {
  const controller = useFind(DashBoardPageController);

  // The clock and the controller's dates are read at the click, so the picker opens on the period
  // in force then. Its limits are fixed day counts that ignore leap days: on 2024-06-09 they are
  // 2019-06-11 and 2025-06-09.
  const pickRange = async () => {
    const now = new Date();
    const range = await showDateRangePicker({
      firstDate: new Date(now.getTime() - 1825 * DAY_MS),
      lastDate: new Date(now.getTime() + 365 * DAY_MS),
      currentDate: now,
      initialDateRange: { start: controller.startDate, end: controller.endDate },
    });
    // Without a returned range the period stays as it was.
    if (range !== undefined) controller.setCustomDate(range.start, range.end);
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <IconButton
        aria-label="Periode sebelumnya"
        onClick={() => {
          controller.shiftDateLeft();
        }}
      >
        <Icon path="assets/icons/ic_left.png" />
      </IconButton>
      <ButtonBase
        aria-label="Pilih periode tanggal"
        onClick={() => void pickRange()}
        sx={{ display: 'flex', gap: '8px', px: '8px', py: '6px', borderRadius: '8px' }}
      >
        <Icon path="assets/icons/ic_tanggal.png" />
        <Typography data-testid="period-label" sx={{ fontWeight: 'bold', fontSize: 14 }}>
          {controller.periodLabel.value}
        </Typography>
      </ButtonBase>
      <IconButton
        aria-label="Periode berikutnya"
        onClick={() => {
          controller.shiftDateRight();
        }}
      >
        <Icon path="assets/icons/ic_right.png" />
      </IconButton>
    </Box>
  );
});
