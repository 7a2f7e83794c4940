/*
 * Builds the side panel from which a developer drives the module by hand. Each section builder
 * creates its controls once, and those that show changing state push an update function into one
 * shared list. Control events write to the host state, the sync machine or the method switches,
 * and the state's listener then runs the whole list to bring the controls up to date. Messages go
 * out through `context.send`, and the outcome lands in a single status line. The log section
 * stands apart: it listens to the message log itself and takes no part in the refresh.
 */
import { button, el, field, row, section, select, setOptions, showValue, textInput } from './dom';
import {
  navigateArgument,
  penjualanSentArgument,
  ROUTE_NAMES,
  setOutletArgument,
  type OutletRow,
  type RemoveCurrentRoute,
} from './host_calls';
import { FAILED_SALES_TITLE, type HostState } from './host_state';
import { jsonText, logLine, maskTokens, type LogEntry, type MessageLog } from './log';
import { AUTHORITY_NAMES, hasAuthority } from './login';
import {
  ANSWER_MODES,
  DATABASE_METHODS,
  HOST_METHODS,
  isAnswerMode,
  MODE_LABELS,
  type MethodSwitch,
} from './methods';
import type { SyncStateMachine } from './sync_state';
import type { WireAnswer } from './wire';

export interface PanelContext {
  readonly state: HostState;
  readonly sync: SyncStateMachine;
  readonly switches: MethodSwitch;
  readonly log: MessageLog;
  /**
   * A resolved promise can still carry an `error` or `notImplemented` answer, so callers have to
   * look at `type`; the send section shows a rejection separately.
   */
  send(method: string, args: unknown): Promise<WireAnswer>;
  /** The outlets of the host database. */
  outlets(): Promise<OutletRow[]>;
  /** The recap numbers of the host's offline sales. */
  recapNumbers(): Promise<string[]>;
}

/**
 * Takes no argument: each update reads the current state itself, so it can run at any time and
 * more than once.
 */
type Refresh = () => void;

/**
 * The switch has no default on purpose of the types: with strict null checks, a further answer
 * type without its own case no longer compiles.
 */
function answerText(answer: WireAnswer): string {
  switch (answer.type) {
    case 'reply':
      return `reply ${jsonText(answer.result)}`;
    case 'error':
      return `error ${answer.code}: ${answer.message}`;
    case 'notImplemented':
      return 'notImplemented';
  }
}

/** Builds the side panel; returns the function that brings it up to date with the state. */
export function buildPanel(panel: HTMLElement, context: PanelContext): Refresh {
  // Empty until the section builders below fill it; `refresh` reads it at call time, so it sees
  // the updates that were pushed later.
  const refreshers: Refresh[] = [];
  const refresh = (): void => {
    for (const update of refreshers) update();
  };
  // Has to come before the first `refresh()`, because building the sections is what registers
  // their updates.
  panel.replaceChildren(
    sendSection(context, refreshers),
    sessionSection(context, refreshers),
    loginSection(context, refreshers),
    syncSection(context, refreshers),
    modesSection(context, refreshers),
    payloadSection(context, refreshers),
    logSection(context),
  );
  context.state.listen(refresh);
  // The controls start out blank or with fixed defaults, so one run is needed before any state
  // change to show the real values.
  refresh();
  return refresh;
}

