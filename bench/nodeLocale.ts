import Module from 'node:module';
import { join } from 'node:path';

// The catalogue queries read the device locale through expo-localization, a native module that
// plain node cannot load. Imported first, this sends that one import to a stand-in.

type Resolve = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };
const original = loader._resolveFilename;
const stub = join(__dirname, 'stubs', 'expo-localization.ts');

loader._resolveFilename = function (this: unknown, request: string, ...rest: unknown[]) {
  return request === 'expo-localization' ? stub : original.call(this, request, ...rest);
};
