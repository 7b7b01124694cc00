/**
 * The flag of a phone field's country. Fields load it on demand, when they first show a phone's
 * flag, so that the flag set stays out of the start; the plain glyph stands in meanwhile.
 */
import { defineAsyncComponent, h } from 'vue';

export const CountryFlag = defineAsyncComponent({
  loader: () => import('./CountryFlag.vue'),
  loadingComponent: () => h('span', { class: 'flag', 'aria-hidden': 'true' }),
  delay: 0,
});
