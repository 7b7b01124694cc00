/** The glyphs of the flight-status and timetable pages: refresh, swap, and the previous arrow. */
import { addGlyphs } from '@/kelbo/shared/directives/icon';

addGlyphs({
  'mdi-fifo-refresh':
    'M17.65 6.35A7.958 7.958 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A5.99 5.99 0 0 1 12 18a6 6 0 1 1 0-12c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  'mdi-tt-swap': 'M6.99 11 3 15l3.99 4v-3H14v-2H6.99v-3zM21 9l-3.99-4v3H10v2h7.01v3L21 9z',
  'mdi-tt-previous': 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z',
  'mdi-tt-next': 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
});
