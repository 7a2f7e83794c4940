import type { AppStateService } from '../../core/app_state_service';
import { Controller, rxList } from '../../core/framework';
import type { NotificationEntity } from '../../core/models/notification_entity';

/** What the page needs of the session. */
export type NotificationSession = Pick<
  AppStateService,
  'notificationList' | 'loadLocalNotification'
>;

/** The notification page: it shows the session's own list and follows every new one. */
export class NotificationPageController extends Controller {
  readonly notificationPageList = rxList<NotificationEntity>();

  constructor(private readonly appStateService: NotificationSession) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const session = this.appStateService.notificationList;
    // Start from what the session holds: when the host fails the reload below, the page still
    // shows the list the home screen counts.
    this.notificationPageList.value = session.peek();
    this.ever(session, (list) => {
      this.notificationPageList.value = list;
    });
    // Never fails: a host failure keeps the session's list.
    void this.appStateService.loadLocalNotification();
  }

  /** Asks the host to delete the entry and drops it from the session's list (and so the page). */
  deleteNotif(index: number): void {
    const entry = this.notificationPageList.peek()[index];
    if (entry === undefined) return;
    entry.delete();
    const session = this.appStateService.notificationList;
    if (session.peek() === this.notificationPageList.peek()) session.removeAt(index);
    else this.notificationPageList.removeAt(index);
  }
}
