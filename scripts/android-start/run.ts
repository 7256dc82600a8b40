// Evaluates the Android bundle in a Node vm, as Hermes would after React Native's native start:
// the globals that React Native's C++ runtime installs (nativeModuleProxy, nativeFabricUIManager,
// RN$registerCallableModule, timers) and Expo's JSI global, with every native module answered by
// the stubs of native.ts. Then it runs the app as the native side does
// (AppRegistry.runApplication) and keeps what the renderer commits.
import vm from 'node:vm';

import { createExpoGlobal } from './expoGlobal';
import { createFabric, type HostNode } from './fabric';
import { type Consent, expoViews, nativeModules, type NativeStub } from './native';

export type StartResult = {
  /** App keys that AppRegistry holds after the bundle ran. */
  appKeys: string[];
  /** Every native module name the app asked for, in the order asked (each once). */
  modulesAsked: string[];
  /** Names asked that have no stub, so that a phone's answer is not known here. */
  modulesUnknown: string[];
  /** console.error and console.warn lines, and errors thrown by the bundle or by the app. */
  errors: string[];
  /** Addresses the app asked the network for (the phone is offline). */
  requests: string[];
  /** The committed host tree of the root view. */
  screen: HostNode[];
};

const ROOT_TAG = 11;
const QUIET_MS = 1000;

function describe(value: unknown): string {
  if (value instanceof Error || (typeof value === 'object' && value !== null && 'stack' in value)) {
    const error = value as Error;
    return error.stack ?? String(error);
  }
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

export async function startBundle(
  code: string,
  filename: string,
  options: {
    consent: Consent;
    locale: string;
    appConfig: string;
    maxSettleMs?: number;
    modules?: Record<string, NativeStub | null>;
  },
): Promise<StartResult> {
  const asked: string[] = [];
  const unknown: string[] = [];
  const errors: string[] = [];
  const store = new Map<string, string>();
  const requests: string[] = [];
  const stubs =
    options.modules ??
    nativeModules({
      consent: options.consent,
      locale: options.locale,
      appConfig: options.appConfig,
      report: (line) => errors.push(line),
      request: (url) => requests.push(url),
      store,
    });
  const ask = (name: string): NativeStub | null => {
    if (!asked.includes(name)) asked.push(name);
    if (!(name in stubs)) {
      if (!unknown.includes(name)) unknown.push(name);
      return null;
    }
    return stubs[name] ?? null;
  };

  const fabric = createFabric();
  const callables = new Map<string, () => unknown>();
  const intervals = new Set<NodeJS.Timeout>();
  // Pending timeouts and when each is due, so that the run can wait for the start to finish.
  const timers = new Map<NodeJS.Timeout, number>();
  // A throw inside a timer or a microtask is the app's error, reported as Hermes would.
  const guarded =
    (fn: (...args: never[]) => unknown, where: string) =>
    (...args: never[]) => {
      try {
        fn(...args);
      } catch (error) {
        errors.push(`${where} threw: ${describe(error)}`);
      }
    };
  const log =
    (kind: string) =>
    (...args: unknown[]) => {
      if (kind !== 'log') errors.push(`console.${kind}: ${args.map(describe).join(' ')}`);
    };
  const sandbox: Record<string, unknown> = {
    console: {
      log: log('log'),
      info: log('log'),
      debug: log('log'),
      warn: log('warn'),
      error: log('error'),
      trace: log('log'),
      group: log('log'),
      groupCollapsed: log('log'),
      groupEnd: log('log'),
      table: log('log'),
      assert: () => undefined,
    },
    // ReactInstance's TimerManager installs these before the bundle runs.
    setTimeout: (fn: () => void, ms?: number) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        guarded(fn, 'a timer')();
      }, ms);
      timers.set(timer, Date.now() + (ms ?? 0));
      return timer;
    },
    clearTimeout: (timer: NodeJS.Timeout) => {
      timers.delete(timer);
      clearTimeout(timer);
    },
    setInterval: (fn: () => void, ms?: number) => {
      // An interval never ends: it does not hold the run.
      const timer = setInterval(guarded(fn, 'an interval'), ms);
      intervals.add(timer);
      return timer;
    },
    clearInterval: (timer: NodeJS.Timeout) => {
      intervals.delete(timer);
      clearInterval(timer);
    },
    requestAnimationFrame: (fn: (time: number) => void) =>
      setTimeout(
        guarded(() => fn(Date.now()), 'a frame callback'),
        16,
      ),
    cancelAnimationFrame: (timer: NodeJS.Timeout) => clearTimeout(timer),
    queueMicrotask: (fn: () => void) => queueMicrotask(guarded(fn, 'a microtask')),
    // Web APIs and engine hooks that Hermes itself provides.
    TextEncoder,
    HermesInternal: {
      hasPromise: () => true,
      enablePromiseRejectionTracker: () => undefined,
    },
    RN$Bridgeless: true,
    RN$registerCallableModule: (name: string, factory: () => unknown) => {
      callables.set(name, factory);
    },
    nativeModuleProxy: new Proxy(
      {},
      { get: (_target, name) => (typeof name === 'string' ? ask(name) : undefined) },
    ),
    nativeFabricUIManager: fabric.uiManager,
  };
  sandbox.expo = createExpoGlobal((name) => ask(name), expoViews);
  const context = vm.createContext(sandbox);
  // Hermes' rejection tracker reports a promise rejected with no handler; so does this run.
  const onRejection = (reason: unknown) => {
    errors.push(`unhandled promise rejection: ${describe(reason)}`);
  };
  process.on('unhandledRejection', onRejection);

  try {
    vm.runInContext(code, context, { filename });
  } catch (error) {
    errors.push(`bundle threw: ${describe(error)}`);
  }

  let appKeys: string[] = [];
  try {
    const registry = callables.get('AppRegistry')?.() as
      | {
          getAppKeys(): string[];
          runApplication(key: string, params: object, displayMode: number): void;
        }
      | undefined;
    if (!registry) throw new Error('the bundle registered no AppRegistry callable module');
    appKeys = registry.getAppKeys();
    if (appKeys.includes('main')) {
      // What the Android surface asks for when the activity starts (ReactSurfaceImpl).
      registry.runApplication('main', { rootTag: ROOT_TAG, initialProps: {}, fabric: true }, 0);
    }
  } catch (error) {
    errors.push(`runApplication threw: ${describe(error)}`);
  }

  // The start is over when no timeout is due within the next seconds and nothing has changed for
  // a while (no module asked, no commit, no request); a bound keeps a busy app from holding it.
  const started = Date.now();
  const signature = () => `${asked.length}/${fabric.commits()}/${requests.length}/${errors.length}`;
  let last = signature();
  let quietSince = Date.now();
  while (Date.now() - started < (options.maxSettleMs ?? 20000)) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = signature();
    if (now !== last) {
      last = now;
      quietSince = Date.now();
    }
    const soon = [...timers.values()].some((due) => due - Date.now() < QUIET_MS * 4);
    if (!soon && Date.now() - quietSince >= QUIET_MS) break;
  }
  for (const timer of timers.keys()) clearTimeout(timer);
  for (const timer of intervals) clearInterval(timer);
  process.off('unhandledRejection', onRejection);

  return {
    appKeys,
    modulesAsked: asked,
    modulesUnknown: unknown,
    errors,
    requests,
    screen: fabric.root(ROOT_TAG),
  };
}
