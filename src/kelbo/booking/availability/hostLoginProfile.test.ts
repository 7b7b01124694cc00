/*
 * Checks that the login profile lookup resolves to a record, empty if need be, even when the
 * stubbed host answers badly or rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { hostLoginProfile } from './hostLoginProfile';

const getLoginResponse = vi.fn<() => Promise<string>>();
// Vitest hoists this mock above the imports; getLoginResponse is read only when getJSBridge is
// called, after the constant exists.
vi.mock('@/scripts/kelbo/jsbridge', () => ({ getJSBridge: () => ({ getLoginResponse }) }));

describe('the host’s login profile', () => {
  it.each([
    ['a JSON record', () => Promise.resolve('{"FIRST_NAME":"Ann"}'), { FIRST_NAME: 'Ann' }],
    ['text that is not JSON', () => Promise.resolve('<html>'), {}],
    ['JSON that is no record', () => Promise.resolve('null'), {}],
    ['a host that fails', () => Promise.reject(new Error('no bridge')), {}],
  ])('%s', async (_case, answer, expected) => {
    getLoginResponse.mockImplementationOnce(answer);
    await expect(hostLoginProfile()).resolves.toEqual(expected);
  });
});
