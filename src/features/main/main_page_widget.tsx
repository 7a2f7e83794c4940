import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { AppStateService } from '../../core/app_state_service';
import { locator, nav, useFind } from '../../core/framework';
import { mocking } from '../../core/mocking';
import { OutletSimple } from '../../core/models/outlet_simple';
import { asList, isJsonObject } from '../../core/models/safe_convert';

// The sample account's outlets, as the host would hand them over.
const SAMPLE_OUTLETS_JSON = JSON.stringify({
  outlet_list: [
    { IDOUTLET: '1', NAMAOUTLET: 'Barber Kovamart', LAT: -6.9147, LON: 107.6098 },
    { IDOUTLET: '11', NAMAOUTLET: 'Outlet baru 11', LAT: 0.0, LON: 0.0 },
  ],
  selected_outlet_id: '1',
});

const SAMPLE_OUTLET_ID = '1';

/**
 * Switches the module into sample-data mode for the rest of the run: the sample outlets with
 * outlet "1" selected, and the minus-stock check of that outlet.
 */
export function _setMockingData(appStateService: AppStateService = locator.find(AppStateService)) {
  mocking.isMockingData = true;
  const decoded: unknown = JSON.parse(SAMPLE_OUTLETS_JSON);
  const outlets = asList(decoded, 'outlet_list')
    .filter(isJsonObject)
    .map((json) => OutletSimple.fromJson(json));
  appStateService.outletList.value = outlets;
  // The text's own selected_outlet_id is not read: outlet "1" is chosen here.
  appStateService.idOutlet.value = SAMPLE_OUTLET_ID;
  appStateService.cekStokMinus();
}

interface MainPageEntry {
  readonly title: string;
  readonly subtitle: string;
  readonly route: string;
}

export const MAIN_PAGE_ENTRIES: readonly MainPageEntry[] = [
  { title: 'Home', subtitle: 'Fragment home pada MainActivity', route: '/homePage' },
  { title: 'Laporan Penjualan', subtitle: 'Fasilitas laporan default', route: '/laporanPenjualan' },
  { title: 'Pelanggan', subtitle: 'Fasilitas daftar pelanggan', route: '/pelanggan' },
  { title: 'Penggguna', subtitle: 'Fasilitas daftar pengguna', route: '/pengguna' },
  { title: 'Dropshipper', subtitle: 'Fasilitas daftar dropshipper', route: '/dropshipper' },
];

function openEntry(appStateService: AppStateService, route: string): void {
  _setMockingData(appStateService);
  void nav.toNamed(route);
}

/** The start page: a developer launcher that runs pages on sample data, without a host. */
export function MainPageWidget() {
  const appStateService = useFind(AppStateService);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <Typography variant="h6" component="h1">
            Kova Back Office
          </Typography>
        </Toolbar>
      </AppBar>
      <List sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: 0 }}>
        {MAIN_PAGE_ENTRIES.map((entry) => (
          <ListItemButton
            key={entry.route}
            onClick={() => {
              openEntry(appStateService, entry.route);
            }}
          >
            <ListItemText primary={entry.title} secondary={entry.subtitle} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}
