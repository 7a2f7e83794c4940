/*
 * Renders the stock-take page, so far only a shortcut header and a to-do text. The base page
 * supplies the controller and the orientation, buildContent picks the layout from them, and both
 * layouts share the same header and text.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { AppStateService } from '../../core/app_state_service';
import { BasePageWidget } from '../../core/custom_widgets/base_page_widget';
import { SideMenuDrawer } from '../../core/side_menu_drawer/side_menu_drawer';
import { ShortcutWidget } from '../laporan/widgets/shortcut/shortcut_widget';
import { StokOpnamePageController } from './stok_opname_page_controller';

const TODO_TEXT = 'Todo: Pengerjaan fitur stok opname';

/** A placeholder page with the product pages' header and shortcuts. */
export function StokOpnamePageWidget({ appStateService }: { appStateService: AppStateService }) {
  // The callback looks buildContent up when it runs, by which time the assignment further down the
  // module has been made.
  return (
    <BasePageWidget
      appStateService={appStateService}
      controllerType={StokOpnamePageController}
      drawer={<SideMenuDrawer />}
      buildContent={({ controller, orientation }) =>
        StokOpnamePageWidget.buildContent(controller, orientation === 'landscape')
      }
    />
  );
}

// Attached to the component function, so it can be called with just a controller and a flag,
// without the base page around it.
StokOpnamePageWidget.buildContent = (controller: StokOpnamePageController, landscape: boolean) =>
  landscape ? (
    <StokOpnameLandscapeWidget controller={controller} />
  ) : (
    <StokOpnamePortraitWidget controller={controller} />
  );

function StokOpnameHeader({ controller }: { controller: StokOpnamePageController }) {
  return (
    <ShortcutWidget
      title="Stok Opname"
      popupTitle="Pilih Fasilitas"
      // Started while the header is built, so the rights are those of this moment.
      shortcutList={controller.appStateService.getShortcutProduk()}
    />
  );
}

function TodoText() {
  return <Typography sx={{ px: 2, py: 1 }}>{TODO_TEXT}</Typography>;
}

/**
 * With border-box the insets count inside the 100% height; otherwise they would be added to it and
 * push the content past the bottom edge.
 */
const safeArea = {
  height: '100%',
  boxSizing: 'border-box',
  pt: 'env(safe-area-inset-top)',
  pb: 'env(safe-area-inset-bottom)',
  pl: 'env(safe-area-inset-left)',
  pr: 'env(safe-area-inset-right)',
} as const;

export function StokOpnamePortraitWidget({ controller }: { controller: StokOpnamePageController }) {
  return (
    <Box sx={{ ...safeArea, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ pl: 2, pt: 2, pr: 2 }}>
        <StokOpnameHeader controller={controller} />
      </Box>
      <TodoText />
    </Box>
  );
}

/**
 * The columns share the width 4 to 6, so 1000px give 400 and 600. The zero minWidth lets a column
 * shrink below its content's width, which keeps that ratio. The 16px box on the right levels its
 * text with the header's top padding.
 */
export function StokOpnameLandscapeWidget({
  controller,
}: {
  controller: StokOpnamePageController;
}) {
  return (
    <Box sx={{ ...safeArea, display: 'flex' }}>
      <Box sx={{ flex: 4, minWidth: 0, bgcolor: '#FFFFFF' }}>
        <Box sx={{ pl: 2, pt: 2, pr: 2 }}>
          <StokOpnameHeader controller={controller} />
        </Box>
        <TodoText />
      </Box>
      <Box sx={{ flex: 6, minWidth: 0 }}>
        <Box sx={{ height: 16 }} />
        <TodoText />
      </Box>
    </Box>
  );
}
