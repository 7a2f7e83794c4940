import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { main } from './app/app_initialization';
import { browserSqlJs } from './core/database/sql_js';
import { configureComputeWorker, scheduleReadyAfterPaint } from './core/framework';
import { INITIAL_ROUTE, initialRouteOf, MyApp, preloadRoute, startRoutes } from './app/my_app';

scheduleReadyAfterPaint();
configureComputeWorker(
  () => new Worker(new URL('./app/compute_worker.ts', import.meta.url), { type: 'module' }),
);

const initialRoute = initialRouteOf(location.search);
const firstPage = preloadRoute(initialRoute);

// The start page is a launcher that reads no rights and opens no database; every other first
// page may do both.
const startPage = initialRoute === INITIAL_ROUTE;
// The SQLite engine is compiled (streaming, from the bytes the page's head asked for) beside the
// start, not when the first page's first query asks for it; the engine keeps this first load.
if (!startPage) browserSqlJs().catch(() => undefined);
const waitForLogin = !startPage;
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
  { waitForLogin, firstPage },
);
