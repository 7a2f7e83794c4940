/*
 * Draws the bar above the scrolling content, with the drawer button and logo at the left and the
 * version pushed to the right edge by an empty growing box. The button opens the drawer of the
 * surrounding page, and the version text follows the shared app state on its own.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { AppStateService } from '../../../core/app_state_service';
import { assetUrl } from '../../../core/assets';
import { usePageDrawer } from '../../../core/custom_widgets/base_page_widget';
import { useFind } from '../../../core/framework';

/**
 * The top bar of the home screen and the dashboard: drawer, logo, app version. The pictures' boxes
 * have their drawings' proportions, so nothing moves when they arrive.
 */
export function HeaderWidget() {
  // Comes from the page frame around the header, so the bar needs no drawer property of its own.
  const drawer = usePageDrawer();
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', pr: '16px' }}>
      <ButtonBase
        aria-label="Buka menu samping"
        onClick={drawer.openDrawer}
        sx={{ height: 55, px: '16px', borderRadius: '8px' }}
      >
        <Box
          component="img"
          src={assetUrl('assets/icons/ic_menu_samping.png')}
          alt=""
          sx={{ display: 'block', height: 20, width: 25 }}
        />
      </ButtonBase>
      <Box
        component="img"
        src={assetUrl('assets/icons/log_kova_biru.png')}
        alt="Kova"
        sx={{ display: 'block', height: 20, width: 70 }}
      />
      <Box sx={{ flex: 1 }} />
      <AppVersionText />
    </Box>
  );
}

/**
 * A separate observer, so a version that changes later redraws this text alone and not the whole
 * bar.
 */
const AppVersionText = observer(function AppVersionText() {
  const appStateService = useFind(AppStateService);
  return (
    <Typography sx={{ fontSize: 12, color: '#6B7280' }}>
      {`v.${appStateService.appVersion.value}`}
    </Typography>
  );
});
