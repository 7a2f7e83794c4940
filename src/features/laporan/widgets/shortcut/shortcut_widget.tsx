/*
 * Draws a page header row: an icon that opens the page drawer, then a bar with the title and a
 * down arrow. Tapping the bar opens a popup, which is handed the caller's promise of shortcuts as
 * it stands, so the wait for that list falls to the popup and the header can be drawn at once. The
 * component keeps no state of its own: the texts and the promise come from its props, and the
 * drawer comes from a hook.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { assetUrl } from '../../../../core/assets';
import { usePageDrawer } from '../../../../core/custom_widgets/base_page_widget';
import { RoundedContainerWidget } from '../../../../core/custom_widgets/rounded_container_widget';
import { showDialog } from '../../../../core/framework';
import { ShortcutPopupWidget, type ShortcutList } from './shortcut_popup_widget';

const BAR_BACKGROUND = '#E1E1E8';

export interface ShortcutWidgetProps {
  /**
   * Kept on one line: a title wider than the bar ends in an ellipsis, so the arrow stays visible
   * at the right edge.
   */
  readonly title: string;
  /** The popup's title; "Pilih Laporan" when not given. */
  readonly popupTitle?: string;
  /** Started by the caller while it builds its header, so the rights are read at that moment. */
  readonly shortcutList: Promise<ShortcutList>;
}

/** The header of the report and product pages: the drawer icon and the shortcut bar. */
export function ShortcutWidget({ title, popupTitle, shortcutList }: ShortcutWidgetProps) {
  const { openDrawer } = usePageDrawer();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <ButtonBase aria-label="Menu samping" onClick={openDrawer} sx={{ flexShrink: 0 }}>
        <Box
          component="img"
          src={assetUrl('assets/icons/ic_menu_samping.png')}
          alt=""
          sx={{ display: 'block', width: 20, height: 'auto' }}
        />
      </ButtonBase>
      <Box sx={{ width: 16, flexShrink: 0 }} />
      <ButtonBase
        aria-haspopup="dialog"
        onClick={() => {
          // Each tap passes on the same promise while the caller keeps the prop unchanged, so
          // reopening the popup reuses the settled result and starts no second load. Nothing here
          // waits for the dialog to close.
          void showDialog(() => (
            <ShortcutPopupWidget shortcutList={shortcutList} popupTitle={popupTitle} />
          ));
        }}
        sx={{ flex: 1, minWidth: 0, display: 'block', textAlign: 'left', borderRadius: '10px' }}
      >
        <RoundedContainerWidget
          padding="8px 12px"
          color={BAR_BACKGROUND}
          borderColor={BAR_BACKGROUND}
          borderWidth={0}
          child={
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Typography
                sx={{
                  fontWeight: 'bold',
                  minWidth: 0,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {title}
              </Typography>
              <Box sx={{ flex: 1 }} />
              <Box
                component="svg"
                viewBox="0 0 24 24"
                aria-hidden
                sx={{ width: 24, height: 24, flexShrink: 0, fill: '#000000' }}
              >
                <path d="M7 10l5 5 5-5z" />
              </Box>
            </Box>
          }
        />
      </ButtonBase>
    </Box>
  );
}
