/**
 * Puts properties onto page objects (window, navigator, document) and can put back what was
 * there before, so a stand-in can be taken out of a page that lives on, as in unit tests.
 */
export class Patcher {
  private readonly undo: (() => void)[] = [];

  /** Sets `target[key]` to a plain value. */
  value(target: object, key: string, value: unknown): void {
    this.define(target, key, { value, writable: true, enumerable: true, configurable: true });
  }

  /** Makes `target[key]` read through a getter (for live values such as `navigator.connection`). */
  getter(target: object, key: string, get: () => unknown): void {
    this.define(target, key, { get, enumerable: true, configurable: true });
  }

  /** Puts every patched property back, last first. */
  restore(): void {
    while (this.undo.length > 0) this.undo.pop()?.();
  }

  private define(target: object, key: string, descriptor: PropertyDescriptor): void {
    const before = Object.getOwnPropertyDescriptor(target, key);
    Object.defineProperty(target, key, descriptor);
    this.undo.push(() => {
      if (before) Object.defineProperty(target, key, before);
      else delete (target as Record<string, unknown>)[key];
    });
  }
}
