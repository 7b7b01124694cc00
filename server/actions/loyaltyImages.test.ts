/*
 * Checks that loyaltyImage answers its known file names with PNG data and other paths with
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { LOYALTY_IMAGE_PATH, loyaltyImage } from './loyaltyImages.ts';

describe('member card images', () => {
  it.each(['Voucher_1.png', 'Redeem_1.png'])('serves %s as a PNG', (file) => {
    const png = loyaltyImage(`${LOYALTY_IMAGE_PATH}${file}`);
    // Byte 0 of a PNG signature is 0x89; bytes 1 to 3 spell PNG.
    expect(png?.subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  // An unguarded lookup of constructor would find an inherited Object member.
  it.each([
    `${LOYALTY_IMAGE_PATH}Other.png`,
    `${LOYALTY_IMAGE_PATH}../Voucher_1.png`,
    `${LOYALTY_IMAGE_PATH}constructor`,
    '/Voucher_1.png',
  ])('answers nothing for %s', (path) => {
    expect(loyaltyImage(path)).toBeUndefined();
  });
});
