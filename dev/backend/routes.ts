import type { Handler, Routes } from './dispatch';

/**
 * The handlers of the sample back end, by script path and request code. Built anew for each
 * server, so every start begins from the same sample data and a run's changes stay in that server.
 */
export function createRoutes(): Routes {
  const routes = new Map<string, Map<string, Handler>>();
  return routes;
}
