/**
 * The module loader: loads script modules on demand (page controllers, language formats,
 * analytics versions) with one wait limit, after which a module counts as failed.
 */

/** Thrown when a module does not arrive within the wait limit. */
export class ModuleTimeoutError extends Error {
  constructor(
    readonly path: string,
    waitMs: number,
  ) {
    super(`Module "${path}" did not arrive within ${waitMs / 1000} s`);
  }
}

let waitMs = 18_000;
const cache = new Map<string, unknown>();
/** Modules on their way: a second call while one loads waits for the same arrival. */
const pending = new Map<string, Promise<unknown>>();

/** Sets the wait limit in seconds. */
export function configureLoader(options: { waitSeconds: number }): void {
  waitMs = options.waitSeconds * 1000;
}

export function loaderWaitMs(): number {
  return waitMs;
}

/**
 * Loads a module once: the first call imports it, later calls take it from the cache, and calls
 * made while it is on its way wait for it (start-up asks for the first page's modules before the
 * route entry does). A module that fails or does not arrive in time rejects; it is tried again on
 * the next call.
 */
export function loadModule<T>(path: string, importer: () => Promise<T>): Promise<T> {
  if (cache.has(path)) return Promise.resolve(cache.get(path) as T);
  const onItsWay = pending.get(path);
  if (onItsWay) return onItsWay as Promise<T>;
  const loading = new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new ModuleTimeoutError(path, waitMs)), waitMs);
    importer().then(
      (module) => {
        clearTimeout(timer);
        cache.set(path, module);
        resolve(module);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
  pending.set(path, loading);
  const done = () => {
    if (pending.get(path) === loading) pending.delete(path);
  };
  loading.then(done, done);
  return loading;
}

/** Whether a module is already loaded. */
export function isLoaded(path: string): boolean {
  return cache.has(path);
}

/** Forgets every loaded module (tests only). */
export function resetLoader(): void {
  cache.clear();
  pending.clear();
  waitMs = 18_000;
}