function sendSection(context: PanelContext, refreshers: Refresh[]): HTMLElement {
  const status = el('output', { class: 'status', 'aria-label': 'Jawaban modul' }, '—');
  // Takes the argument as a function, so that building it happens inside the `try` and a thrown
  // message reaches the status line instead of escaping from the click handler.
  const send = (method: string, args: () => unknown): void => {
    let argument: unknown;
    try {
      // `navigateArgument`, for one, throws when the further keys are not a JSON object; the call
      // is then not sent at all.
      argument = args();
    } catch (error) {
      status.textContent = `${method}: ${error instanceof Error ? error.message : String(error)}`;
      return;
    }
    // Written before the call so that the answer replaces it. All calls share this one line, so
    // with two calls open the one that settles last stays visible.
    status.textContent = `${method}: menunggu jawaban modul...`;
    context.send(method, argument).then(
      (answer) => {
        status.textContent = `${method} → ${answerText(answer)}`;
      },
      (error: unknown) => {
        status.textContent = `${method}: ${error instanceof Error ? error.message : String(error)}`;
      },
    );
  };

  // navigate
  const route = select(
    ROUTE_NAMES.map((name) => [name, name] as const),
    '/homePage',
    { 'aria-label': 'Rute' },
  );
  const otherRoute = textInput('', { 'aria-label': 'Rute lain', placeholder: 'rute lain' });
  // Three choices rather than a checkbox, because leaving the key out is a different message from
  // sending `false`.
  const removeCurrent = select(
    [
      ['absent', 'tidak dikirim'],
      ['true', 'true'],
      ['false', 'false'],
    ],
    'absent',
    { 'aria-label': 'remove_current_route' },
  );
  const extra = el('textarea', {
    'aria-label': 'Argumen tambahan',
    rows: 2,
    placeholder: '{"kunci": "nilai"} (opsional)',
  });
  // Reads the controls at the moment of sending. The free text wins once trimmed: " /main " sends
  // `/main`, while blanks alone fall back to the route in the list.
  const navigate = (): string =>
    navigateArgument({
      route: otherRoute.value.trim() || route.value,
      removeCurrentRoute: removeCurrent.value as RemoveCurrentRoute,
      extra: extra.value,
    });

  // setOutlet
  const outlet = select([], '', { 'aria-label': 'Outlet' });
  // Kept beside the list because `setOutletArgument` needs the full rows, while the options hold
  // only id and label. Stays empty until the query below resolves.
  let outlets: OutletRow[] = [];
  void context.outlets().then((rows) => {
    outlets = rows;
    // Option values are texts, so the id is converted before it is compared with the selected
    // outlet. An id that matches no option leaves the list without a selection.
    setOptions(
      outlet,
      rows.map((item) => [
        String(item.IDOUTLET),
        `${String(item.IDOUTLET)} ${String(item.NAMAOUTLET)}`,
      ]),
      context.state.values.selectedOutletId,
    );
  });

  // notifications
  const notificationList = el('ul', { class: 'compact', 'aria-label': 'Notifikasi host' });
  const title = textInput('', { 'aria-label': 'Judul notifikasi', placeholder: 'judul' });
  const message = textInput('', {
    'aria-label': 'Isi notifikasi',
    placeholder: 'isi (boleh HTML)',
  });
  // Rebuilds the whole list on every refresh, so each delete button is bound to the id of the row
  // it stands in.
  refreshers.push(() => {
    notificationList.replaceChildren(
      ...context.state.notifications.map((item) =>
        el(
          'li',
          {},
          `${String(item.id)} · ${item.title}${item.readed ? ' (dibaca)' : ''} `,
          button(
            'hapus',
            () => {
              context.state.deleteNotification(item.id);
            },
            { 'aria-label': `Hapus notifikasi ${String(item.id)}` },
          ),
        ),
      ),
    );
  });

  // scan, synchronisation number, sales just sent
  const scan = textInput('8990001000017', { 'aria-label': 'Teks pindaian' });
  const syncNumber = el('input', { type: 'number', 'aria-label': 'Nomor sinkronisasi', step: 1 });
  refreshers.push(() => {
    // Proposes the number after the current counter: with `syncCounter` at 41 the field shows 42,
    // unless it has the focus.
    showValue(syncNumber, String(context.state.values.syncCounter + 1));
  });
  const sold = textInput('', { 'aria-label': 'Penjualan terkirim', placeholder: 'norekap, ...' });
  void context.recapNumbers().then((numbers) => {
    // The numbers arrive later than the field appears, so they are filled in only while it is
    // still empty; text typed in the meantime is kept.
    if (sold.value === '') sold.value = numbers.slice(0, 2).join(', ');
  });

  return section(
    'Kirim ke modul',
    true,
    el('h3', {}, 'navigate'),
    row(field('Rute', route), field('Rute lain', otherRoute)),
    row(field('remove_current_route', removeCurrent)),
    field('Argumen tambahan', extra),
    row(
      button('Kirim navigate', () => {
        send('navigate', navigate);
      }),
      button('Kirim resetApp', () => {
        send('resetApp', () => null);
      }),
    ),
    el('h3', {}, 'setOutlet'),
    row(
      field('Outlet', outlet),
      button('Kirim setOutlet', () => {
        send('setOutlet', () => {
          // The host remembers the choice as its own selected outlet too, so the session section
          // shows the same id as the message carries.
          context.state.setValues({ selectedOutletId: outlet.value });
          return setOutletArgument(outlets, outlet.value);
        });
      }),
    ),
    el('h3', {}, 'Notifikasi'),
    notificationList,
    row(title, message),
    row(
      button('Tambah', () => {
        // A blank title becomes "Notifikasi", whereas a blank message is stored as it is.
        context.state.addNotification(title.value || 'Notifikasi', message.value);
        title.value = '';
        message.value = '';
      }),
      button('Tambah transaksi gagal', () => {
        context.state.addNotification(
          FAILED_SALES_TITLE,
          'Ada transaksi yang gagal diproses. Silakan cek laporan transaksi gagal.',
        );
      }),
    ),
    row(
      button('Kirim setNotificationList', () => {
        send('setNotificationList', () => context.state.notificationsJson());
      }),
      button('Kirim setNotificationRaw', () => {
        // Sends the same JSON as the button before it; only the method name differs.
        send('setNotificationRaw', () => context.state.notificationsJson());
      }),
    ),
    el('h3', {}, 'Peristiwa'),
    row(
      field('Teks pindaian', scan),
      button('Kirim mpopScanEvent', () => {
        send('mpopScanEvent', () => scan.value);
      }),
    ),
    row(
      field('Nomor sinkronisasi', syncNumber),
      button('Kirim onSynchronizationEvent', () => {
        send('onSynchronizationEvent', () => {
          const value = Math.trunc(Number(syncNumber.value));
          if (Number.isFinite(value)) context.state.setValues({ syncCounter: value });
          return syncNumber.value;
        });
      }),
    ),
    row(
      field('Penjualan terkirim', sold),
      button('Kirim onPenjualanSent', () => {
        send('onPenjualanSent', () => penjualanSentArgument(sold.value));
      }),
    ),
    status,
  );
}

