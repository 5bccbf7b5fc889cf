// The benchmarks run the screens' logic in Node. That logic imports the data
// layer, whose store of large copies on phones is built on a native file
// module that cannot load outside a phone; no figure here touches it, so the
// module is answered with an empty one. Imported first by bench/run.ts.
import Module from 'node:module';

type Resolve = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };
const resolve = loader._resolveFilename;
const PHONE_ONLY = new Set(['expo-file-system']);

loader._resolveFilename = function (this: unknown, request: string, ...rest: unknown[]) {
  return PHONE_ONLY.has(request) ? require.resolve('./nodeOnlyEmpty') : resolve.call(this, request, ...rest);
};
