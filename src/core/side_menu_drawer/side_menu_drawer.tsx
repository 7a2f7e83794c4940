import Box from '@mui/material/Box';
import { lazy, Suspense } from 'react';
import { PAGE_BACKGROUND } from '../app_themes';

const SideMenuDrawerWidget = lazy(() =>
  import('./side_menu_drawer_widget').then((chunk) => ({ default: chunk.SideMenuDrawerWidget })),
);

/**
 * The side drawer as pages carry it: its panel (with the outlet picker's controls) is fetched the
 * first time it opens, not with the page. Until then an empty panel of its size slides in.
 */
export function SideMenuDrawer() {
  return (
    <Suspense
      fallback={
        <Box
          sx={{ bgcolor: PAGE_BACKGROUND, height: '100%', width: 'clamp(200px, 80vw, 300px)' }}
        />
      }
    >
      <SideMenuDrawerWidget />
    </Suspense>
  );
}
