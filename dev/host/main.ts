/*
 * Wires the development host's page together and runs once, from top to bottom. The query and an
 * optional setup object configure the state, the database and the synchronisation before the
 * module's frame is created. Calls from the frame arrive as window messages, pass through the
 * bridge and are answered from the shared services; calls to the module leave through the same
 * bridge. `database` holds a promise that a reload replaces, so code awaits it at the moment of
 * use. The panel and the script interface come last, as they need all the rest.
 */
import type { Database } from 'sql.js';
import { SampleAccount } from '../backend/sample_account';
import type { KovaDevHostApi } from './api';
import { readBackendUrl } from './backend';
import { buildPanel } from './controls';
import { el } from './dom';
import { FrameBridge } from './frame_bridge';
import type { OutletRow } from './host_calls';
import { HostState } from './host_state';
import { fitScale, frameSize, moduleUrl, readView, VIEWS, writeView, type View } from './layout';
import { MessageLog } from './log';
import {
  answerCall,
  isAnswerMode,
  MethodSwitch,
  type HostServices,
  type PickerKind,
} from './methods';
import { numberUnsentSales, offlineRecapNumbers } from './offline_sales';
import { openPicker } from './picker_dialog';
import { searchDoctors, searchVariants, type DoctorRecord } from './pickers';
import { pullCatatan } from './catatan_sync';
import { pullProduk } from './produk_sync';
import { SyncStateMachine } from './sync_state';
import { queryRows } from '../../src/core/database/sql_js';

// Plays the Android host: the module runs in a same-origin frame at a device's size, and every
// call it makes is answered here, as the host would, with switches for the host's failures.
const toolbar = document.getElementById('toolbar') as HTMLElement;
const stage = document.getElementById('stage') as HTMLElement;
const device = document.getElementById('device') as HTMLElement;
const panel = document.getElementById('panel') as HTMLElement;
const pickerLayer = document.getElementById('picker-layer') as HTMLElement;

/**
 * Taken once from the stage's width and once from its height: a stage of 1032 by 672 leaves 1000
 * by 640 for the frame.
 */
const STAGE_PADDING = 32;

const params = new URLSearchParams(location.search);
let current: View = readView(params);
const backend = readBackendUrl(params);

const log = new MessageLog();
const state = new HostState(backend.url);
const switches = new MethodSwitch();
/**
 * Read once, so a script must set it before this code runs. Its `sync` part is applied further
 * down, after the state machine exists.
 */
const setup = window.kovaDevHostSetup ?? {};
for (const [method, mode] of Object.entries(setup.modes ?? {})) switches.set(method, mode);
if (setup.lateMs !== undefined) switches.setLateMs(setup.lateMs);
if (setup.login) state.editLogin(setup.login);
if (setup.values) state.setValues(setup.values);

// Loaded on demand like the module's own engine, so both share one chunk of it.
function openDatabase(): Promise<Database> {
  const opening = import('../data/browser_host_database').then((data) =>
    data.openSampleHostDatabase(),
  );
  // This handler only adds a note. The promise returned is still the original, so whoever awaits
  // it sees the failure too.
  opening.catch((error: unknown) => {
    log.note(`database host tidak dapat dibuka: ${String(error)}`);
  });
  return opening;
}

let database = openDatabase();

// The host empties its database and fills it again: changes of the run are gone.
function reloadDatabase(): void {
  // The new promise is in place before the old database is closed, so later readers get the new
  // one. The old one is closed only once its opening has settled; if that failed, there is nothing
  // to close and the note is already written.
  const old = database;
  database = openDatabase();
  void old.then(
    (db) => {
      db.close();
    },
    () => undefined,
  );
}

/**
 * Stays undefined when the module's address is refused, so its users must allow for that.
 */
let bridge: FrameBridge | undefined;

function sendLater(method: string, args: unknown): void {
  // The timer lets the code that is running now finish before the call goes out. The bridge is
  // looked up when the timer fires; without one, nothing is sent.
  setTimeout(() => {
    bridge?.call(method, args).catch((error: unknown) => {
      log.note(String(error), method);
    });
  }, 0);
}

const sync = new SyncStateMachine({
  onChange: () => {
    state.changed();
  },
  onFinish: (kind) => {
    if (kind === 'reloadDb') {
      reloadDatabase();
      log.note('database host dimuat ulang dari data contoh', kind);
    }
    // The notes arrive before the host reports the synchronisation, as a page reloads on it.
    const pulled = kind === 'startSynchronization' ? pullNotes() : Promise.resolve();
    // Not awaited: the sales run beside the pull, so the order of `onPenjualanSent` and
    // `onSynchronizationEvent` is not fixed.
    if (kind === 'startSynchronization') void sendUnsentSales();
    void pulled.then(() => {
      // Read after the pull, so a change of the setting made meanwhile still counts. The counter
      // is stored before it is sent as text: starting from 0, the first event carries "1".
      if (!state.values.syncEventOnFinish) return;
      const counter = state.values.syncCounter + 1;
      state.setValues({ syncCounter: counter });
      sendLater('onSynchronizationEvent', String(counter));
    });
  },
});

