/*
 * Pins down how a notification entry labels its time, how it is marked read and how it is deleted.
 * The label cases pass a fixed NOW, so they don't depend on the clock. The delete cases install a
 * fake host and initialise the channel first, then wait for the promise chain, because delete()
 * returns before the host has answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationEntity } from './notification_entity';
import { bridgeLog } from '../../platform_channel/debug_log';
import { FakeHost, FakeHostError } from '../../platform_channel/fake_host';
import { setHostBridge } from '../../platform_channel/host_bridge';
import { PlatformChannel } from '../../platform_channel/platform_channel';

/**
 * A zero timeout fires only after the promise callbacks already queued, so awaiting it lets a
 * settled host call reach its handlers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Wednesday 6 March 2024, 14:30 in Jakarta.
const NOW = new Date(2024, 2, 6, 14, 30, 15);
/**
 * The month is zero-based, so at(2024, 2, 6, 9, 5) is 6 March, 9:05 local time, and the id is that
 * moment in milliseconds.
 */
const at = (...fields: [number, number, number, number, number, number?]) =>
  new NotificationEntity({ id: new Date(...fields).getTime() });

describe('getTanggalNotif', () => {
  it.each([
    ['this morning, no leading zero on the hour', at(2024, 2, 6, 9, 5), 'Hari Ini 9:05'],
    ['midnight today', at(2024, 2, 6, 0, 0), 'Hari Ini 0:00'],
    ['later today', at(2024, 2, 6, 23, 59), 'Hari Ini 23:59'],
    ['a moment in the future', at(2024, 2, 9, 8, 0), 'Hari Ini 8:00'],
    ['late yesterday', at(2024, 2, 5, 23, 59), 'Kemarin 23:59'],
    ['midnight yesterday', at(2024, 2, 5, 0, 0), 'Kemarin 0:00'],
    ['just before midnight yesterday', at(2024, 2, 4, 23, 59, 59), '04 March 2024 23:59'],
    ['three days ago', at(2024, 2, 3, 7, 45), '03 March 2024 7:45'],
    ['last year', at(2023, 11, 25, 18, 2), '25 December 2023 18:02'],
  ])('%s', (_case, entry, label) => {
    expect(entry.getTanggalNotif(NOW)).toBe(label);
  });

  it('gives an empty label for an id no date can hold', () => {
    // A Date holds at most 8.64e15 milliseconds either side of the epoch, so 9e18 gives NaN.
    expect(new NotificationEntity({ id: 9e18 }).getTanggalNotif(NOW)).toBe('');
  });
});

it('marks itself read in memory only', () => {
  const entry = NotificationEntity.fromJson({ id: 1, readed: false });
  entry.setReaded();
  expect(entry.readed).toBe(true);
  expect(entry.toJson()).toMatchObject({ readed: true });
});

describe('delete', () => {
  let host: FakeHost;
  let log: string[];

  beforeEach(() => {
    log = [];
    vi.spyOn(bridgeLog, 'write').mockImplementation((line) => {
      log.push(line);
    });
    host = new FakeHost();
    setHostBridge(host.bridge);
    PlatformChannel.initialize();
  });

  afterEach(() => {
    setHostBridge(undefined);
    vi.restoreAllMocks();
  });

  it('asks the host to delete it by its id', async () => {
    host.on('deleteNotification', null);
    new NotificationEntity({ id: 1_709_710_215_000 }).delete();
    await flush();
    expect(host.callsOf('deleteNotification')).toEqual([1_709_710_215_000]);
  });

  it('only logs a host that fails the request', async () => {
    host.on('deleteNotification', () => Promise.reject(new FakeHostError('E', 'gagal')));
    // This covers only the synchronous part; the rejection arrives later and is caught inside
    // delete().
    expect(() => {
      new NotificationEntity({ id: 5 }).delete();
    }).not.toThrow();
    await flush();
    await flush();
    // Only the start is compared, as the error's text follows it.
    expect(log.some((line) => line.startsWith('deleteNotification failed'))).toBe(true);
  });
});
