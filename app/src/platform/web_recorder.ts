type Recorders = Record<string, unknown>;

declare global {
  // Read by the browser tests.
  var __zestra: Recorders | undefined;
}

/** Registers an in-memory record of a stand-in service under `globalThis.__zestra[name]`. */
export function webRecorder<T extends object>(name: string, initial: T): T {
  globalThis.__zestra ??= {};
  globalThis.__zestra[name] = initial;
  return initial;
}
