import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { main } from './core/app_initialization';
import {
  configureComputeWorker,
  FrameworkRoot,
  nav,
  scheduleReadyAfterPaint,
} from './core/framework';
import { MainPageWidget } from './features/main/main_page_widget';

scheduleReadyAfterPaint();
configureComputeWorker(
  () => new Worker(new URL('./core/compute_worker.ts', import.meta.url), { type: 'module' }),
);
nav.setRoutes([{ name: '/main', page: () => <MainPageWidget /> }]);

void main(() => {
  void nav.toNamed('/main');
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(
    <StrictMode>
      <FrameworkRoot />
    </StrictMode>,
  );
});
