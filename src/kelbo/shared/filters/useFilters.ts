/**
 * How templates call the display filters: `$filters.name(value, …)`, typed by the filter map.
 * Script code calls `useFilters()` (or imports the functions). The table reads the registry on
 * each call, so filters registered by modules loaded later are found too.
 */
import type { App, Plugin } from 'vue';
import { registry, type FilterMap, type FilterName, type Registry } from '@/framework/registry';

/** The filters of a registry by name, read at each call. */
export function createFilterTable(reg: Registry): FilterMap {
  return new Proxy({} as FilterMap, {
    get: (_target, name) =>
      typeof name === 'string' ? reg.getFilter(name as FilterName) : undefined,
    has: (_target, name) =>
      typeof name === 'string' && reg.getFilter(name as FilterName) !== undefined,
  });
}

/** Every filter registered in the app's registry, by name. */
export const filters: FilterMap = createFilterTable(registry);

/** The filters, for script code of components and pages. */
export function useFilters(): FilterMap {
  return filters;
}

/** Gives every template of the app `$filters`; installed once on the Vue app. */
export const filtersPlugin: Plugin = {
  install(app: App) {
    app.config.globalProperties.$filters = filters;
  },
};

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The display filters by name, e.g. `$filters.customCurrenyFilter(amount, '', 2, lang)`. */
    $filters: FilterMap;
  }
}
