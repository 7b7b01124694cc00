import { PLATFORM_NAMES } from '../names';
import type {
  AppGroupPlugin,
  BackgroundModeEvent,
  BackgroundModePlugin,
  CardScannerPlugin,
  SecureStoragePlugin,
  InAppBrowserEvent,
  InAppBrowserEventType,
  InAppBrowserHandle,
  InAppBrowserPlugin,
  NativeAlertPlugin,
  NativeAnalyticsPlugin,
  NativeExec,
  PluginFailure,
  PluginModuleEntry,
  PluginSuccess,
  ToastPlugin,
  WalletPlugin,
} from '../types';
import { dataReply, type HostContext } from './context';
import { HostRefusal } from './desk';
import { parseStandInScript, runInWindow, viewState } from './browserWindow';
import type { StandInBrowserWindow, StandInPiece } from './types';

/** A native action of the maker's plug-ins: data arguments in, the success reply out. */
type NativeAction = (args: unknown[]) => unknown;

/** The values a native bridge can carry: a JSON copy (undefined travels as null). */
function bridgeCopy(value: unknown): unknown {
  if (value === undefined) return null;
  try {
    return JSON.parse(JSON.stringify(value));
  } catch {
    throw new HostRefusal('value cannot be stored');
  }
}

/**
 * The native sides of the maker's plug-ins, by call name ("Service.action"); the page reaches the
 * settings, key/value table and watch plug-ins through `cordova.exec` only. The key/value table
 * must be opened before it is read or written, as on the phone.
 */
export function makeNativeActions(context: HostContext): Map<string, NativeAction> {
  const { host } = context;
  let tableOpen = false;
  const openTable = (): void => {
    if (!tableOpen) throw new HostRefusal('table not open');
  };
  const key = (value: unknown): string => {
    if (typeof value !== 'string' || value === '') throw new HostRefusal('key missing');
    return value;
  };
  const ok = (): string => 'OK';
  const byPiece: [StandInPiece, Record<string, NativeAction>][] = [
    ['SettingsPlugin', { getAppVersion: () => dataReply(context, host.appVersion) }],
    [
      'DataStoragePlugin',
      {
        openDBtable: () => {
          tableOpen = true;
          return 'OK';
        },
        setData: ([name, value]) => {
          openTable();
          host.storage[key(name)] = bridgeCopy(value);
          return 'OK';
        },
        getData: ([name]) => {
          openTable();
          const stored = host.storage[key(name)];
          return dataReply(context, stored === undefined ? '' : bridgeCopy(stored));
        },
      },
    ],
    ['WearPlugin', { initWear: ok, sendDataToWear: ok }],
    [
      'AppGroupPlugin',
      {
        initAppGroupPlugin: ok,
        initAppleWatch: ok,
        sendLanguageInfo: ok,
        sendAppleWatchMessage: ok,
      },
    ],
  ];
  const actions = new Map<string, NativeAction>();
  for (const [piece, table] of byPiece) {
    if (!context.has(piece)) continue;
    for (const [action, run] of Object.entries(table)) actions.set(`${piece}.${action}`, run);
  }
  return actions;
}

/** `cordova.exec`: reaches the same native actions; an unknown service or action fails. */
export function makeExec(context: HostContext, actions: Map<string, NativeAction>): NativeExec {
  return (success, failure, service, action, args = []) => {
    const name = `${service}.${action}`;
    const run = actions.get(name);
    context.desk.answer(name, args, success, failure, () => {
      if (!run) throw new HostRefusal('Class not found');
      return run(args);
    });
  };
}

/**
 * The modules that the bridge core lists as loaded (`cordova/plugin_list`): one per maker's
 * plug-in with a script interface in the app, when its native side is installed.
 */
export function makePluginList(context: HostContext): PluginModuleEntry[] {
  const modules: [StandInPiece, string][] = [
    ['SettingsPlugin', PLATFORM_NAMES.settingsModule],
    ['DataStoragePlugin', PLATFORM_NAMES.dataStorageModule],
    ['WearPlugin', PLATFORM_NAMES.wearModule],
  ];
  return modules.filter(([piece]) => context.has(piece)).map(([, id]) => ({ id }));
}

/**
 * The app-group plug-in, which the app calls directly (it has no script interface), over the
 * same native actions as `cordova.exec`.
 */
export function makeAppGroupPlugin(
  context: HostContext,
  actions: Map<string, NativeAction>,
): AppGroupPlugin {
  const call = (
    name: string,
    args: unknown[],
    success: PluginSuccess | undefined,
    failure: PluginFailure | undefined,
  ): void => context.desk.answer(name, args, success, failure, () => actions.get(name)?.(args));
  return {
    initAppGroupPlugin: (settings, s, f) =>
      call('AppGroupPlugin.initAppGroupPlugin', [settings], s, f),
    initAppleWatch: (s, f) => call('AppGroupPlugin.initAppleWatch', [], s, f),
    sendLanguageInfo: (info, s, f) => call('AppGroupPlugin.sendLanguageInfo', [info], s, f),
    sendAppleWatchMessage: (message, s, f) =>
      call('AppGroupPlugin.sendAppleWatchMessage', [message], s, f),
  };
}

