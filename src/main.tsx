import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { main } from './core/app_initialization';
import { configureComputeWorker, scheduleReadyAfterPaint } from './core/framework';
import { initialRouteOf, MyApp, startRoutes } from './core/my_app';

scheduleReadyAfterPaint();
configureComputeWorker(
  () => new Worker(new URL('./core/compute_worker.ts', import.meta.url), { type: 'module' }),
);

void main(() => {
  startRoutes(initialRouteOf(location.search));
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
});
