import { cutForLog } from './log_text';
import { NotificationEntity } from '../core/models/notification_entity';
import { OutletSimple } from '../core/models/outlet_simple';
import { asList, asString, isJsonObject, type JsonObject } from '../core/models/safe_convert';
import { toIntOrZero } from '../extensions/string_extensions';
import { debugLog } from './debug_log';
import { UnknownHostMethodError } from './host_bridge';
import { argumentText, decodeJson, errorText, textForm } from './json_text';

export const HOME_ROUTE = '/homePage';
export const START_ROUTE = '/main';
const DASHBOARD_ROUTE = '/dashboardPage';

/** The session as the host's calls reach it. */
export interface HostSession {
  loadAuth(): Promise<void>;
  cekStokMinus(): void;
  /** The host's outlets and selected outlet, both replaced even when empty. */
  setOutlets(outlets: OutletSimple[], selected: string): void;
  readonly idOutlet: { peek(): string };
  setNotificationList(list: readonly NotificationEntity[]): void;
  onMpopEvent(text: string): void;
  onSynchronizationEvent(state: number): void;
  onPenjualanSent(list: readonly string[]): void;
}

/** The page stack as the host's calls move it. */
export interface HostNavigator {
  readonly currentRoute: string;
  readonly stack: { peek(): readonly { readonly kind: string; readonly name?: string }[] };
  until(predicate: (entry: { readonly kind: string; readonly name?: string }) => boolean): void;
  toNamed(name: string, args?: unknown): Promise<unknown>;
  offNamed(name: string, args?: unknown): Promise<unknown>;
  offAllNamed(name: string, args?: unknown): Promise<unknown>;
}

/** What the handler needs from start-up; the app layer gives it to `PlatformChannel.initialize`. */
export interface HostCallHooks {
  /** The registered session; fails while start-up has not registered it. */
  session?: () => HostSession;
  navigator?: HostNavigator;
  /** Start-up's registrations, for a "setOutlet" that comes before them. */
  appInitialization?: () => Promise<void>;
}

export class NotStartedError extends Error {
  constructor(what: string) {
    super(`${what} is not given to the host bridge yet`);
    this.name = 'NotStartedError';
  }
}

/**
 * Builds one notification per element of a JSON list text, in order. A text that is not a JSON
 * list, or an element that is not an object, fails.
 */
export function parseNotificationListRaw(text: string): NotificationEntity[] {
  const decoded = decodeJson(text, 'notification list');
  if (!Array.isArray(decoded)) throw new TypeError('notification list: not a JSON list');
  return decoded.map((element: unknown, index) => {
    if (!isJsonObject(element)) {
      throw new TypeError(`notification list: element ${String(index)} is not an object`);
    }
    return NotificationEntity.fromJson(element);
  });
}

function sessionOf(hooks: HostCallHooks): HostSession {
  if (!hooks.session) throw new NotStartedError('The session');
  return hooks.session();
}

function navigatorOf(hooks: HostCallHooks): HostNavigator {
  if (!hooks.navigator) throw new NotStartedError('The navigator');
  return hooks.navigator;
}

/**
 * Handles one call from the host. It resolves with null once the call's work is done and rejects
 * with the failure that ended it; an unknown method rejects with `UnknownHostMethodError`.
 */
export async function handleHostCall(
  method: string,
  args: unknown,
  hooks: HostCallHooks = {},
): Promise<null> {
  debugLog(`method chaneel call. method: ${method} args: ${logForm(method, args)}`);
  debugLog(`current route ${hooks.navigator?.currentRoute ?? ''}`);
  const appState = () => sessionOf(hooks);
  switch (method) {
    case 'navigate':
      navigate(args, hooks);
      break;
    case 'resetApp':
      debugLog(`Reset app to ${START_ROUTE}`);
      // Removes every route, and so disposes what they owned, before the start page opens.
      void navigatorOf(hooks).offAllNamed(START_ROUTE);
      break;
    case 'setOutlet':
      await setOutlet(args, hooks);
      break;
    case 'setNotificationRaw':
      break;
    case 'setNotificationList': {
      const text = argumentText(args);
      if (text.startsWith('[')) appState().setNotificationList(parseNotificationListRaw(text));
      break;
    }
    case 'mpopScanEvent':
      appState().onMpopEvent(argumentText(args));
      break;
    case 'onSynchronizationEvent':
      appState().onSynchronizationEvent(toIntOrZero(argumentText(args)));
      break;
    case 'onPenjualanSent':
      onPenjualanSent(args, appState);
      break;
    default:
      throw new UnknownHostMethodError(method);
  }
  return null;
}

const JSON_TEXT_METHODS: ReadonlySet<string> = new Set([
  'navigate',
  'setOutlet',
  'setNotificationList',
]);

