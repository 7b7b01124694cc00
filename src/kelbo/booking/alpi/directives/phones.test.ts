// @vitest-environment node
/**
 * Phone numbers as the contact and emergency blocks start them: a stored or profile number with
 * its dialling code apart, with and without the "00" prefix and the "+".
 */
import { describe, expect, it } from 'vitest';
import { FIELD_ACCESSORS } from '../../../../../server/actions/booking/passengerBuilder.ts';
import { blockRegistry, gbDataService } from '@test/helpers/passengerRecords';
import type { ContactRecord, EmergencyRecord } from '../alpiTypes';
import { buildContactBlock, MOBILE_NAME } from './contactInfo/contactPhones';
import { buildEmergencyBlock, internationalNumber } from './emergencyContactInfo/emergencyFields';

/**
 * Built once and shared by all tests below; both block builders receive this service together with
 * the flag table read from it.
 */
const { kelboService } = blockRegistry(gbDataService());
const flagTable = kelboService.countryFlagCode();

describe('a stored emergency number', () => {
  // Only a "00" or "+" prefix makes a number international, and "00" is rewritten as "+". The last
  // two rows guard against guessing: neither a leading "07" nor a bare "44" is taken as a sign of
  // a dialling code.
  it.each([
    [
      '"00" and the country code',
      '00447700900123',
      { international: true, number: '+447700900123' },
    ],
    ['"+" and the country code', '+447700900123', { international: true, number: '+447700900123' }],
    [
      'a national number starting "07": its digits kept',
      '07700900123',
      { international: false, number: '07700900123' },
    ],
    [
      'a number starting "44" without prefix: kept whole',
      '447700900123',
      { international: false, number: '447700900123' },
    ],
  ])('%s', (_case, stored, read) => {
    expect(internationalNumber(stored)).toEqual(read);
  });

  // Holds only the field settings and no number, so whatever the tests below find comes from the
  // stored contact or the profile passed in.
  const record: EmergencyRecord = {
    profileFieldAccessorPhone: FIELD_ACCESSORS.SITE_CONTACT_POINT_SOS_PHONE,
    profileFieldAccessorName: FIELD_ACCESSORS.SITE_CONTACT_POINT_SOS_NAME,
    profileFieldAccessorNationality: FIELD_ACCESSORS.SITE_CONTACT_POINT_SOS_COUNTRY,
  };

  // The country is GB in each row. The "+33" row shows that a code inside the number wins over the
  // country, and the last row that a national number takes +44 from the country and keeps its
  // leading 0.
  it.each([
    ['with "00"', '00447700900123', '+44', '7700900123'],
    ['with "+"', '+33612345678', '+33', '612345678'],
    ['national, of its country', '07700900123', '+44', '07700900123'],
  ])('prefilled %s: dialling code and number apart', (_case, contactNumber, code, number) => {
    const block = buildEmergencyBlock(
      record,
      { countryCode: 'GB', contactNumber },
      {},
      [],
      flagTable,
      kelboService,
    );
    // The dialling code sits in the hidden field and the rest of the number in the visible one.
    expect(block.emergencyJson.hiddenField.validation.ngModel).toBe(code);
    expect(block.emergencyJson.validation.ngModel).toBe(number);
  });

  // No stored contact is passed, so the code cannot come from a country: "+49" must be the part
  // before the blank.
  it('takes the profile number split at its blank', () => {
    const block = buildEmergencyBlock(
      record,
      undefined,
      { CONTACT_POINT_SOS_PHONE: '+49 1512345678' },
      [],
      flagTable,
      kelboService,
    );
    expect(block.emergencyJson.hiddenField.validation.ngModel).toBe('+49');
    expect(block.emergencyJson.validation.ngModel).toBe('1512345678');
  });
});

describe('the booking contact mobile', () => {
  // Without an argument the traveller has no contact points at all, which leaves the profile as
  // the only source of a number.
  const record = (mobile?: { overseasCode?: string; description: string }): ContactRecord => ({
    profileFieldsAccessor: { ...FIELD_ACCESSORS },
    primaryTravellerIdentityInfo: mobile ? { contactPoints: [{ code: 'M1', ...mobile }] } : {},
  });
  // Returns the pair of dialling code and number for the mobile entry. If the block had no such
  // entry, reading its fields would throw and fail the test.
  const mobileOf = (data: ContactRecord, profile: Record<string, unknown> = {}) => {
    const block = buildContactBlock(data, profile, flagTable, kelboService);
    const phone = block.contactData.contactPhoneList.find((p) => p.name === MOBILE_NAME)!;
    return [phone.hiddenField.validation.ngModel, phone.validation.ngModel];
  };

  // The rows go from stored numbers to profile numbers, each with the code apart and inside the
  // text. The last row supplies both sources with different codes, so +1 can only come from the
  // profile.
  it.each<[string, ContactRecord, Record<string, unknown>, string[]]>([
    [
      'a stored number with its code apart',
      record({ overseasCode: '+44', description: '7700900123' }),
      {},
      ['+44', '7700900123'],
    ],
    [
      'a stored "code number" text',
      record({ description: '+33 612345678' }),
      {},
      ['+33', '612345678'],
    ],
    [
      'a profile text with a blank',
      record(),
      { CONTACT_POINT_MOBILE_1: '+44 7700900456' },
      ['+44', '7700900456'],
    ],
    [
      'a profile number and its code',
      record(),
      { CONTACT_POINT_MOBILE_1: '612345678', CONTACT_POINT_MOBILE_1_OC: '+33' },
      ['+33', '612345678'],
    ],
    [
      'the profile over the stored number',
      record({ overseasCode: '+44', description: '7700900123' }),
      { CONTACT_POINT_MOBILE_1: '+1 2025550123' },
      ['+1', '2025550123'],
    ],
  ])('%s', (_case, data, profile, expected) => {
    expect(mobileOf(data, profile)).toEqual(expected);
  });
});
