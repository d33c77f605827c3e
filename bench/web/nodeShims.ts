/**
 * What the app's modules need to load in Node for the benches that run its store and storage
 * code there: `expo-constants` (which pulls in react-native, whose entry Node cannot read)
 * is answered with the build settings of app.json, as the app reads them when it is built, and
 * `expo-file-system` (the phone's content store, loaded with the store but never used there)
 * by a module with no file system.
 * Imported by the bench runner before any benchmark.
 */
import Module from 'node:module';
import { join } from 'node:path';

const SHIMS: Record<string, string> = {
  'expo-constants': join(__dirname, 'expoConstants.ts'),
  'expo-file-system/legacy': join(__dirname, 'expoFileSystem.ts'),
};

type Resolve = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };
const resolveFilename = loader._resolveFilename;
loader._resolveFilename = function (request: string, ...rest: unknown[]) {
  return resolveFilename.call(this, SHIMS[request] ?? request, ...rest);
};
