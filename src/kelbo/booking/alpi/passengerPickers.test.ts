/** What each passenger picker hands on, to whom. */
import { describe, expect, it } from 'vitest';
import { asStateName } from '@/framework/stateRouter';
import { passengerPickers, type PickerStates } from './passengerPickers';

const STATES: PickerStates = {
  nationality: asStateName('kelbo_book_mconfa.listNationalities'),
  phone: asStateName('kelbo_book_mconfa.passengerDetails.ctry'),
};

function setUp() {
  const sent: [string, unknown][] = [];
  const current = { name: 'kelbo_book_mconfa.passengerDetails' };
  const page = {
    $broadcast: (name: string, pick: unknown) => void sent.push([name, pick]),
    navigate: async ({ hash }: { hash: string }) => ((current.name = hash), true),
  };
  const pickers = passengerPickers(
    {
      page: page as never,
      router: { current } as never,
      tables: { labels: {}, config: {}, lists: {}, regex: {} },
      kelboService: { countryFlagCode: () => ({}) } as never,
      countries: [['FR', 'France']],
      memo: {},
    },
    STATES,
  );
  return { pickers, sent, current };
}

const FRANCE = { airportInfo: ['FR', 'France'], parameters: undefined };
const FRANCE_CODE = { airportInfo: ['+33', 'France (+33)', 'iti-flag fr'], parameters: undefined };

describe('the passenger pickers', () => {
  it.each([
    ['the identity nationality', 'NationalityPax_1', undefined],
    ["an infant's passport country", 'NationalityPsptInf_1', 0],
    ['the second visa entry', 'NationalityVisaIssue_2', 1],
  ])('%s: the pick goes to the key it was opened for, with its entry', (_case, key, index) => {
    const { pickers, sent, current } = setUp();
    pickers.openCountryAutoComplete(key, index);
    expect(current.name).toBe(STATES.nationality);
    expect(pickers.nationalityShown()).toBe(' active');
    expect(pickers.phoneShown()).toBe('');
    pickers.setSelectedValue(FRANCE, 'nationality');
    expect(sent).toEqual([[`Updated${key}`, { index, name: 'France', code: 'FR' }]]);
  });

  it.each([0, 1, undefined])('the dialling code goes to the phone of position %s', (index) => {
    const { pickers, sent, current } = setUp();
    pickers.openPhoneAutoComplete(index);
    expect(current.name).toBe(STATES.phone);
    expect(pickers.phoneShown()).toBe(' active');
    pickers.selectedPhoneCode(FRANCE_CODE);
    expect(sent).toEqual([
      ['countrySelected', { selectedCountry: 'fr', selectedCode: '+33', phoneIndex: index }],
    ]);
  });

  it('hands a country to nobody when no block opened the picker', () => {
    const { pickers, sent } = setUp();
    pickers.setSelectedValue(FRANCE, 'nationality');
    expect(sent).toEqual([]);
  });
});
