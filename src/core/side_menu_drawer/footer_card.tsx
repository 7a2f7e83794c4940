/*
 * Draws the drawer's footer as a column of tappable rows built from one array, which keeps a row's
 * label, icon and action together. The taps go out to PlatformChannel or open the reset dialog,
 * and none of them changes state here. As an observer, the card renders again when the
 * controller's fullScreen value changes, and the last row then takes its other label and icon.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { AppLinks } from '../app_links';
import { assetUrl } from '../assets';
import { useFind } from '../framework';
import { PlatformChannel } from '../../platform_channel/platform_channel';
import { showResetDbDialog } from './reset_db_dialog_widget';
import { SideMenuDrawerController } from './side_menu_drawer_controller';
import { CARD_COLOR } from './user_and_outlet_card';

const DIVIDER_COLOR = '#B1BCCE';

interface FooterRow {
  readonly label: string;
  readonly icon: string;
  readonly onTap: () => void;
}

/** Help links, the local-database reset and the fullscreen switch. */
export const FooterCard = observer(function FooterCard() {
  const controller = useFind(SideMenuDrawerController);
  // The host owns the flag; the row only follows it.
  const fullScreen = controller.appStateService.fullScreen.value;
  // Array order is screen order. The array is built during render because its last row depends on
  // fullScreen.
  const rows: readonly FooterRow[] = [
    {
      label: 'Help Center',
      icon: 'assets/icons/ic_question.png',
      onTap: () => {
        PlatformChannel.openUrl(AppLinks.helpCenter);
      },
    },
    {
      label: 'Customer Success',
      icon: 'assets/icons/ic_whatsapp.png',
      onTap: () => {
        PlatformChannel.openUrl(AppLinks.customerSuccess);
      },
    },
    {
      label: 'Muat Ulang Database',
      icon: 'assets/icons/ic_back_blue.png',
      onTap: () => {
        void showResetDbDialog();
      },
    },
    {
      label: fullScreen ? 'Nonaktifkan Fullscreen' : 'Aktifkan Fullscreen',
      icon: fullScreen ? 'assets/icons/ic_fullscreen_off.png' : 'assets/icons/ic_fullscreen_on.png',
      onTap: () => {
        PlatformChannel.toggleFullscreen();
      },
    },
  ];

  // The icon path is the React key, so no two rows may share one. The fullscreen row's path
  // changes with the flag, so React replaces that button instead of updating it. With four rows,
  // indexes 0 to 2 get a divider and index 3 gets none.
  return (
    <Box sx={{ bgcolor: CARD_COLOR, borderRadius: '10px', p: '8px' }}>
      {rows.map((row, index) => (
        <ButtonBase
          key={row.icon}
          onClick={row.onTap}
          sx={{
            width: '100%',
            display: 'flex',
            justifyContent: 'flex-start',
            px: '2px',
            py: '12px',
            borderBottom: index < rows.length - 1 ? `1px solid ${DIVIDER_COLOR}` : 'none',
          }}
        >
          <Box
            component="img"
            src={assetUrl(row.icon)}
            alt=""
            sx={{ width: 18, height: 18, flexShrink: 0, display: 'block' }}
          />
          <Box sx={{ width: 10, flexShrink: 0 }} />
          <Typography component="span" sx={{ fontSize: 14, color: '#000000' }}>
            {row.label}
          </Typography>
        </ButtonBase>
      ))}
    </Box>
  );
});
