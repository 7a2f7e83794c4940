import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { PAGE_BACKGROUND } from '../app_themes';
import { assetUrl } from '../assets';
import { useFind } from '../framework';
import { FooterCard } from './footer_card';
import { SideMenuDrawerController } from './side_menu_drawer_controller';
import { SideMenuItemWidget } from './side_menu_item_widget';
import { UserAndOutletCard } from './user_and_outlet_card';

const THUMB_COLOR = '#B1BCCE';

const EntryList = observer(function EntryList({
  controller,
}: {
  controller: SideMenuDrawerController;
}) {
  const scroll = controller.scrollController;
  return (
    <Box
      component="nav"
      aria-label="Menu samping"
      ref={(element: HTMLElement | null) => {
        scroll.attach(element);
      }}
      onScroll={() => {
        scroll.onScroll();
      }}
      sx={{
        flex: 1,
        minHeight: 0,
        py: '10px',
        // Always shown, slim, and its thumb can be dragged. A styled scrollbar is not an overlay
        // one, so the WebView does not fade it out.
        overflowY: 'scroll',
        '&::-webkit-scrollbar': { width: '4px' },
        '&::-webkit-scrollbar-track': { background: 'transparent' },
        '&::-webkit-scrollbar-thumb': { background: THUMB_COLOR, borderRadius: '2px' },
      }}
    >
      {controller.sideMenuList.value.map((item, index) => (
        <SideMenuItemWidget key={`${String(index)}-${item.label}`} item={item} />
      ))}
    </Box>
  );
});

/** The side drawer of the home, dashboard, report, product and stock-take pages. */
export const SideMenuDrawerWidget = observer(function SideMenuDrawerWidget() {
  const controller = useFind(SideMenuDrawerController);
  const fullScreen = controller.appStateService.fullScreen.value;
  // Outside fullscreen the panel keeps clear of the system bars and cut-outs.
  const inset = (side: string) => (fullScreen ? '8px' : `calc(8px + env(safe-area-inset-${side}))`);
  return (
    <Box
      sx={{
        bgcolor: PAGE_BACKGROUND,
        height: '100%',
        width: 'clamp(200px, 80vw, 300px)',
        boxSizing: 'border-box',
        pt: inset('top'),
        pb: inset('bottom'),
        pl: inset('left'),
        pr: '8px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        component="img"
        src={assetUrl('assets/images/logo_kova_biru.png')}
        alt="Kova"
        sx={{ height: 25, width: 'auto', alignSelf: 'flex-start', display: 'block', mb: '8px' }}
      />
      <UserAndOutletCard />
      <EntryList controller={controller} />
      <FooterCard />
    </Box>
  );
});