/** The native alert: the callback runs when the user closes it, later; a failing alert never closes. */
export function makeAlert(context: HostContext): NativeAlertPlugin {
  const { desk } = context;
  return {
    alert: (message, callback, title, buttonName) => {
      desk.record('notification.alert', [message, title, buttonName]);
      if (desk.failing('notification.alert')) return;
      desk.later(() => {
        if (typeof callback === 'function') callback();
      });
    },
  };
}

/** Background mode: on and off, with its "enable" and "disable" events on later turns. */
export function makeBackgroundMode(context: HostContext): BackgroundModePlugin {
  const { desk } = context;
  const listeners = new Map<BackgroundModeEvent, Set<() => void>>();
  let enabled = false;
  const emit = (event: BackgroundModeEvent): void =>
    desk.later(() => listeners.get(event)?.forEach((listener) => listener()));
  const name = (action: string): string => `backgroundMode.${action}`;
  return {
    enable: () => {
      desk.record(name('enable'), []);
      if (desk.failing(name('enable'))) return emit('failure');
      enabled = true;
      emit('enable');
    },
    disable: () => {
      desk.record(name('disable'), []);
      enabled = false;
      emit('disable');
    },
    isEnabled: () => desk.sync(name('isEnabled'), [], () => enabled),
    // The page under test is in the foreground, so the mode is never active.
    isActive: () => desk.sync(name('isActive'), [], () => false),
    on: (event, listener) => {
      desk.record(name('on'), [event]);
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
    },
    un: (event, listener) => {
      desk.record(name('un'), [event]);
      listeners.get(event)?.delete(listener);
    },
  };
}

/**
 * The card scanner: each scan answers later with a copy of the host's `cardScan`, or fails on
 * demand. The call is recorded without what the card showed, as the native side logs nothing
 * of a card.
 */
export function makeCardScanner(context: HostContext): CardScannerPlugin {
  return {
    scan: (success, failure) =>
      context.desk.answer(
        `${PLATFORM_NAMES.cardScanner}.scan`,
        [],
        success as PluginSuccess,
        failure,
        () => bridgeCopy(context.host.cardScan),
      ),
  };
}

/** Where the stand-in carries its secure store over a reload of the page. */
export const SECURE_STORE_CARRY = 'standin.secureStorage';

/** The secure store a reload left, if any. */
export function carriedSecureStore(win: Window): Record<string, string> {
  try {
    const carried: unknown = JSON.parse(win.sessionStorage.getItem(SECURE_STORE_CARRY) ?? '{}');
    return carried && typeof carried === 'object' ? (carried as Record<string, string>) : {};
  } catch {
    return {};
  }
}

/**
 * The secure store: texts by key in the host's `secureStorage`, each call answered later and
 * recorded with its key only (a native side logs nothing of a secret).
 */
export function makeSecureStorage(context: HostContext): SecureStoragePlugin {
  const { host, win } = context;
  const carry = () => {
    try {
      win.sessionStorage.setItem(SECURE_STORE_CARRY, JSON.stringify(host.secureStorage));
    } catch {
      // Without session storage the store lasts until the page is reloaded.
    }
  };
  const name = (action: string) => `${PLATFORM_NAMES.secureStorage}.${action}`;
  return {
    get: (key, success, failure) =>
      context.desk.answer(name('get'), [key], success as PluginSuccess, failure, () =>
        String(host.secureStorage[key] ?? ''),
      ),
    set: (key, value, success, failure) =>
      context.desk.answer(name('set'), [key], success, failure, () => {
        host.secureStorage[key] = String(value);
        carry();
        return 'OK';
      }),
    remove: (key, success, failure) =>
      context.desk.answer(name('remove'), [key], success, failure, () => {
        delete host.secureStorage[key];
        carry();
        return 'OK';
      }),
  };
}

/** How often a real window is looked at for its address and its closing, in ms. */
const VIEW_POLL_MS = 25;

/**
 * One in-app browser window: the page's handle and the host's controls. By default it is a window
 * the host drives (`navigate`, `exit`, `pageTexts`); with the host's `inAppBrowserWindows` it is
 * a real browser window of the page, whose loads and closing it reports as the native one does.
 */
class StandInBrowser implements StandInBrowserWindow {
  url: string;
  closed = false;
  readonly pageTexts: Record<string, string> = {};
  readonly pageCalls: { name: string; text: string }[] = [];
  view: Window | null = null;
  private watch: ReturnType<typeof setInterval> | undefined;
  private readonly listeners = new Map<
    InAppBrowserEventType,
    Set<(e: InAppBrowserEvent) => void>
  >();
  /** What the page holds. */
  readonly handle: InAppBrowserHandle;

