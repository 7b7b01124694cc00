import { inject, type InjectionKey } from 'vue';
import type { Scope } from './scope';

/** A page scope with the members its controller puts on it. */
export type PageScope<S extends object = object> = Scope & S;

/** Where the page host provides the page scope to the page's template and its components. */
export const PAGE_SCOPE_KEY: InjectionKey<Scope> = Symbol('pageScope');

/**
 * The page scope of the page this component belongs to, typed as its controller fills it:
 * `const scope = usePageScope<SettingsPageScope>()`. Only inside a page (the page host
 * provides it); anywhere else it is a mistake worth naming.
 */
export function usePageScope<S extends object>(): PageScope<S> {
  const scope = inject(PAGE_SCOPE_KEY, null);
  if (!scope) throw new Error('usePageScope() outside a page: no page scope is provided here');
  return scope as PageScope<S>;
}
