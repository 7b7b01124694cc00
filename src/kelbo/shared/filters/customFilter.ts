/**
 * The display filters, registered by name when this module is first loaded (the application
 * module loads it at start, so every filter exists from then on). Page code imports the
 * functions or looks them up by name; templates reach them through `$filters` (see useFilters).
 */
import { registry } from '@/framework/registry';
import { customCurrenyFilter } from './currencyFilter';
import { date } from './dateFilter';
import { autoCompleteCity, extractFlightInfo, filterDuplicateObject, loop } from './listFilters';
import { capitalize, parseFraction, removeRepetedText } from './textFilters';
import { sanitize, trustedSrc } from './trustedFilters';

export { customCurrenyFilter, separatorsFor, type NumberSeparators } from './currencyFilter';
export { date } from './dateFilter';
export {
  autoCompleteCity,
  extractFlightInfo,
  filterDuplicateObject,
  loop,
  type MessageRecord,
  type PickerRow,
} from './listFilters';
export { capitalize, parseFraction, removeRepetedText } from './textFilters';
export { sanitize, trustedSrc } from './trustedFilters';

declare module '@/framework/registry' {
  interface FilterMap {
    customCurrenyFilter: typeof customCurrenyFilter;
    loop: typeof loop;
    sanitize: typeof sanitize;
    trustedSrc: typeof trustedSrc;
    parseFraction: typeof parseFraction;
    autoCompleteCity: typeof autoCompleteCity;
    removeRepetedText: typeof removeRepetedText;
    filterDuplicateObject: typeof filterDuplicateObject;
    capitalize: typeof capitalize;
    extractFlightInfo: typeof extractFlightInfo;
    date: typeof date;
  }
}

registry.filter('customCurrenyFilter', customCurrenyFilter);
registry.filter('loop', loop);
registry.filter('sanitize', sanitize);
registry.filter('trustedSrc', trustedSrc);
registry.filter('parseFraction', parseFraction);
registry.filter('autoCompleteCity', autoCompleteCity);
registry.filter('removeRepetedText', removeRepetedText);
registry.filter('filterDuplicateObject', filterDuplicateObject);
registry.filter('capitalize', capitalize);
registry.filter('extractFlightInfo', extractFlightInfo);
registry.filter('date', date);
