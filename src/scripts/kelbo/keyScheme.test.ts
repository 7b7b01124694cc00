/*
 * Checks the key scheme against the real cipher chunk, before and after its one load, within a
 * single test.
 */
import { describe, expect, it, vi } from 'vitest';

describe('key scheme', () => {
  it('encrypts and decrypts nothing until the cipher is loaded, then round-trips', async () => {
    // The loaded cipher is module state, so the fresh import below has to start without one.
    vi.resetModules();
    const scheme = await import('./keyScheme');
    expect(scheme.isKeySchemeLoaded()).toBe(false);
    expect(scheme.decryptText('c2VjcmV0', 'pass')).toBeUndefined();
    expect(scheme.encryptText('secret', 'pass')).toBe('');

    await scheme.loadKeyScheme();
    expect(scheme.isKeySchemeLoaded()).toBe(true);
    const sealed = scheme.encryptText('Grüße, "trip"', 'pass');
    expect(sealed).not.toBe('');
    expect(scheme.decryptText(sealed, 'pass')).toBe('Grüße, "trip"');
    expect(scheme.decryptText(sealed, 'another pass')).toBeUndefined();
  });
});
