import LinearProgress from '@mui/material/LinearProgress';
import { lazy, Suspense } from 'react';
import { useFind } from '../../../../core/framework';
import { MarketplaceController } from './marketplace_controller';

// The tab's view, its product pickers and the category dialogs come as one chunk when the tab
// is first shown.
const TabMarketplaceView = lazy(() =>
  import('./marketplace_tab_chunk').then((chunk) => ({ default: chunk.TabMarketplaceView })),
);

/** The "Marketplace" tab; its first showing creates the tab's controller. */
export function TabMarketplaceWidget() {
  const controller = useFind(MarketplaceController);
  return (
    <Suspense fallback={<LinearProgress />}>
      <TabMarketplaceView controller={controller} />
    </Suspense>
  );
}
