/**
 * The reason-for-travel block, built once from the list `reasonOfTravelList`, the reason the
 * booking already holds (`reasonOfTravel`) and the login profile: the reason select and, for the
 * licence reason, the licence number.
 */
import { toText } from '@/framework/values';
import type { FieldDescriptor, FieldOption } from '@/kelbo/shared/forms';
import type { PassengerRecord } from '../../alpiTypes';
import { descriptor, labelOf, listOf, profileText, rec, tablesOf } from '../shared/blockFields';

/** The reason that asks for a licence when the site parameters name none. */
export const DEFAULT_LICENSE_CODE = 'LICEN';
/** The licence number's longest length when the site parameters give none. */
export const DEFAULT_LICENSE_MAX = 25;

/** The block's state. */
export interface RftvBlock {
  rftv: { items: [{ RFTVProgram: FieldDescriptor; licensefield: FieldDescriptor }] };
  licenseCode: string;
  licenseSelected: boolean;
  RFTVInfoLabel: string;
}

/** The licence number's pattern: 1 to `max` letters, digits, "_" or "-". */
export function licensePattern(max: number): RegExp {
  return new RegExp(`^[A-Za-z0-9_-]{1,${max}}$`);
}

/** Builds the block of a passenger record; `licenceError` is the error table's text 1821. */
export function buildRftvBlock(
  record: PassengerRecord | null | undefined,
  profile: Readonly<Record<string, unknown>>,
  licenceError: string,
): RftvBlock | undefined {
  if (!record?.model) return undefined;
  const { labels, list, config } = tablesOf(record);
  const model = record.model;
  const paxNumber = toText(model.traveller?.paxNumber);
  const licenseCode = toText(config.rftvLicenseCode) || DEFAULT_LICENSE_CODE;
  const max = Number.parseInt(toText(config.licensefieldMax), 10);
  const rows = listOf(list.reasonOfTravelList as unknown[]).filter(Array.isArray) as unknown[][];
  const options: FieldOption[] = [
    ...(rows.length > 1 ? [{ label: '', value: '' }] : []),
    ...rows.map((row) => ({ label: toText(row[1]), value: toText(row[0]) })),
  ];
  let reason = '';
  let licence = '';
  let held = false;
  if (Array.isArray(model.reasonOfTravel) && model.traveller) {
    const first = listOf(rec(model.reasonOfTravel[Number(paxNumber) - 1]).listReason)[0];
    if (first && toText(first.code) !== '') {
      reason = toText(first.code);
      licence = toText(first.value);
      held = true;
    }
  }
  const reasonName = `ADD_SERV_RFTV_FREEFLOW_TEXT_${paxNumber}_TRIP_1`;
  const licenceName = `LICENSE_NUMBER_${paxNumber}_TRIP_1`;
  const profileReason = profileText(profile, reasonName);
  if (profileReason !== undefined) {
    reason = profileReason;
    licence = profileText(profile, licenceName) ?? licence;
  }
  const RFTVProgram: FieldDescriptor = {
    ...descriptor({
      name: reasonName,
      label: labelOf(labels, 'tx_kelbo_text_RFTVDropdownPlaceHolder'),
      mandatory: true,
      value: reason,
    }),
    options,
  };
  if (reason !== '') RFTVProgram.validation!.prefillFlag = true;
  if (held) RFTVProgram.disabled = true;
  const licensefield = descriptor({
    name: licenceName,
    label: labelOf(labels, 'tx_kelbo_text_RFTVLicensePlaceHolder'),
    mandatory: true,
    patterns: {
      licence: licensePattern(Number.isFinite(max) && max > 0 ? max : DEFAULT_LICENSE_MAX),
    },
    error: licenceError,
    value: licence,
    readonly: held,
  });
  return {
    rftv: { items: [{ RFTVProgram, licensefield }] },
    licenseCode,
    licenseSelected: reason !== '' && reason === licenseCode,
    RFTVInfoLabel: labelOf(labels, 'tx_kelbo_text_RFTVLabel'),
  };
}
