/*
 * Checks which server replies count as a profile and which addresses may receive the login. Both
 * functions answer a refusal with a value, undefined or "", and do not throw.
 */
import { describe, expect, it } from 'vitest';
import { loginProfile, securedLoginUrl } from './lateLogin';

describe('the late login', () => {
  it.each([
    ['a profile', { FIRST_NAME: 'Ann' }, { FIRST_NAME: 'Ann' }],
    ['a profile as text', '{"FIRST_NAME":"Ann"}', { FIRST_NAME: 'Ann' }],
    ['the text "{}"', '{}', undefined],
    ['an empty record', {}, undefined],
    ['a refusal, whatever its value', { ERROR_TYPE: '', FIRST_NAME: 'Ann' }, undefined],
    ['no reply', undefined, undefined],
    ['text that is no JSON', 'Service unavailable', undefined],
    ['a list', [{ FIRST_NAME: 'Ann' }], undefined],
  ])('%s', (_name, reply, profile) => {
    expect(loginProfile(reply)).toEqual(profile);
  });

  it.each([
    [
      'https://www.kelboairlines.example/accountInfo',
      'https://www.kelboairlines.example/accountInfo',
    ],
    ['http://www.kelboairlines.example/accountInfo', ''],
    ['/accountInfo', ''],
    ['javascript:alert(1)', ''],
    [undefined, ''],
  ])('sends the ID and PIN to %s: %s', (address, sent) => {
    // The relative path fails to parse without a base; the http and javascript addresses do parse,
    // but are turned down by their protocol.
    expect(securedLoginUrl(address)).toBe(sent);
  });
});