/**
 * Edits the host's session values directly. Text fields write on `change`, that is when an edit is
 * committed, so a half-typed value does not reach the state.
 */
function sessionSection(context: PanelContext, refreshers: Refresh[]): HTMLElement {
  const { state } = context;
  const version = textInput('', { 'aria-label': 'Versi aplikasi' });
  version.addEventListener('change', () => {
    state.setValues({ appVersion: version.value });
  });
  const fullScreen = el('input', { type: 'checkbox', 'aria-label': 'Layar penuh' });
  fullScreen.addEventListener('change', () => {
    state.setValues({ fullScreen: fullScreen.checked });
  });
  const outletId = textInput('', { 'aria-label': 'Outlet terpilih host' });
  outletId.addEventListener('change', () => {
    state.setValues({ selectedOutletId: outletId.value.trim() });
  });
  const reader = select(
    [
      ['1', '1 kamera'],
      ['2', '2 pemindai keyboard'],
      ['3', '3 pemindai mPOP'],
    ],
    '1',
    { 'aria-label': 'Jenis pembaca barcode' },
  );
  reader.addEventListener('change', () => {
    // The option value is text and the state holds a number; the refresher converts back with
    // `String`, so 2 selects the option "2" again.
    state.setValues({ barcodeReaderType: Number(reader.value) });
  });
  const closing = textInput('', { 'aria-label': 'Tanggal tutup buku', placeholder: 'yyyy-MM-dd' });
  closing.addEventListener('change', () => {
    state.setValues({ tanggalTutupBuku: closing.value.trim() });
  });
  const scanner = el('span', { class: 'badge' });
  // Text fields and the list go through `showValue`, which spares the focused control. A checkbox
  // has no half-typed content and is set outright.
  refreshers.push(() => {
    const { values } = state;
    showValue(version, values.appVersion);
    fullScreen.checked = values.fullScreen;
    showValue(outletId, values.selectedOutletId);
    showValue(reader, String(values.barcodeReaderType));
    showValue(closing, values.tanggalTutupBuku);
    scanner.textContent = values.mpopScanning ? 'pemindai mPOP aktif' : 'pemindai mPOP mati';
  });
  // Parsed once while the panel is built, so the two addresses shown do not follow later changes.
  const base = JSON.parse(state.baseUrlJson()) as Record<string, string>;
  return section(
    'Sesi host',
    false,
    el(
      'p',
      { class: 'small' },
      `bo_base_url ${base.bo_base_url ?? ''} · app_base_url ${base.app_base_url ?? ''}`,
    ),
    row(field('Versi aplikasi', version), field('Layar penuh', fullScreen)),
    row(field('Outlet terpilih host', outletId), field('Jenis pembaca barcode', reader)),
    row(field('Tanggal tutup buku', closing), scanner),
  );
}

