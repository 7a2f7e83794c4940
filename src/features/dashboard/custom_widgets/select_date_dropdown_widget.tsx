/*
 * Offers the period presets in a dropdown and reports the chosen one to the controller by its
 * index. The shown choice comes back from the controller, so the dropdown keeps no state of its
 * own.
 */
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/framework';
import { DashBoardPageController } from '../dashboard_page_controller';

/**
 * The position is the value handed to the controller, so reordering or inserting a text changes
 * what the later indices select.
 */
export const DATE_PRESETS: readonly string[] = [
  'Hari ini',
  'Kemarin',
  'Minggu ini',
  'Minggu Lalu',
  'Bulan ini',
  'Bulan Lalu',
  'Tahun ini',
  'Tahun Lalu',
  'Pilih Periode',
];

/** The period presets; a range of one's own is picked through the period label instead. */
export const SelectDateDropdownWidget = observer(function SelectDateDropdownWidget() {
  const controller = useFind(DashBoardPageController);
  // An index outside the list, such as -1 or 9, is not passed on to the Select, which would have
  // no item to match it.
  const preset = controller.selectedDatePreset.value;
  return (
    <Select<number>
      size="small"
      fullWidth
      value={preset >= 0 && preset < DATE_PRESETS.length ? preset : ''}
      onChange={(event) => {
        controller.updateDateDropdownSelection(event.target.value);
      }}
      inputProps={{ 'aria-label': 'Periode Tanggal' }}
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: '10px',
        fontSize: 13,
        '& .MuiOutlinedInput-notchedOutline': { borderColor: '#FFFFFF' },
      }}
    >
      {DATE_PRESETS.map((text, index) => (
        <MenuItem key={text} value={index} dense>
          {text}
        </MenuItem>
      ))}
    </Select>
  );
});
