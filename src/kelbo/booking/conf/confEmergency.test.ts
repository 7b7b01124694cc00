/*
 * Checks how the summary writes the contact's phone: 0033 and a bare 33 both become +33, a missing
 * code leaves the number alone, and a missing number gives empty text.
 */
import { describe, expect, it } from 'vitest';
import { numberToBeDisplayed } from './confEmergency';

describe("the emergency contact's phone in the summary", () => {
  it.each([
    [{ contactNumber: '612345678', telephoneCode: '+33' }, '+33 612345678'],
    [{ contactNumber: '612345678', telephoneCode: '0033' }, '+33 612345678'],
    [{ contactNumber: '612345678', telephoneCode: '33' }, '+33 612345678'],
    [{ contactNumber: '612345678' }, '612345678'],
    [{ telephoneCode: '+33' }, ''],
    [undefined, ''],
  ])('%j', (contact, text) => expect(numberToBeDisplayed(contact)).toBe(text));
});