function loginSection(context: PanelContext, refreshers: Refresh[]): HTMLElement {
  const { state } = context;
  // Each input edits the login field of the same name; the computed key makes a patch with just
  // that field, such as `{ token: "..." }`.
  const inputs = (['idpengguna', 'idklien', 'namapengguna', 'token'] as const).map((key) => {
    const input = textInput('', { 'aria-label': key });
    input.addEventListener('change', () => {
      state.editLogin({ [key]: input.value });
    });
    refreshers.push(() => {
      showValue(input, state.login[key]);
    });
    return field(key, input);
  });
  // Joins the known names with those the login already holds, dropping duplicates: A, B and B, C
  // give A, B, C. The list is fixed at build time, so a name added to the login later gets no box.
  const names = [
    ...new Set([...AUTHORITY_NAMES, ...state.login.daftaruserauthority.map((a) => a.namamodul)]),
  ];
  const boxes = names.map((name) => {
    const box = el('input', { type: 'checkbox', 'aria-label': name });
    box.addEventListener('change', () => {
      state.editLogin({ authorities: { [name]: box.checked } });
    });
    refreshers.push(() => {
      // Read back from the login on each refresh, so the boxes also follow the two buttons that
      // set all rights.
      box.checked = hasAuthority(state.login, name);
    });
    return el('label', { class: 'check' }, box, name);
  });
  // Sends one edit with every listed name mapped to the same value, instead of one edit for each
  // box.
  const all = (granted: boolean): void => {
    state.editLogin({ authorities: Object.fromEntries(names.map((name) => [name, granted])) });
  };
  return section(
    'Login',
    false,
    row(...inputs.slice(0, 2)),
    row(...inputs.slice(2)),
    row(
      button('Semua hak', () => {
        all(true);
      }),
      button('Tanpa hak', () => {
        all(false);
      }),
    ),
    el('div', { class: 'checks', role: 'group', 'aria-label': 'Hak akses' }, ...boxes),
  );
}