  constructor(
    private readonly context: HostContext,
    url: string,
    readonly target: string | undefined,
    readonly options: string | undefined,
  ) {
    this.url = url;
    this.handle = {
      addEventListener: (type, listener) => {
        const set = this.listeners.get(type) ?? new Set();
        set.add(listener);
        this.listeners.set(type, set);
      },
      removeEventListener: (type, listener) => this.listeners.get(type)?.delete(listener),
      close: () => {
        context.desk.record('InAppBrowser.close', [this.url]);
        this.view?.close();
        this.exit();
      },
      executeScript: (details, callback) =>
        this.executeScript(String(details?.code ?? ''), callback),
    };
  }

  /** Opens the window as a real one and reports its loads and its closing. */
  openView(): void {
    this.view = this.context.win.open(this.url, '_blank');
    if (!this.view) {
      this.emit({ type: 'loaderror', url: this.url, code: -1, message: 'window refused' });
      return;
    }
    let seen: Document | undefined;
    let stopped = false;
    this.watch = setInterval(() => {
      const view = this.view;
      if (!view || view.closed) return this.exit();
      const state = viewState(view);
      if (!state || state.url === 'about:blank') return;
      if (state.doc !== seen || state.url !== this.url) {
        seen = state.doc;
        stopped = false;
        this.url = state.url;
        this.emit({ type: 'loadstart', url: state.url });
      }
      if (state.complete && !stopped) {
        stopped = true;
        this.emit({ type: 'loadstop', url: state.url });
      }
    }, VIEW_POLL_MS);
  }

  navigate(url: string): void {
    if (this.closed) return;
    if (this.view) {
      this.view.location.href = url;
      return;
    }
    this.url = url;
    this.emit({ type: 'loadstart', url });
    this.emit({ type: 'loadstop', url });
  }

  exit(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.watch !== undefined) clearInterval(this.watch);
    this.emit({ type: 'exit', url: this.url });
  }

  private executeScript(code: string, callback?: (results: unknown[]) => void): void {
    const { desk } = this.context;
    desk.record('InAppBrowser.executeScript', [code]);
    const script = parseStandInScript(code);
    if (!script) throw new Error('stand-in in-app browser: a script of an unknown form');
    if (this.closed) return;
    desk.later(() => {
      let value: unknown;
      if (this.view) {
        try {
          value = runInWindow(this.view, script);
        } catch (error) {
          // The native side reports a failing script in the window's console, not to the app.
          console.warn('stand-in in-app browser: the script failed', error);
          return;
        }
      } else if (script.kind === 'call') {
        this.pageCalls.push({ name: script.name, text: script.text });
      } else {
        value = this.pageTexts[script.selector] ?? '';
      }
      if (typeof callback === 'function') callback([value]);
    });
  }

  /** Delivers an event on a later turn. */
  emit(event: InAppBrowserEvent): void {
    this.context.desk.later(() =>
      this.listeners.get(event.type)?.forEach((listener) => listener({ ...event })),
    );
  }
}

/** The in-app browser: each window loads its address ("loadstart", "loadstop") on later turns. */
export function makeInAppBrowser(
  context: HostContext,
  windows: StandInBrowserWindow[],
): InAppBrowserPlugin {
  return {
    open: (url, target, options) => {
      const { desk } = context;
      desk.record('InAppBrowser.open', [url, target, options]);
      const browser = new StandInBrowser(context, String(url), target, options);
      windows.push(browser);
      if (desk.failing('InAppBrowser.open')) {
        const message = String(desk.failures['InAppBrowser.open']);
        browser.emit({ type: 'loaderror', url: browser.url, code: -1, message });
      } else if (context.host.inAppBrowserWindows) {
        browser.openView();
      } else {
        browser.navigate(browser.url);
      }
      return browser.handle;
    },
  };
}

/** Native analytics, toast and wallet: each call answers "OK" later, or fails on demand. */
export function makeSmallPlugins(context: HostContext) {
  const { desk } = context;
  const analytics: NativeAnalyticsPlugin = {
    trackView: (path, s, f) => desk.answer('analytics.trackView', [path], s, f),
    trackEvent: (category, action, label, value, s, f) =>
      desk.answer('analytics.trackEvent', [category, action, label, value], s, f),
  };
  const toast: ToastPlugin = {
    show: (message, duration, position, s, f) =>
      desk.answer('toast.show', [message, duration, position], s, f),
  };
  const wallet: WalletPlugin = {
    downloadPass: (pass, s, f) =>
      desk.answer(`${PLATFORM_NAMES.wallet}.downloadPass`, [pass], s, f),
  };
  return { analytics, toast, wallet };
}
