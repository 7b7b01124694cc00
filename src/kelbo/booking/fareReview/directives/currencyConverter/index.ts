/** The currency converter `currencyConverter`, registered when first loaded. */
import { registry } from '@/framework/registry';
import '@/kelbo/shared/directives/fields';
import '@/kelbo/shared/directives/messageDirective';
import CurrencyConverter from './CurrencyConverter.vue';

// Runs on import, after the modules imported above have run. The declaration below only informs
// the type checker and registers nothing itself.
registry.directive('currencyConverter', CurrencyConverter);

declare module 'vue' {
  interface GlobalComponents {
    CurrencyConverter: typeof CurrencyConverter;
  }
}

export { CurrencyConverter };
export * from './conversion';
