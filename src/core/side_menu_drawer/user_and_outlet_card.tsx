/*
 * Shows who is logged in and lets the user log out or choose an outlet. Logging out is a chain:
 * the button opens the confirmation dialog, the dialog's closing value settles the awaited
 * promise, and only true goes on to close the drawer and call the platform. The outlet row leaves
 * its work to OutletDropdownWidget.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../assets';
import { ActionButton } from '../custom_widgets/action_button';
import { useDialogCloser } from '../custom_widgets/app_default_dialog';
import { usePageDrawer } from '../custom_widgets/base_page_widget';
import { showDialog, useFind } from '../framework';
import { PlatformChannel } from '../../platform_channel/platform_channel';
import { DrawerDialogFrame } from './drawer_dialog_frame';
import { OutletDropdownWidget } from './outlet_dropdown_widget';
import { SideMenuDrawerController } from './side_menu_drawer_controller';

export const CARD_COLOR = '#DAE1EB';
/**
 * Shown in the name's place both when there is no login value and when the login carries no name.
 */
const UNKNOWN_USER = 'unknownr';

function CardIcon({ path }: { path: string }) {
  return (
    <Box
      component="img"
      src={assetUrl(path)}
      alt=""
      sx={{ width: 16, height: 16, flexShrink: 0, display: 'block' }}
    />
  );
}

/** Closes with true on "LOGOUT"; "Cancel" and a tap outside close it with nothing. */
export function LogoutConfirmationDialog() {
  const close = useDialogCloser();
  return (
    <DrawerDialogFrame
      title="Konfirmasi"
      secondaryAction={
        <ActionButton
          label="Cancel"
          isSecondary
          onPressed={() => {
            // No value is passed, so the check in logout does not see true and returns there, with
            // the drawer still open.
            close();
          }}
        />
      }
      mainAction={
        <ActionButton
          label="LOGOUT"
          onPressed={() => {
            close(true);
          }}
        />
      }
    >
      <Typography>Keluar (logout) dari aplikasi</Typography>
    </DrawerDialogFrame>
  );
}

/** The user's name with the logout button, and the outlet choice. */
export const UserAndOutletCard = observer(function UserAndOutletCard() {
  const controller = useFind(SideMenuDrawerController);
  const { closeDrawer } = usePageDrawer();
  // Read during render inside observer, which is what subscribes the card to the login state; a
  // new login value then redraws the name.
  const name = controller.appStateService.loginAuth.value?.namapengguna ?? '';

  const logout = async () => {
    // Takes a function that builds the dialog. The boolean type argument has to agree with what
    // LogoutConfirmationDialog hands to close.
    const confirmed = await showDialog<boolean>(() => <LogoutConfirmationDialog />);
    // The explicit comparison with true also covers a dialog that was dismissed and so gave no
    // boolean at all.
    if (confirmed !== true) return;
    // The dialog has gone by now; the drawer goes next, then the host ends the session.
    closeDrawer();
    PlatformChannel.logout();
  };

  return (
    <Box sx={{ bgcolor: CARD_COLOR, borderRadius: '10px', p: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <CardIcon path="assets/icons/ic_user.png" />
        <Box sx={{ width: 8, flexShrink: 0 }} />
        <Typography
          sx={{
            flex: 1,
            minWidth: 0,
            fontWeight: 'bold',
            fontSize: 16,
            color: '#000000',
            overflowWrap: 'anywhere',
          }}
        >
          {name === '' ? UNKNOWN_USER : name}
        </Typography>
        <ButtonBase
          aria-label="Logout"
          onClick={() => void logout()}
          sx={{ p: '4px', m: '-4px', borderRadius: '50%' }}
        >
          <CardIcon path="assets/icons/ic_logout_grey.png" />
        </ButtonBase>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: '10px' }}>
        <CardIcon path="assets/icons/ic_outlet.png" />
        <Box sx={{ width: 8, flexShrink: 0 }} />
        <OutletDropdownWidget />
      </Box>
    </Box>
  );
});
