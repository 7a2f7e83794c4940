import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { AppStateService } from '../../../core/app_state_service';
import { assetUrl } from '../../../core/assets';
import { useFind } from '../../../core/framework';
import { NOTIFICATIONS_PAGE_ROUTE } from '../home_page_controller';
import { openPage } from '../open_page';

/** The bell with the number of notifications, read or not; opens the notification page. */
export const NotificationWidget = observer(function NotificationWidget() {
  const count = useFind(AppStateService).notificationList.value.length;
  return (
    <ButtonBase
      onClick={() => {
        openPage(NOTIFICATIONS_PAGE_ROUTE);
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        px: '6px',
        py: '4px',
        borderRadius: '6px',
        fontSize: 12,
      }}
    >
      <Box
        component="img"
        src={assetUrl('assets/icons/ic_notif_black.png')}
        alt=""
        sx={{ display: 'block', width: 12, height: 12 }}
      />
      {/* Room for two digits, so a count that comes later moves nothing. */}
      <Box component="span" sx={{ display: 'inline-block', minWidth: '2ch', textAlign: 'center' }}>
        {count}
      </Box>
      <Box component="span" sx={{ fontWeight: 'bold' }}>
        Notifications
      </Box>
    </ButtonBase>
  );
});
