/**
 * The glyphs of the servicing pages' icon classes: the catalogue's categories and services
 * ("mdi-icon-<code>", with "mdi-icon-generic" where a code has none), the basket's marks, delete,
 * close, the arrow of what opens, and previous and next (which turn round in right to left).
 */
import { addGlyphs } from '@/kelbo/shared/directives/icon';

const BAG =
  'M17 6h-2V3c0-.55-.45-1-1-1h-4c-.55 0-1 .45-1 1v3H7c-1.1 0-2 .9-2 2v11c0 1.1.9 2 2 2 0 .55.45 1 1 1s1-.45 1-1h6c0 .55.45 1 1 1s1-.45 1-1c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2zM9.5 18H8V9h1.5v9zm3.25 0h-1.5V9h1.5v9zm.75-12h-3V3.5h3V6zM16 18h-1.5V9H16v9z';
const MEAL =
  'M11 9H9V2H7v7H5V2H3v7c0 2.12 1.66 3.84 3.75 3.97V22h2.5v-9.03C11.34 12.84 13 11.12 13 9V2h-2v7zm5-3v8h2.5v8H21V2c-2.76 0-5 2.24-5 4z';

addGlyphs({
  'mdi-icon-generic':
    'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  'mdi-icon-bag': BAG,
  'mdi-icon-xbag': BAG,
  'mdi-icon-mea': MEAL,
  'mdi-icon-meal': MEAL,
  'mdi-icon-coc': MEAL,
  'mdi-icon-sit':
    'M4 18v3h3v-3h10v3h3v-6H4zm15-8h3v3h-3zM2 10h3v3H2zm15 3H7V5c0-1.1.9-2 2-2h6c1.1 0 2 .9 2 2v8z',
  'mdi-icon-pck':
    'M20 6h-2.18c.11-.31.18-.65.18-1 0-1.66-1.34-3-3-3-1.05 0-1.96.54-2.5 1.35l-.5.67-.5-.68C10.96 2.54 10.05 2 9 2 7.34 2 6 3.34 6 5c0 .35.07.69.18 1H4c-1.11 0-2 .89-2 2v11c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V8c0-1.11-.89-2-2-2zm-5-2c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zM9 4c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zm11 15H4v-2h16v2zm0-5H4V8h5.08L7 10.83 8.62 12 12 7.4l3.38 4.6L17 10.83 14.92 8H20v6z',
  'mdi-icon-trp':
    'M2.5 19h19v2h-19v-2zm19.57-9.36c-.21-.8-1.04-1.28-1.84-1.06L14.92 10l-6.9-6.43-1.93.51 4.14 7.17-4.97 1.33-1.97-1.54-1.45.39 2.59 4.49L21 11.49c.81-.23 1.28-1.05 1.07-1.85z',
  'mdi-icon-gnd':
    'M20 3H4v10c0 2.21 1.79 4 4 4h6c2.21 0 4-1.79 4-4v-3h2c1.11 0 2-.89 2-2V5c0-1.11-.89-2-2-2zm0 5h-2V5h2v3zM2 21h18v-2H2v2z',
  'mdi-delete': 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  'mdi-add': 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
  'mdi-remove': 'M19 13H5v-2h14v2z',
  'mdi-svc-expand': 'M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z',
  'mdi-svc-previous': 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z',
  'mdi-svc-next': 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
});