/** A JSON text that does not parse is not written out: it may hold the token. */
function logForm(method: string, args: unknown): string {
  if (typeof args !== 'string' || !JSON_TEXT_METHODS.has(method)) return cutForLog(textForm(args));
  try {
    JSON.parse(args);
    return cutForLog(args);
  } catch {
    return `(${String(args.length)} characters, not a valid JSON text)`;
  }
}

/** The argument of "navigate" and "setOutlet" is a JSON text; nothing else is read as one. */
function jsonArgument(args: unknown, method: string): unknown {
  if (args !== null && args !== undefined && typeof args !== 'string') {
    throw new TypeError(`${method}: the argument is not a text`);
  }
  return decodeJson(args ?? '', method);
}

function navigate(args: unknown, hooks: HostCallHooks): void {
  const decoded = jsonArgument(args, 'navigate');
  if (decoded === null) return;
  if (!isJsonObject(decoded)) throw new TypeError('navigate: the argument is not a JSON object');
  const route = decoded.route;
  if (route === undefined || route === null) return;
  if (typeof route !== 'string') throw new TypeError('navigate: route is not a text');
  const nav = navigatorOf(hooks);
  if (nav.currentRoute !== route) openRoute(nav, route, decoded);
  const state = sessionOf(hooks);
  if (route === DASHBOARD_ROUTE) state.cekStokMinus();
  // The host may have changed the login.
  refreshLogin(state);
}

let loginRead: { state: HostSession; queued: boolean } | undefined;

/**
 * One login read in flight and at most one queued behind it: a burst of "navigate" calls reads the
 * login once more after the read it found running, not once per call.
 */
function refreshLogin(state: HostSession): void {
  if (loginRead?.state === state) {
    loginRead.queued = true;
    return;
  }
  const read = { state, queued: false };
  loginRead = read;
  void state
    .loadAuth()
    .catch((error: unknown) => {
      debugLog(`loadAuth failed: ${errorText(error)}`);
    })
    .finally(() => {
      if (loginRead === read) loginRead = undefined;
      if (read.queued) refreshLogin(state);
    });
}

function openRoute(nav: HostNavigator, route: string, decoded: JsonObject): void {
  if (route === HOME_ROUTE) {
    const homeOnStack = nav.stack
      .peek()
      .some((entry) => entry.kind === 'page' && entry.name === HOME_ROUTE);
    // Without a home page below, closing pages down to it would leave nothing to show.
    if (homeOnStack) nav.until((entry) => entry.kind === 'page' && entry.name === HOME_ROUTE);
    else void nav.offAllNamed(HOME_ROUTE, decoded);
    return;
  }
  const removeCurrent = decoded.remove_current_route ?? true;
  if (typeof removeCurrent !== 'boolean') {
    throw new TypeError('navigate: remove_current_route is not a boolean');
  }
  // The page's result, when it closes, is nobody's business here.
  if (removeCurrent) void nav.offNamed(route, decoded);
  else void nav.toNamed(route, decoded);
}

async function setOutlet(args: unknown, hooks: HostCallHooks): Promise<void> {
  if (typeof args !== 'string') throw new TypeError('setOutlet: the argument is not a text');
  const decoded = jsonArgument(args, 'setOutlet');
  if (!isJsonObject(decoded)) throw new TypeError('setOutlet: the argument is not a JSON object');
  const outlets = asList(decoded, 'outlet_list').map((element: unknown, index) => {
    if (!isJsonObject(element)) {
      throw new TypeError(`setOutlet: outlet ${String(index)} is not an object`);
    }
    return OutletSimple.fromJson(element);
  });
  const selected = asString(decoded, 'selected_outlet');
  debugLog(`Setting outlets....\nselected:${selected} \noutlets: ${cutForLog(textForm(decoded))}`);

  let state: HostSession | undefined;
  try {
    state = sessionOf(hooks);
  } catch (error) {
    debugLog(`Error ${errorText(error)}`);
    debugLog('App not initialized. try to initializing....');
    await hooks.appInitialization?.();
    try {
      state = sessionOf(hooks);
    } catch (again) {
      debugLog(`Error2: ${errorText(again)}`);
    }
  }
  state?.setOutlets(outlets, selected);
  debugLog(`Setting outlets done. selected: ${state?.idOutlet.peek() ?? ''}`);
}

function onPenjualanSent(args: unknown, appState: () => HostSession): void {
  try {
    const list = args ?? [];
    if (!Array.isArray(list)) throw new TypeError('onPenjualanSent: the argument is not a list');
    appState().onPenjualanSent(list.map((element: unknown) => textForm(element)));
  } catch (error) {
    debugLog(errorText(error));
  }
}
