import { nav } from '../../core/framework';
import { debugLog } from '../../platform_channel/debug_log';
import { errorText } from '../../platform_channel/json_text';

/** Pushes a page of this module; a route the table does not have yet leaves the stack as it is. */
export function openPage(route: string): void {
  try {
    void nav.toNamed(route);
  } catch (error) {
    debugLog(`${route} not opened: ${errorText(error)}`);
  }
}
