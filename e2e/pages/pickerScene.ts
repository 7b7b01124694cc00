import type { StateName } from '@/framework/stateRouter';
/** The scene of the test-only picker page, from its address (`?scene=`). */

/** One scene: the page state, its picker child state and what the page asks for. */
export interface PickerScene {
  name: 'airports' | 'phone';
  page: StateName;
  picker: StateName;
}

const SCENES: Record<PickerScene['name'], PickerScene> = {
  airports: {
    name: 'airports',
    page: 'kelbo_book_search',
    picker: 'kelbo_book_search.listAirports',
  },
  phone: { name: 'phone', page: 'kelbo_book_mpurca', picker: 'kelbo_book_mpurca.ctryPhone' },
};

/** The scene the page address names (airports by default). */
export function pickerScene(): PickerScene {
  const name = new URLSearchParams(location.search).get('scene');
  return name === 'phone' ? SCENES.phone : SCENES.airports;
}
