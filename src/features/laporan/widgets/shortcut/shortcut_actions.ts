import { nav } from '../../../../core/framework';
import { MainMenu } from '../../../../core/database/main_menu';
import { debugLog } from '../../../../platform_channel/debug_log';
import { errorText } from '../../../../platform_channel/json_text';
import { PlatformChannel } from '../../../../platform_channel/platform_channel';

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

/** Closes the popup, then opens the module's page. */
export function openShortcutRoute(route: string): void {
  nav.back();
  openModulePage(route);
}

/** Closes the popup, then hands the facility to the host; its usage count goes up by one. */
export function openShortcutFacility(id: number): void {
  nav.back();
  PlatformChannel.goToFasilitas(new MainMenu({ _id: id }));
}

/**
 * Puts the page in the popup's place: the page the popup was opened from stays below it. On
 * that page itself nothing happens and the popup stays open.
 */
export function replacePopupWith(route: string): void {
  try {
    void nav.offNamed(route);
  } catch (error) {
    debugLog(`Shortcut ${route} not opened: ${errorText(error)}`);
  }
}
