/*
 * Shows the notification page: an app bar with a back button above a scrolling list of cards. The
 * component is an observer that reads the controller's list while rendering, so it redraws when
 * that list changes. A card's bin reports its position to the controller, and the shortened list
 * then comes back through the same route.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { NotificationEntityWidget } from './notification_entity_widget';
import { NotificationPageController } from './notification_page_controller';
import { DefaultAppBar } from '../../core/custom_widgets/default_app_bar';
import { nav, useFind } from '../../core/framework';
import type { NotificationEntity } from '../../core/models/notification_entity';

// Notifications have no unique key (two may share an id), so each entry object gets its own.
const keys = new WeakMap<NotificationEntity, number>();
let nextKey = 1;
/**
 * An entry object keeps its key when a deletion shifts its position, so its card is not rebuilt. A
 * new object gets a new key even if its id was seen before. The counter is never reset, so no key
 * is given twice.
 */
function keyOf(entry: NotificationEntity): number {
  let key = keys.get(entry);
  if (key === undefined) {
    key = nextKey++;
    keys.set(entry, key);
  }
  return key;
}

/** The host's notifications, in the order the host gives them. */
export const NotificationPageWidget = observer(function NotificationPageWidget() {
  const controller = useFind(NotificationPageController);
  const list = controller.notificationPageList.value;
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <DefaultAppBar
        title="Notifications"
        onBack={() => {
          nav.back();
        }}
      />
      <Box
        component="ul"
        aria-label="Notifications"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', m: 0, px: '10px', pt: 0, pb: '10px' }}
      >
        {list.map((entry, index) => (
          <Box component="li" key={keyOf(entry)} sx={{ listStyle: 'none' }}>
            <NotificationEntityWidget
              entry={entry}
              onDelete={() => {
                // The position belongs to the list of this render; after a deletion the redraw
                // gives the remaining cards handlers with their new positions.
                controller.deleteNotif(index);
              }}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
});
