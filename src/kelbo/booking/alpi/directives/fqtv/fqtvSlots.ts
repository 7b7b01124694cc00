/**
 * The frequent-flyer block's slots, built once from the site parameters `ffShowList`,
 * `ffTypeList` and `siteDftFreqFlyer`, the programme list (or the custom hook's), the traveller's
 * cards and the login profile; and the nominee fill of the first slot.
 */
import { isRecord, toText } from '@/framework/values';
import type { FieldDescriptor, FieldOption } from '@/kelbo/shared/forms';
import type { FrequentFlyerCard, NomineeRecord, PassengerRecord } from '../../alpiTypes';
import { descriptor, labelOf, listOf, profileText, tablesOf } from '../shared/blockFields';

/** Programme words of `ffTypeList` that leave the choice to the passenger. */
const FREE_CHOICE = new Set(['any', 'useFFList']);
/** A card number: empty, or letters and digits. */
export const FF_NUMBER_PATTERN = /^[a-z0-9]*$/i;
/** The label of the disabled line between the favourite programmes and the others. */
export const PROGRAMME_SEPARATOR = '-'.repeat(27);

/** One slot: its programme (select or fixed) and its card number. */
export interface FqtvSlot {
  /** The slot number, counted from 1 over the kept positions. */
  slot: number;
  ffProgram: FieldDescriptor & { detail?: { code: string; value: string } };
  ffNumber: FieldDescriptor;
}

/** The block's state. */
export interface FqtvBlock {
  /** None when the site parameters give no slot lists. */
  items?: FqtvSlot[];
  freqFlyerRestListFlag: boolean;
  paxNumber: string;
}

/** The programmes of the custom hook, when it gives them. */
export interface ProgrammeLists {
  favouriteFFPrograms?: unknown;
  allFFPrograms?: unknown;
}

/** Rows [code, name] of a list. */
function programmeRows(list: unknown): [string, string][] {
  return listOf(list as unknown[])
    .filter((row): row is unknown[] => Array.isArray(row))
    .map((row) => [toText(row[0]), toText(row[1])]);
}

/** The programme options, without the excluded codes. */
export function programmeOptions(
  restList: unknown,
  excluded: readonly string[],
  hook: ProgrammeLists | undefined,
): FieldOption[] {
  const option = ([code, name]: [string, string]): FieldOption => ({ label: name, value: code });
  const keep = ([code]: [string, string]) => !excluded.includes(code);
  if (hook) {
    const favourites = programmeRows(hook.favouriteFFPrograms);
    const all = programmeRows(hook.allFFPrograms);
    const options: FieldOption[] = [];
    if (favourites.length + all.length > 1) options.push({ label: '', value: '' });
    options.push(...favourites.filter(keep).map(option));
    if (favourites.length > 0 && all.length > 0) {
      options.push({ label: PROGRAMME_SEPARATOR, value: PROGRAMME_SEPARATOR, disabled: true });
    }
    options.push(...all.filter(keep).map(option));
    return options;
  }
  const rows = programmeRows(restList);
  return [...(rows.length > 1 ? [{ label: '', value: '' }] : []), ...rows.filter(keep).map(option)];
}

/** The programmes the custom script's hook gives, when it exists and returns something. */
export function hookProgrammes(): ProgrammeLists | undefined {
  const hook = typeof window !== 'undefined' ? window.getFFProgramList : undefined;
  if (typeof hook !== 'function') return undefined;
  const lists = hook();
  return isRecord(lists) ? lists : undefined;
}

/** Builds the slots of a passenger record. */
export function buildFqtvBlock(
  record: PassengerRecord | null | undefined,
  profile: Readonly<Record<string, unknown>>,
  hook: ProgrammeLists | undefined = hookProgrammes(),
): FqtvBlock | undefined {
  if (!record?.model) return undefined;
  const { labels, list, config } = tablesOf(record);
  const traveller = record.model.traveller ?? {};
  const paxNumber = toText(traveller.paxNumber);
  const block: FqtvBlock = { freqFlyerRestListFlag: false, paxNumber };
  if (config.ffShowList === undefined || config.ffTypeList === undefined) return block;
  const shows = toText(config.ffShowList).split(',');
  const types = toText(config.ffTypeList).split(',');
  const length = Math.min(shows.length, types.length);
  let kept: number[] = [];
  for (let i = 0; i < length; i++) {
    if (types[i] !== 'none' && shows[i] !== 'hide') kept.push(i);
  }
  if (kept.length === 0) kept = Array.from({ length }, (_, i) => i);
  const excluded = kept.map((i) => types[i] as string);
  const options = programmeOptions(list.freqFlyerRestList, excluded, hook);
  block.freqFlyerRestListFlag =
    options.length > 1 || (options.length === 1 && toText(options[0]?.value) !== '');
  const cards = listOf(
    listOf(traveller.frequentFlyersWithNumber).length > 0
      ? traveller.frequentFlyersWithNumber
      : traveller.frequentFlyers,
  ).filter(isRecord) as FrequentFlyerCard[];
  block.items = [];
  kept.forEach((position, keptIndex) => {
    const type = types[position] as string;
    if (shows[position] !== 'show' || type === 'none') return;
    const slot = keptIndex + 1;
    const free = FREE_CHOICE.has(type);
    let programme = toText(config.siteDftFreqFlyer);
    let number = '';
    const card = free
      ? cards.find((c) => !excluded.includes(toText(c.airline)))
      : cards.find((c) => toText(c.airline) === type);
    if (card) {
      programme = toText(card.airline);
      number = toText(card.number);
    }
    const numberName = `PREF_AIR_FREQ_NUMBER_${paxNumber}_${slot}`;
    const programmeName = `PREF_AIR_FREQ_AIRLINE_${paxNumber}_${slot}`;
    const profileNumber = profileText(profile, numberName);
    const profileProgramme = profileText(profile, programmeName);
    if (profileNumber !== undefined && profileProgramme !== undefined) {
      number = profileNumber;
      programme = profileProgramme;
    }
    const ffProgram: FqtvSlot['ffProgram'] = {
      ...descriptor({
        name: programmeName,
        label: labelOf(labels, 'tx_kelbo_text_fqtv_airline'),
        mandatory: false,
        value: programme,
      }),
      options: [...options],
      value: programme,
    };
    if (programme !== '') ffProgram.validation!.prefillFlag = true;
    if (!free) ffProgram.detail = { code: type, value: type };
    const ffNumber = descriptor({
      name: numberName,
      label: labelOf(labels, 'tx_kelbo_text_booking_frequentflyercardnumber'),
      mandatory: false,
      patterns: { alphanumeric: FF_NUMBER_PATTERN },
      error: labelOf(labels, 'tx_kelbo_ff_num_invalid'),
      value: number,
    });
    block.items!.push({ slot, ffProgram, ffNumber });
  });
  return block;
}

/** The nominee fill: the first slot takes the nominee's programme (unless fixed) and number. */
export function applyNomineeCard(block: FqtvBlock, nominee: NomineeRecord): void {
  const first = block.items?.[0];
  if (!first) return;
  if (!first.ffProgram.detail && nominee.freqFlyerCode1 !== undefined) {
    first.ffProgram.value = nominee.freqFlyerCode1;
    first.ffProgram.validation!.ngModel = nominee.freqFlyerCode1;
  }
  if (nominee.freqFlyerNum1 !== undefined)
    first.ffNumber.validation!.ngModel = nominee.freqFlyerNum1;
}
