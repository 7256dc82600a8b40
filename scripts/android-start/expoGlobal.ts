// globalThis.expo as expo-modules-core's JSI installer sets it up on Android before the bundle
// runs (EXJavaScriptRuntime / JSIContext): the native classes and the module registry.

type Listener = (...args: unknown[]) => void;

export class EventEmitter {
  private listeners = new Map<string, Set<Listener>>();
  addListener(eventName: string, listener: Listener) {
    const set = this.listeners.get(eventName) ?? new Set();
    set.add(listener);
    this.listeners.set(eventName, set);
    return { remove: () => this.removeListener(eventName, listener) };
  }
  removeListener(eventName: string, listener: Listener) {
    this.listeners.get(eventName)?.delete(listener);
  }
  removeAllListeners(eventName: string) {
    this.listeners.delete(eventName);
  }
  emit(eventName: string, ...args: unknown[]) {
    for (const listener of this.listeners.get(eventName) ?? []) listener(...args);
  }
  listenerCount(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }
}

export class SharedObject extends EventEmitter {
  release() {}
}

class SharedRef extends SharedObject {
  nativeRefType = 'unknown';
}

class NativeModule extends EventEmitter {}

type ViewConfig = {
  validAttributes: Record<string, true>;
  directEventTypes: Record<string, { registrationName: string }>;
};

export function createExpoGlobal(
  module: (name: string) => object | null,
  views: Record<string, { props: string[]; events: string[] }>,
) {
  // Each Expo module is a NativeModule instance, so that its events work as on a phone.
  const instances = new Map<string, object | undefined>();
  const instance = (name: string) => {
    if (!instances.has(name)) {
      const stub = module(name);
      instances.set(name, stub ? Object.assign(new NativeModule(), stub) : undefined);
    } else {
      module(name);
    }
    return instances.get(name);
  };
  return {
    modules: new Proxy(
      {},
      { get: (_target, name) => (typeof name === 'string' ? instance(name) : undefined) },
    ),
    EventEmitter,
    SharedObject,
    SharedRef,
    NativeModule,
    expoModulesCoreVersion: { version: '56.0.0', major: 56, minor: 0, patch: 0 },
    cacheDir: 'file:///data/user/0/com.velkaro.rodamo/cache',
    documentsDir: 'file:///data/user/0/com.velkaro.rodamo/files',
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
    // expo-modules-core's JSI getViewConfig: every prop valid, each event under "top<Name>".
    getViewConfig: (moduleName: string): ViewConfig | null => {
      const view = views[moduleName];
      if (!view) return null;
      return {
        validAttributes: Object.fromEntries(view.props.map((prop) => [prop, true as const])),
        directEventTypes: Object.fromEntries(
          view.events.map((event) => [`top${event.slice(2)}`, { registrationName: event }]),
        ),
      };
    },
    reloadAppAsync: async () => undefined,
    installOnUIRuntime: () => undefined,
  };
}
