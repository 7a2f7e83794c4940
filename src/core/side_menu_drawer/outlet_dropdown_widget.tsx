import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { observer } from 'mobx-react-lite';
import { useFind } from '../framework';
import { debugLog } from '../../platform_channel/debug_log';
import { SideMenuDrawerController } from './side_menu_drawer_controller';

const ONE_LINE = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The outlet choice of the drawer; the drawer stays open after a choice. */
export const OutletDropdownWidget = observer(function OutletDropdownWidget() {
  const controller = useFind(SideMenuDrawerController);
  const session = controller.appStateService;
  const idOutlet = session.idOutlet.value;
  const outlets = session.outletList.value;
  debugLog(`SelectedOutlet: ${idOutlet} ListOutlet [${outlets.map(String).join(', ')}]`);

  // An empty choice shows the first outlet; the session keeps its empty id.
  const shown = idOutlet === '' ? (outlets[0]?.IDOUTLET ?? '') : idOutlet;
  // An id the list does not hold shows nothing rather than a value the menu cannot draw.
  const value = outlets.some((outlet) => outlet.IDOUTLET === shown) ? shown : '';

  return (
    <Box
      sx={{ flex: 1, minWidth: 0, bgcolor: '#FFFFFF', borderRadius: '10px', px: '8px', py: '2px' }}
    >
      <Select<string>
        value={value}
        onChange={(event) => {
          void controller.updateSelectedOutlet(event.target.value);
        }}
        input={<InputBase fullWidth />}
        inputProps={{ 'aria-label': 'Outlet' }}
        fullWidth
        MenuProps={{ slotProps: { list: { dense: true } } }}
        sx={{ fontSize: 13, '& .MuiSelect-select': { ...ONE_LINE, py: '4px' } }}
      >
        {outlets.map((outlet, index) => (
          <MenuItem
            key={`${String(index)}-${outlet.IDOUTLET}`}
            value={outlet.IDOUTLET}
            sx={{ fontSize: 13, maxWidth: 280 }}
          >
            <Box component="span" sx={ONE_LINE}>
              {outlet.NAMAOUTLET}
            </Box>
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
});