/** The host sends its unsent sales at the end of a synchronisation and tells their numbers. */
async function sendUnsentSales(): Promise<void> {
  const numbers = numberUnsentSales(await database, 'INV/SYNC/');
  if (numbers.length === 0) return;
  log.note(`${String(numbers.length)} penjualan offline terkirim`, 'startSynchronization');
  sendLater('onPenjualanSent', numbers);
}

/**
 * Each pull has its own `try`, so a failure of the first does not stop the second. Failures,
 * including a database that did not open, end as notes; the caller relies on this to go on to the
 * synchronisation event.
 */
async function pullNotes(): Promise<void> {
  try {
    const count = await pullCatatan(await database, backend.url);
    log.note(`${String(count)} catatan diambil dari back end`, 'startSynchronization');
  } catch (error) {
    log.note(`catatan tidak dapat diambil: ${String(error)}`, 'startSynchronization');
  }
  try {
    const count = await pullProduk(await database, backend.url);
    log.note(`${String(count)} produk diambil dari back end`, 'startSynchronization');
  } catch (error) {
    log.note(`produk tidak dapat diambil: ${String(error)}`, 'startSynchronization');
  }
}

// At least one whole step: 2.7 becomes 2 and 0 becomes 1. The step time may be a fraction but not
// negative.
if (setup.sync?.steps !== undefined) sync.steps = Math.max(1, Math.trunc(setup.sync.steps));
if (setup.sync?.stepMs !== undefined) sync.stepMs = Math.max(0, setup.sync.stepMs);

let doctors: readonly DoctorRecord[] | undefined;

function pick(kind: PickerKind): Promise<string | null> {
  if (kind === 'dokter') {
    // The host database has no doctors; the sample account's are the back end's too.
    doctors ??= new SampleAccount().doctors;
    // A constant keeps the narrowed type inside the callback, where `doctors` could be undefined
    // again for the compiler.
    const list = doctors;
    return openPicker(pickerLayer, 'Pilih dokter', (text) =>
      Promise.resolve(searchDoctors(list, text)),
    );
  }
  // Database and outlet are read at each search, so a reload or another outlet takes effect while
  // the picker is open.
  return openPicker(pickerLayer, 'Pilih produk', async (text) =>
    searchVariants(await database, state.values.selectedOutletId, text),
  );
}

const services: HostServices = {
  state,
  sync,
  // A function rather than the promise itself, so that answers after a reload use the new
  // database.
  database: () => database,
  pick,
  sendToModule: sendLater,
  note: (text, method) => {
    log.note(text, method);
  },
};

async function outlets(): Promise<OutletRow[]> {
  const rows = queryRows(
    await database,
    'SELECT IDOUTLET, NAMAOUTLET, LAT, LON FROM OutletSimpleEntity ORDER BY IDOUTLET',
    [],
  );
  // The cast is unchecked: the selected columns must be kept in step with `OutletRow` by hand.
  return rows as unknown as OutletRow[];
}

function label(view: View): string {
  const { width, height } = frameSize(view);
  const name = view.device === 'phone' ? 'Ponsel' : 'Tablet';
  const turn = view.orientation === 'portrait' ? 'tegak' : 'mendatar';
  return `${name} ${turn} ${width}×${height}`;
}

function showProblem(message: string): void {
  stage.replaceChildren(el('p', { id: 'problem' }, message));
}

function createFrame(): HTMLIFrameElement | undefined {
  let src: URL;
  try {
    src = moduleUrl(location.href);
  } catch (error) {
    showProblem(error instanceof Error ? error.message : String(error));
    return undefined;
  }
  const frame = el('iframe', { title: 'Modul Kova' });
  frame.src = src.href;
  device.append(frame);
  // Runs in the same turn as the append, so the message listener is in place before any message
  // from the frame can be delivered.
  answerModuleCalls(frame);
  return frame;
}

