import { safeLocalStorage } from '@/platform';
import type { StorageRequest } from '@/kelbo/shared/types';

/** Local records (first form: plain JSON in local storage). */
export class KelboStorageService {
  constructor(
    protected readonly kelboService: unknown,
    protected readonly kelboAppService: unknown,
  ) {}

  /** The stored value, parsed with `type` "json"; nothing when absent or unreadable. */
  get(request: StorageRequest): unknown {
    const text = safeLocalStorage()?.getItem(request.key);
    if (text === null || text === undefined) return undefined;
    if (request.type !== 'json') return text;
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  }

  /** Stores a record as JSON text (a text unchanged); failures are silent. */
  set(request: StorageRequest): void {
    const text = typeof request.data === 'string' ? request.data : JSON.stringify(request.data);
    try {
      safeLocalStorage()?.setItem(request.key, text);
      request.data = text;
    } catch {
      // Storage full or refused: the record is not kept.
    }
  }

  remove(key: string): void {
    safeLocalStorage()?.removeItem(key);
  }
}

declare module '@/framework/registry' {
  interface ServiceMap {
    kelboStorageService: KelboStorageService;
  }
}