function syncSection(context: PanelContext, refreshers: Refresh[]): HTMLElement {
  const { sync, state } = context;
  const shown = el('output', { class: 'status', 'aria-label': 'Status sinkronisasi' });
  const message = textInput('', { 'aria-label': 'Pesan sinkronisasi', placeholder: 'pesan' });
  const steps = el('input', { type: 'number', min: 1, 'aria-label': 'Langkah' });
  const stepMs = el('input', { type: 'number', min: 0, 'aria-label': 'Lama langkah (ms)' });
  // Reads both fields whichever one changed. Steps become a whole number of at least 1: "2.9"
  // gives 2, while "" and "-3" give 1. The duration may have a fraction but not fall below 0.
  const timing = (): void => {
    sync.steps = Math.max(1, Math.trunc(Number(steps.value) || 1));
    sync.stepMs = Math.max(0, Number(stepMs.value) || 0);
  };
  steps.addEventListener('change', timing);
  stepMs.addEventListener('change', timing);
  const eventOnFinish = el('input', { type: 'checkbox', 'aria-label': 'Kirim nomor saat selesai' });
  eventOnFinish.addEventListener('change', () => {
    state.setValues({ syncEventOnFinish: eventOnFinish.checked });
  });
  refreshers.push(() => {
    // `state` is renamed to `number` because the host state already has that name here; the number
    // belongs to the sync machine.
    const { state: number, message: text, running } = sync.snapshot;
    shown.textContent = `state ${String(number)} · ${text || '(tanpa pesan)'}${running ? ` · ${running}` : ''}`;
    showValue(steps, String(sync.steps));
    showValue(stepMs, String(sync.stepMs));
    eventOnFinish.checked = state.values.syncEventOnFinish;
  });
  // Returns a click handler for one state value; the message is read when the button is clicked,
  // not when it is built.
  const setState = (value: 0 | 1 | 2) => () => {
    sync.set(value, message.value);
  };
  return section(
    'Sinkronisasi',
    false,
    shown,
    row(
      button('Mulai sinkronisasi', () => {
        sync.start('startSynchronization');
      }),
      button('Muat ulang database', () => {
        sync.start('reloadDb');
      }),
    ),
    row(field('Langkah', steps), field('Lama langkah (ms)', stepMs)),
    row(field('Kirim nomor saat selesai', eventOnFinish)),
    row(
      message,
      button('state 0', setState(0)),
      button('state 1', setState(1)),
      button('state 2', setState(2)),
    ),
  );
}

function modesSection(context: PanelContext, refreshers: Refresh[]): HTMLElement {
  const { switches } = context;
  const late = el('input', { type: 'number', min: 0, 'aria-label': 'Terlambat (ms)' });
  late.addEventListener('change', () => {
    switches.setLateMs(Math.max(0, Number(late.value) || 0));
  });
  // Brings both method lists into one shape. The database methods are bare names, so they get a
  // fixed group title.
  const methods: [group: string, name: string][] = [
    ...HOST_METHODS.map((method) => [method.group, method.name] as [string, string]),
    ...DATABASE_METHODS.map((name) => ['Database host', name] as [string, string]),
  ];
  const selects: [string, HTMLSelectElement][] = [];
  // A `Map` keeps insertion order, so the groups appear in the table in the order in which their
  // first method is listed.
  const groups = new Map<string, HTMLElement[]>();
  for (const [group, name] of methods) {
    const choice = select(
      ANSWER_MODES.map((mode) => [mode, MODE_LABELS[mode]] as const),
      'normal',
      { 'aria-label': `Mode ${name}` },
    );
    choice.addEventListener('change', () => {
      // `choice.value` is a plain string to the compiler; the guard narrows it to an answer mode
      // before it is stored. Switches are keyed by method name alone, the group serving only the
      // table.
      if (isAnswerMode(choice.value)) switches.set(name, choice.value);
      // The switches are not part of the host state, so its listeners have to be told explicitly.
      context.state.changed();
    });
    selects.push([name, choice]);
    const rows = groups.get(group) ?? [];
    rows.push(el('tr', {}, el('td', {}, name), el('td', {}, choice)));
    groups.set(group, rows);
  }
  refreshers.push(() => {
    for (const [name, choice] of selects) showValue(choice, switches.mode(name));
    showValue(late, String(switches.lateMs));
  });
  const table = el('table', { class: 'modes' });
  for (const [group, rows] of groups) {
    table.append(el('tr', {}, el('th', { colspan: 2 }, group)), ...rows);
  }
  return section(
    'Mode jawaban',
    false,
    row(
      field('Terlambat (ms)', late),
      button('Semua normal', () => {
        // Reset has to come before `changed()`, whose listeners read the modes back into the
        // lists.
        switches.reset();
        context.state.changed();
      }),
    ),
    table,
  );
}

