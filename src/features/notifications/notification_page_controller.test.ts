/*
 * Exercises the notification page's controller against a fake session and a fake host, without
 * drawing a page. Each test gives the session a starting list and a reload result, then registers
 * the controller through the locator, which starts it. The checks compare ids in the page's list
 * and the session's list with the deletions the host has recorded. Those records are read after a
 * flush, which lets pending promise work finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NotificationPageController,
  type NotificationSession,
} from './notification_page_controller';
import { locator, rxList } from '../../core/framework';
import { NotificationEntity } from '../../core/models/notification_entity';
import { bridgeLog } from '../../platform_channel/debug_log';
import { FakeHost } from '../../platform_channel/fake_host';
import { setHostBridge } from '../../platform_channel/host_bridge';
import { PlatformChannel } from '../../platform_channel/platform_channel';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const entry = (id: number) => new NotificationEntity({ id, title: `N${String(id)}` });
const ids = (list: readonly NotificationEntity[]) => list.map((item) => item.id);

/** A session whose reload from the host gives `reload` (or fails when it is an error). */
function session(current: NotificationEntity[], reload: NotificationEntity[] | Error) {
  const notificationList = rxList<NotificationEntity>(current);
  const fake: NotificationSession = {
    notificationList,
    loadLocalNotification: vi.fn(() => {
      // The session's own rule: a failing host keeps the list.
      if (!(reload instanceof Error)) notificationList.value = reload;
      // Resolves even when the reload stands for a failure, because the controller attaches no
      // rejection handler. The list has already been replaced by this point, so tests can check it
      // without waiting.
      return Promise.resolve();
    }),
  };
  return fake;
}

let host: FakeHost;

beforeEach(() => {
  locator.reset();
  vi.spyOn(bridgeLog, 'write').mockImplementation(() => undefined);
  host = new FakeHost().on('deleteNotification', null);
  setHostBridge(host.bridge);
  PlatformChannel.initialize();
});

afterEach(() => {
  setHostBridge(undefined);
  vi.restoreAllMocks();
});

function open(fake: NotificationSession): NotificationPageController {
  // Going through the locator matters: it runs onInit, where the controller copies the list,
  // subscribes and reloads. A bare instance would keep an empty list.
  return locator.put(NotificationPageController, new NotificationPageController(fake));
}

describe('NotificationPageController', () => {
  it('shows the reloaded list itself and follows every list the host sends', () => {
    const fake = session([], [entry(1), entry(2)]);
    const controller = open(fake);

    expect(fake.loadLocalNotification).toHaveBeenCalledOnce();
    // Compares identity, not content: deleteNotif removes from the session's list only while both
    // sides hold the same array.
    expect(controller.notificationPageList.value).toBe(fake.notificationList.value);
    expect(ids(controller.notificationPageList.value)).toEqual([1, 2]);

    fake.notificationList.value = [entry(3)];
    expect(ids(controller.notificationPageList.value)).toEqual([3]);

    // Removing the controller ends its subscription, so the list with entry 4 no longer arrives
    // and 3 remains.
    locator.delete(NotificationPageController);
    fake.notificationList.value = [entry(4)];
    expect(ids(controller.notificationPageList.value)).toEqual([3]);
  });

  it('keeps showing the session list when the host fails the reload', () => {
    // The failed reload never replaces the list, so no change is announced; 7 shows only because
    // onInit copies the session's list before subscribing.
    const controller = open(session([entry(7)], new Error('no host')));
    expect(ids(controller.notificationPageList.value)).toEqual([7]);
  });

  it('deletes the second of three: the host is told its id, the others stay everywhere', async () => {
    const fake = session([], [entry(11), entry(22), entry(33)]);
    const controller = open(fake);

    // Index 1 is the entry with id 22: the host gets the id, while the lists are cut by position.
    controller.deleteNotif(1);

    expect(ids(controller.notificationPageList.value)).toEqual([11, 33]);
    expect(ids(fake.notificationList.value)).toEqual([11, 33]);
    await flush();
    expect(host.callsOf('deleteNotification')).toEqual([22]);
  });

  it('ignores an index past the end', async () => {
    const controller = open(session([], [entry(1)]));
    // Index 3 of a one-entry list finds no entry, so the method returns before it touches the host
    // or either list.
    controller.deleteNotif(3);
    expect(ids(controller.notificationPageList.value)).toEqual([1]);
    await flush();
    expect(host.callsOf('deleteNotification')).toEqual([]);
  });
});