function answerModuleCalls(frame: HTMLIFrameElement): void {
  const frameBridge = new FrameBridge({
    post: (text) => {
      frame.contentWindow?.postMessage(text, location.origin);
    },
    log,
    answer: (channel, method, args) => answerCall(channel, method, args, services, switches),
  });
  bridge = frameBridge;
  // A reloaded module page is a new module: what waited for the old one will not be answered.
  let moduleDocument: Document | null = null;
  // Called on load and also before each message, because a new page may post before its load
  // event. Whichever comes first resets the bridge; the other finds the same document and leaves
  // the new page's calls alone.
  const followPage = (): void => {
    const page = frame.contentDocument;
    if (page !== moduleDocument) {
      moduleDocument = page;
      frameBridge.reset();
    }
  };
  frame.addEventListener('load', followPage);
  window.addEventListener('message', (event: MessageEvent) => {
    // The origin alone would let in other windows of this origin, so the sender must also be this
    // very frame.
    if (event.origin !== location.origin || event.source !== frame.contentWindow) return;
    followPage();
    frameBridge.receive(event.data);
  });
}

const frame = createFrame();

// Resizing keeps the same frame: a device turned round keeps its page, as a WebView does.
function layout(): void {
  if (frame === undefined) return;
  const size = frameSize(current);
  // The frame keeps the device's full pixel size and is only drawn smaller. A transform does not
  // change the space an element takes, so the box around it gets the scaled size: a tablet of 800
  // by 1280 at 0.5 takes 400 by 640.
  const scale = fitScale(size, {
    width: stage.clientWidth - STAGE_PADDING,
    height: stage.clientHeight - STAGE_PADDING,
  });
  frame.width = String(size.width);
  frame.height = String(size.height);
  frame.style.transform = scale < 1 ? `scale(${scale})` : '';
  device.style.width = `${size.width * scale}px`;
  device.style.height = `${size.height * scale}px`;
  for (const [button, view] of buttons) {
    const pressed = view.device === current.device && view.orientation === current.orientation;
    button.setAttribute('aria-pressed', String(pressed));
  }
}

function choose(view: View): void {
  current = view;
  const url = new URL(location.href);
  writeView(url.searchParams, view);
  // Keeps the other parameters and neither reloads the page nor adds a history entry, so the
  // module goes on running while a page reload restores the view.
  history.replaceState(null, '', url);
  layout();
}

const buttons = VIEWS.map((view) => {
  const button = el('button', { type: 'button' }, label(view));
  button.addEventListener('click', () => {
    choose(view);
  });
  toolbar.append(button);
  return [button, view] as const;
});
toolbar.append(
  el(
    'span',
    { class: backend.problem ? 'backend problem' : 'backend' },
    backend.problem ?? `back end ${backend.url}`,
  ),
);

window.addEventListener('resize', layout);
// The first call has to come after `buttons` is initialised, since `layout` reads it.
layout();

function callModule(method: string, args: unknown = null) {
  // Rejects instead of throwing, so callers handle a missing module like any other failed call.
  if (!bridge) return Promise.reject(new Error('the module is not running'));
  return bridge.call(method, args);
}

buildPanel(panel, {
  state,
  sync,
  switches,
  log,
  send: callModule,
  outlets,
  recapNumbers: async () => offlineRecapNumbers(await database),
});

/**
 * `log` and `payloads` are the live arrays, which stay valid because clearing empties them in
 * place. Login, values and notifications are handed out as copies, so changes must go through the
 * methods here, which tell the listeners.
 */
const api: KovaDevHostApi = {
  log: log.entries,
  payloads: state.payloads,
  backendUrl: backend.url,
  moduleReady: () => bridge?.moduleReady ?? false,
  whenModuleReady: () => bridge?.whenReady() ?? Promise.reject(new Error('no module frame')),
  send: callModule,
  setMode: (method, mode) => {
    // Checked at run time, as a script in the page is not bound by the types. The switches live
    // outside `state`, so its listeners have to be told separately.
    if (!isAnswerMode(mode)) throw new TypeError(`not an answer mode: ${String(mode)}`);
    switches.set(method, mode);
    state.changed();
  },
  modes: () => switches.switched(),
  setLateMs: (ms) => {
    switches.setLateMs(ms);
    state.changed();
  },
  login: () => structuredClone(state.login),
  editLogin: (edit) => {
    state.editLogin(edit);
  },
  values: () => ({ ...state.values }),
  setValues: (values) => {
    state.setValues(values);
  },
  notifications: () => structuredClone(state.notifications),
  addNotification: (title, message) => state.addNotification(title, message),
  syncState: () => sync.snapshot,
  startSync: (kind) => sync.start(kind),
  setSyncState: (value, message) => {
    sync.set(value, message);
  },
  setSyncTiming: (steps, stepMs) => {
    sync.steps = Math.max(1, Math.trunc(steps));
    sync.stepMs = Math.max(0, stepMs);
    state.changed();
  },
  clearLog: () => {
    log.clear();
  },
};
window.kovaDevHost = api;