function payloadSection(context: PanelContext, refreshers: Refresh[]): HTMLElement {
  const list = el('ol', { class: 'payloads', 'aria-label': 'Keluaran' });
  // How many payloads the list already shows, so that a refresh adds only the new ones. With 3
  // shown and 5 in the state, `slice(3)` yields two; each is prepended, which puts the newest on
  // top.
  let shown = 0;
  refreshers.push(() => {
    const { payloads } = context.state;
    // Fewer payloads than shown means that the state was cleared, so the list starts again from
    // nothing.
    if (payloads.length < shown) {
      list.replaceChildren();
      shown = 0;
    }
    for (const payload of payloads.slice(shown)) {
      list.prepend(
        el(
          'li',
          {},
          el('strong', {}, payload.method),
          el('pre', {}, jsonText(readable(payload.args), 2)),
        ),
      );
    }
    shown = payloads.length;
  });
  return section(
    'Cetak dan bagikan',
    true,
    row(
      button('Bersihkan keluaran', () => {
        // Leaves the list alone: the refresher empties it when it finds fewer payloads in the
        // state.
        context.state.clearPayloads();
      }),
    ),
    list,
  );
}

/** JSON texts are shown as what they hold; tokens never. */
function readable(value: unknown): unknown {
  const masked = maskTokens(value);
  if (typeof masked !== 'string') return masked;
  try {
    // "[1,2]" is shown as an indented array, while text that is not JSON makes the parse throw and
    // is shown unchanged. Masking has already run on the text by then.
    return JSON.parse(masked) as unknown;
  } catch {
    return masked;
  }
}

/**
 * Limits the lines in the page, not the entries in the log, so a narrower filter can bring older
 * entries back.
 */
const SHOWN_LINES = 1000;

function logSection(context: PanelContext): HTMLElement {
  const { log } = context;
  const filter = textInput('', {
    'aria-label': 'Saring log',
    placeholder: 'saring (metode, teks)',
  });
  const hideDatabase = el('input', { type: 'checkbox', 'aria-label': 'Sembunyikan database host' });
  const lines = el('ol', { class: 'log', 'aria-label': 'Log pesan' });
  // Searches the same text that the line displays, ignoring case; a blank filter lets everything
  // through except a hidden channel.
  const matches = (entry: LogEntry): boolean => {
    if (hideDatabase.checked && entry.channel === 'kova_host_database') return false;
    const needle = filter.value.trim().toLowerCase();
    return needle === '' || logLine(entry).toLowerCase().includes(needle);
  };
  const line = (entry: LogEntry): HTMLElement =>
    el('li', { class: `log-${entry.direction} log-${entry.type}` }, logLine(entry));
  const redraw = (): void => {
    // Filters before cutting, so the result is the last 1000 matching entries and not the matches
    // among the last 1000.
    lines.replaceChildren(...log.entries.filter(matches).slice(-SHOWN_LINES).map(line));
    lines.scrollTop = lines.scrollHeight;
  };
  log.listen((entry) => {
    // A null entry stands for an emptied log.
    if (entry === null) {
      lines.replaceChildren();
      return;
    }
    if (!matches(entry)) return;
    // Measured before appending, since the new line raises `scrollHeight`. With heights 1000 and
    // 400, a `scrollTop` of 580 leaves 20 pixels and the view follows; at 500 it leaves 100 and
    // the reader's position is kept.
    const atBottom = lines.scrollHeight - lines.scrollTop - lines.clientHeight < 24;
    lines.append(line(entry));
    while (lines.childElementCount > SHOWN_LINES) lines.firstElementChild?.remove();
    if (atBottom) lines.scrollTop = lines.scrollHeight;
  });
  filter.addEventListener('input', redraw);
  hideDatabase.addEventListener('change', redraw);
  // Shows what was logged before the panel existed; the listener only delivers later entries.
  redraw();
  return section(
    'Log pesan',
    true,
    row(
      filter,
      field('Sembunyikan database host', hideDatabase),
      button('Bersihkan log', () => {
        log.clear();
      }),
    ),
    lines,
  );
}
