/*
 * Sends calls through answerCall the way the module does and checks both the reply and what each
 * call leaves behind in the host. A harness built per test gives each one its own database,
 * HostState, sync machine and mode switches, so a change made by one test does not reach the next.
 * The outward services are replaced by stubs that record into arrays, which a test reads once the
 * call has resolved. One check differs: it reads the module's source text and compares the method
 * names found there with HOST_METHODS.
 */
import { readFileSync } from 'node:fs';
import type { Database, SqlJsStatic } from 'sql.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { createHostDatabase } from '../data/host_database';
import { loadNodeSqlJs } from '../data/node_sql_js';
import { HostState } from './host_state';
import {
  answerCall,
  HOST_METHODS,
  MethodSwitch,
  type AnswerMode,
  type HostServices,
  type PickerKind,
} from './methods';
import { SyncStateMachine } from './sync_state';
import type { HostAnswer } from './wire';

/**
 * Loaded once because every harness can build its database from the same engine. It is unset while
 * the describe bodies are collected, so harness() may only be called inside a running test.
 */
let engine: SqlJsStatic;

beforeAll(async () => {
  engine = await loadNodeSqlJs();
});

/**
 * The arrays are the very ones the stubs push to, not copies, so a test can destructure them first
 * and still see what later calls add.
 */
interface Harness {
  host: HostServices;
  switches: MethodSwitch;
  notes: string[];
  sent: [string, unknown][];
  picks: PickerKind[];
  slept: number[];
  call: (method: string, args?: unknown, channel?: string) => Promise<HostAnswer>;
}

/**
 * The picker stub answers pickReply to any kind; the default null stands for a picker that was
 * cancelled.
 */
function harness(pickReply: string | null = null): Harness {
  // This single outlet row is what the database channel test selects and then deletes.
  const db: Database = createHostDatabase(engine, {
    OutletSimpleEntity: [{ IDOUTLET: '1', NAMAOUTLET: 'Pusat', LAT: 0, LON: 0 }],
  });
  // The clock is fixed so nothing derived from it varies between runs. The base URL ends in a
  // slash on purpose: the getBaseUrl test expects paths joined to it without a doubled slash.
  const state = new HostState('http://127.0.0.1:9999/', () => 1_700_000_000_000);
  const notes: string[] = [];
  const sent: [string, unknown][] = [];
  const picks: PickerKind[] = [];
  const slept: number[] = [];
  // The timers given to the sync machine never run their callback, so a run that has been started
  // stays in progress for the rest of the test. The refusal of a second run further down depends
  // on that.
  const host: HostServices = {
    state,
    sync: new SyncStateMachine({
      timers: { setTimeout: () => 0, clearTimeout: () => undefined },
    }),
    database: () => Promise.resolve(db),
    pick: (kind) => {
      picks.push(kind);
      return Promise.resolve(pickReply);
    },
    sendToModule: (method, args) => sent.push([method, args]),
    note: (text, method) => notes.push(`${method}: ${text}`),
  };
  const switches = new MethodSwitch();
  // Records the requested delay and resolves at once. It takes the place of the real timer in
  // answerWithMode, so the "late" mode is tested without waiting.
  const sleep = (ms: number): Promise<void> => {
    slept.push(ms);
    return Promise.resolve();
  };
  return {
    host,
    switches,
    notes,
    sent,
    picks,
    slept,
    // The channel name is written out instead of imported, so a changed METHOD_CHANNEL shows up
    // here as notImplemented replies.
    call: (method, args = null, channel = 'kova_method_channel') =>
      answerCall(channel, method, args, host, switches, sleep),
  };
}

const reply = (result: unknown): HostAnswer => ({ type: 'reply', result });

