import { nav } from '../../../../core/framework';
import { openModulePage } from '../../../../core/open_module_page';
import { MainMenu } from '../../../../core/models/main_menu';
import { debugLog } from '../../../../platform_channel/debug_log';
import { errorText } from '../../../../platform_channel/json_text';
import { PlatformChannel } from '../../../../platform_channel/platform_channel';

export { HOME_ROUTE, openModulePage } from '../../../../core/open_module_page';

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
