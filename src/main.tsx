import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { main } from './app/app_initialization';
import { configureComputeWorker, scheduleReadyAfterPaint } from './core/framework';
import { initialRouteOf, MyApp, preloadRoute, startRoutes } from './app/my_app';

scheduleReadyAfterPaint();
configureComputeWorker(
  () => new Worker(new URL('./app/compute_worker.ts', import.meta.url), { type: 'module' }),
);

const initialRoute = initialRouteOf(location.search);
preloadRoute(initialRoute);

void main(() => {
  startRoutes(initialRoute);
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
});
