import { nav } from './framework';
import { debugLog } from '../platform_channel/debug_log';
import { errorText } from '../platform_channel/json_text';

export const HOME_ROUTE = '/homePage';

/**
 * A page reached from the home page is pushed, so back returns home; from any other page it
 * takes that page's place, so switching between reports does not pile pages up. A route that
 * is not in the table leaves the stack as it is.
 */
export function openModulePage(route: string): void {
  try {
    if (nav.currentRoute === HOME_ROUTE) void nav.toNamed(route);
    else void nav.offNamed(route);
  } catch (error) {
    debugLog(`Shortcut ${route} not opened: ${errorText(error)}`);
  }
}
