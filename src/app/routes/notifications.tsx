/*
 * Supplies the notifications route with its page element and its controller, which is given the
 * app state. The widget is rendered without props.
 */
import { AppStateService } from '../../core/app_state_service';
import { locator } from '../../core/framework';
import { NotificationPageController } from '../../features/notifications/notification_page_controller';
import { NotificationPageWidget } from '../../features/notifications/notification_page_widget';

export const page = () => <NotificationPageWidget />;

export function binding(): void {
  locator.put(
    NotificationPageController,
    new NotificationPageController(locator.find(AppStateService)),
  );
}