describe('the methods the host answers', () => {
  it('covers every method the module calls', () => {
    const source = readFileSync(
      new URL('../../src/platform_channel/platform_channel.ts', import.meta.url),
      'utf8',
    );
    // Finds names only where the opening bracket directly follows call, send, print or hostList
    // and the name is in single quotes and made of letters. A call with a type argument before the
    // bracket, a digit in the name or double quotes would be missed. Line breaks after the bracket
    // are allowed.
    const called = [...source.matchAll(/\b(?:call|send|print|hostList)\(\s*'([A-Za-z]+)'/g)].map(
      (match) => match[1],
    );
    // Guards the comparison below: if the pattern stopped matching the source, this fails with a
    // clearer cause than two unequal lists.
    expect(new Set(called).size).toBeGreaterThan(30);
    // Works in both directions, for a method the host lacks and for one the module no longer
    // calls. Only the called names are made unique, so a name entered twice in HOST_METHODS fails
    // too.
    expect(HOST_METHODS.map((method) => method.name).sort()).toEqual([...new Set(called)].sort());
  });

  it('answers the session questions from the host state', async () => {
    const { call, host } = harness();
    expect(await call('getBaseUrl')).toEqual(
      reply(
        JSON.stringify({
          bo_base_url: 'http://127.0.0.1:9999/bo',
          app_base_url: 'http://127.0.0.1:9999/app',
        }),
      ),
    );
    const login = await call('getAuthString');
    expect(JSON.parse((login as { result: string }).result)).toMatchObject({
      idpengguna: '1',
      idklien: '1',
      daftaruserauthority: expect.arrayContaining([
        { namamodul: 'LIHATHPP', status: '1' },
      ]) as unknown,
    });
    // Empty texts stand for "not set" and must reach the module as null, while the reader type is
    // a number that is passed on unchanged.
    host.state.setValues({ selectedOutletId: '', tanggalTutupBuku: '', barcodeReaderType: 3 });
    expect(await call('getSelectedOutletId')).toEqual(reply(null));
    expect(await call('getTanggalTutupBuku')).toEqual(reply(null));
    expect(await call('getBarcodeReaderType')).toEqual(reply(3));
    host.state.setValues({ selectedOutletId: '2', tanggalTutupBuku: '2024-01-31' });
    expect(await call('getSelectedOutletId')).toEqual(reply('2'));
    expect(await call('getTanggalTutupBuku')).toEqual(reply('2024-01-31'));
    expect(await call('isFullScreen')).toEqual(reply(true));
    // The whole text is compared, so the key order of the state JSON counts as well.
    expect(await call('getSynchronizationState')).toEqual(reply('{"state":0,"message":""}'));
  });

  // Names match by exact case, and an argument that is not a text gives false instead of an error
  // reply. Revoking LIHATHPP must leave the other authorities as they were, which the first row
  // shows.
  it.each<[string, unknown, boolean]>([
    ['a granted authority', 'KINERJABISNISWEB', true],
    ['a revoked authority', 'LIHATHPP', false],
    ['a name in another case', 'kinerjabisnisweb', false],
    ['an unknown name', 'TIDAKADA', false],
    ['no text', 12, false],
  ])('answers isHasUserAuthority for %s', async (_case, name, granted) => {
    const { call, host } = harness();
    host.state.editLogin({ authorities: { LIHATHPP: false } });
    expect(await call('isHasUserAuthority', name)).toEqual(reply(granted));
  });

  it('keeps what the module tells it and does what it is asked', async () => {
    const { call, host, sent, notes } = harness();
    expect(await call('setOutlet', '3')).toEqual(reply(null));
    expect(host.state.values.selectedOutletId).toBe('3');
    await call('toggleFullscreen');
    expect(host.state.values.fullScreen).toBe(false);
    await call('startMpopScanner');
    expect(host.state.values.mpopScanning).toBe(true);

    // The state starts with notifications of its own. Had this delete found nothing, it would have
    // added a note and broken the exact list of notes at the end.
    const [first] = host.state.notifications;
    await call('deleteNotification', first?.id);
    expect(host.state.notifications.map((item) => item.id)).not.toContain(first?.id);
    // A missing id is no error for the module: the reply is still null and only the log tells.
    await call('deleteNotification', 42);
    await call('reloadOnlineNotification');
    // The list goes out as a separate call to the module, taken after the deletion above, not as
    // the reply to reloadOnlineNotification.
    expect(sent).toEqual([['setNotificationList', host.state.notificationsJson()]]);

    await call('startSynchronization');
    expect(
      JSON.parse(((await call('getSynchronizationState')) as { result: string }).result),
    ).toMatchObject({
      state: 1,
    });
    // Both kinds of run share one sync machine, so this request is dropped while the first run is
    // in progress, and the note carries the name of the refused method.
    await call('reloadDb');
    await call('goToFasilitas', 12);
    expect(notes).toEqual([
      'deleteNotification: tidak ada notifikasi 42',
      'reloadDb: sinkronisasi masih berjalan; permintaan ini diabaikan',
      'goToFasilitas: membuka fasilitas host 12',
    ]);
  });

  // Payloads are numbered from 1 in the order of the calls, across different methods, and keep
  // their arguments unchanged.
  it('shows prints and shares as payloads', async () => {
    const { call, host } = harness();
    const job = { item: { nopenjualan: 'PJ-1' }, detail: { grandtotal: 5000 } };
    await call('printLaporanPenjualan', job);
    await call('shareTextToWaNumber', { phoneNumber: '0812', text: 'Halo' });
    expect(host.state.payloads).toEqual([
      { seq: 1, method: 'printLaporanPenjualan', args: job },
      { seq: 2, method: 'shareTextToWaNumber', args: { phoneNumber: '0812', text: 'Halo' } },
    ]);
  });

  // The last row is a cancelled picker: its null is passed on as an ordinary reply, not as an
  // error.
  it.each<[PickerKind, string, string | null]>([
    ['dokter', 'pickDokter', '{"iddokter":"DOK-001"}'],
    ['produk', 'pickIdProdukVar', '{"idprodukvar":"1-1"}'],
    ['produk', 'pickIdProdukVar', null],
  ])('opens the %s picker for %s and answers the choice', async (kind, method, choice) => {
    const { call, picks } = harness(choice);
    expect(await call(method)).toEqual(reply(choice));
    expect(picks).toEqual([kind]);
  });

  it('answers an argument it cannot use with an error, and an unknown method as such', async () => {
    const { call, notes } = harness();
    // The error's class name becomes the code of the reply, as failure() takes it from the thrown
    // TypeError.
    expect(await call('setOutlet', 3)).toEqual({
      type: 'error',
      code: 'TypeError',
      message: 'setOutlet: the argument is not a text',
    });
    // The status is missing, so reading the query throws before the database is asked for.
    expect(await call('loadTransaksiOffline', { search: '' })).toMatchObject({ type: 'error' });
    expect(await call('tidakAda')).toEqual({ type: 'notImplemented' });
    // Refused arguments leave no note; only the unknown method does.
    expect(notes).toEqual(['tidakAda: metode tidak dikenal host']);
  });
});

describe('the answer modes', () => {
  // "late" ends in the same reply as "normal", since it only waits first. The malformed text is a
  // cut-off object because getAppVersion declares no text of its own and falls back to the
  // default.
  it.each<[AnswerMode, HostAnswer]>([
    ['normal', reply('1.0.0-dev')],
    ['null', reply(null)],
    ['malformed', reply('{"rusak": ')],
    [
      'error',
      {
        type: 'error',
        code: 'DEV_HOST_ERROR',
        message: 'getAppVersion: gangguan contoh dari host pengembangan',
      },
    ],
    ['notImplemented', { type: 'notImplemented' }],
    ['late', reply('1.0.0-dev')],
  ])('answers in mode %s', async (mode, answer) => {
    const { call, switches, slept } = harness();
    switches.set('getAppVersion', mode);
    // Set for every mode, so the check on slept also proves that the other modes ignore the delay.
    switches.setLateMs(1234);
    expect(await call('getAppVersion')).toEqual(answer);
    expect(slept).toEqual(mode === 'late' ? [1234] : []);
    // Only the switched method is affected.
    expect(await call('isFullScreen')).toEqual(reply(true));
  });

  it('gives list methods a broken list text, and skips the work of a faulty answer', async () => {
    const { call, switches, host } = harness();
    switches.set('getNotificationList', 'malformed');
    expect(await call('getNotificationList')).toEqual(reply('[{"rusak": '));
    // A fault returns before the method's own answer runs. The print therefore adds no payload,
    // and the outlet keeps its initial '1' although '9' was sent.
    switches.set('printLaporanPenjualan', 'error');
    await call('printLaporanPenjualan', { item: {}, detail: {} });
    switches.set('setOutlet', 'null');
    await call('setOutlet', '9');
    expect(host.state.payloads).toEqual([]);
    expect(host.state.values.selectedOutletId).toBe('1');
  });

  it('lists the switched methods, forgets "normal" ones and refuses unknown modes', () => {
    const switches = new MethodSwitch();
    switches.set('getBaseUrl', 'late');
    switches.set('rawQuery', 'error');
    // Choosing "normal" removes the entry instead of storing it, so rawQuery is absent from the
    // list below.
    switches.set('rawQuery', 'normal');
    expect(switches.switched()).toEqual({ getBaseUrl: 'late' });
    expect(() => {
      // The cast gets the bad value past the type checker, so that the check at run time is what
      // refuses it.
      switches.set('getBaseUrl', 'sometimes' as AnswerMode);
    }).toThrow(TypeError);
    expect(() => {
      switches.setLateMs(-1);
    }).toThrow(RangeError);
    // Clears the modes only; a delay set with setLateMs stays as it is.
    switches.reset();
    expect(switches.switched()).toEqual({});
  });
});

describe('the host database channel', () => {
  const channel = 'kova_host_database';

  it('answers from the database, with the same modes, and only its two methods', async () => {
    const { call, switches } = harness();
    const query = {
      sql: 'SELECT NAMAOUTLET FROM OutletSimpleEntity WHERE IDOUTLET = ?',
      arguments: ['1'],
    };
    expect(await call('rawQuery', query, channel)).toEqual(reply([{ NAMAOUTLET: 'Pusat' }]));
    // The reply to a delete is the number of rows removed, here the one outlet.
    expect(
      await call(
        'delete',
        { table: 'OutletSimpleEntity', where: 'IDOUTLET = ?', whereArgs: ['1'] },
        channel,
      ),
    ).toEqual(reply(1));
    expect(await call('insert', {}, channel)).toEqual({ type: 'notImplemented' });
    // A failing SQL statement becomes an error reply, unlike an unknown method. Only the type is
    // checked, as the message comes from the database engine.
    expect(await call('rawQuery', { sql: 'SELECT * FROM TidakAda' }, channel)).toMatchObject({
      type: 'error',
    });
    switches.set('rawQuery', 'notImplemented');
    expect(await call('rawQuery', query, channel)).toEqual({ type: 'notImplemented' });
  });

  it('does not answer a channel of nobody', async () => {
    const { call } = harness();
    // The method exists on the method channel, so it is the channel name alone that decides this
    // answer.
    expect(await call('getBaseUrl', null, 'other_channel')).toEqual({ type: 'notImplemented' });
  });
});
