/*
 * Lays out a master-data page as a column: title bar and search field on top, the list below.
 * Typing goes into the controller's `searchController`, which the controller copies to its search
 * text, while the list's gestures call `refreshData` or `loadNextPage`. Row count and rows come
 * from the calling page, which has to render again when its rows change, since this component
 * observes nothing itself.
 */
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import type { ReactNode } from 'react';
import { DefaultAppBar } from './default_app_bar';
import { InputSearchWidget } from './input_search_widget';
import { nav } from '../framework';
import type { MasterDataPageController } from './master_data_page_controller';
import { RefreshListWidget } from './refresh_list_widget';

export const PERSON_ICON_COLOR = '#9E9E9E';

export function PersonIcon(props: SvgIconProps) {
  // Drawn in SvgIcon's 24 by 24 box: the head spans 4 to 12 downwards, and the shoulders rise from
  // 20 to 13.5. No fill is set, so the icon takes its colour from `sx` or the props.
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 20c0-4 3.6-6.5 8-6.5s8 2.5 8 6.5z" />
    </SvgIcon>
  );
}

export interface MasterDataPageScaffoldProps {
  readonly controller: MasterDataPageController;
  readonly title: string;
  readonly hint: string;
  /**
   * Must agree with the rows `renderItem` reads, as the list knows its length only from here.
   */
  readonly itemCount: number;
  /** Builds row `index` of the list; only rows near the view are built. */
  readonly renderItem: (index: number) => ReactNode;
}

/** Title row, search field and the refreshable list: the screen of every master-data page. */
export function MasterDataPageScaffold(props: MasterDataPageScaffoldProps) {
  const { controller, title, hint, itemCount, renderItem } = props;
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <DefaultAppBar
        title={title}
        onBack={() => {
          // Goes back without a record, whereas the controller's `pick` passes the tapped one
          // along.
          nav.back();
        }}
      />
      <Box sx={{ px: 2, pb: 1 }}>
        <InputSearchWidget
          controller={controller.searchController}
          padding="6px 4px 6px 12px"
          backgroundColor="#FFFFFF"
          hint={hint}
          autofocus={false}
        />
      </Box>
      <RefreshListWidget
        controller={controller.refreshController}
        label={title}
        onRefresh={() => {
          // The promise is dropped, so a failure has to reach the user through the refresh
          // controller, as `runLoad` does for a failed read.
          void controller.refreshData();
        }}
        onLoading={() => {
          // For a controller that reads its list whole, this loads everything again rather than a
          // further page.
          void controller.loadNextPage();
        }}
        itemCount={itemCount}
        renderItem={renderItem}
      />
    </Box>
  );
}

/** The row of a supplier, a user or a dropshipper. */
export function MasterDataListTile({ title, onClick }: { title: string; onClick: () => void }) {
  // The tile always reacts to a tap; whether the tap does anything is up to the handler, and the
  // controller's `pick` ignores it outside picker mode.
  return (
    <ListItemButton onClick={onClick} sx={{ px: 2 }}>
      <ListItemIcon sx={{ minWidth: 40 }}>
        <PersonIcon sx={{ color: PERSON_ICON_COLOR }} />
      </ListItemIcon>
      <ListItemText primary={title} />
    </ListItemButton>
  );
}
