import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { main } from './app/app_initialization';
import { browserSqlJs } from './core/database/sql_js';
import { configureComputeWorker, scheduleReadyAfterPaint } from './core/framework';
import { INITIAL_ROUTE, initialRouteOf, MyApp, preloadRoute, startRoutes } from './app/my_app';

// The SQLite engine is fetched and compiled (streaming) beside the start, not when the first
// page's first query asks for it; the engine keeps this first load.
browserSqlJs().catch(() => undefined);
scheduleReadyAfterPaint();
configureComputeWorker(
  () => new Worker(new URL('./app/compute_worker.ts', import.meta.url), { type: 'module' }),
);

const initialRoute = initialRouteOf(location.search);
preloadRoute(initialRoute);

// The start page is a launcher that reads no rights; every other first page may.
const waitForLogin = initialRoute !== INITIAL_ROUTE;
void main(
  () => {
    startRoutes(initialRoute);
    const root = document.getElementById('root');
    if (!root) throw new Error('No #root element');
    createRoot(root).render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
  },
  { waitForLogin },
);
