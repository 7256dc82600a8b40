// A stand-in for React Native's TurboModuleRegistry, for tests that run a library's own JavaScript
// with only its native module stubbed: the modules set here answer by name, every other name of
// the library gets an inert module (calls do nothing), and the rest of React Native is untouched.
const actual = jest.requireActual<
  typeof import('react-native/Libraries/TurboModule/TurboModuleRegistry')
>('react-native/Libraries/TurboModule/TurboModuleRegistry');

const stubs = new Map<string, object>();
let prefixes: string[] = [];

/** Answers `name` with `module`. */
export function setNativeModule(name: string, module: object): void {
  stubs.set(name, module);
}

/** Names that begin with one of these get an inert module when no stub is set. */
export function inertModulesFor(...namePrefixes: string[]): void {
  prefixes = namePrefixes;
}

const inert = new Proxy({} as Record<string, unknown>, {
  get: (_target, key) => (key === 'then' ? undefined : () => undefined),
});

function lookup(name: string): object | null {
  const stub = stubs.get(name);
  if (stub) return stub;
  if (prefixes.some((p) => name.startsWith(p))) return inert;
  return null;
}

export const registry = {
  get: (name: string) => lookup(name) ?? actual.get(name),
  getEnforcing: (name: string) => lookup(name) ?? actual.getEnforcing(name),
};
