/** Where the confirmation's data transfer may post, and when it is placed at all. */
import { describe, expect, it, vi } from 'vitest';
import { confTransfer, transferAddress } from './confTransfer';

const BASE = 'https://book.example/rovena/KLB/index.html';

describe('the data transfer address', () => {
  // Origins must be equal as a whole, so http against https, or a longer host name, is refused.
  // Paths are compared without the query: /collect?ref=KQ7B2X matches /collect, but /collect/more
  // does not, since only an allowed path ending in a slash, such as /in/, admits what lies below
  // it.
  it.each([
    // The page's own origin needs no setting.
    [
      '/rovena/KLB/DataTransferTarget.action',
      undefined,
      'https://book.example/rovena/KLB/DataTransferTarget.action',
    ],
    [
      'DataTransferTarget.action?a=1',
      '',
      'https://book.example/rovena/KLB/DataTransferTarget.action?a=1',
    ],
    // Another origin only at the allowed address, as the content policy matches it.
    [
      'https://partner.example/collect',
      'https://partner.example/collect',
      'https://partner.example/collect',
    ],
    [
      'https://partner.example/collect?ref=KQ7B2X',
      'https://partner.example/collect',
      'https://partner.example/collect?ref=KQ7B2X',
    ],
    ['https://partner.example/collect/more', 'https://partner.example/collect', undefined],
    [
      'https://partner.example/in/deep',
      'https://partner.example/in/',
      'https://partner.example/in/deep',
    ],
    ['https://partner.example/other', 'https://partner.example/in/', undefined],
    ['http://partner.example/collect', 'https://partner.example/collect', undefined],
    ['https://partner.example.evil/collect', 'https://partner.example/collect', undefined],
    ['https://partner.example/collect', undefined, undefined],
    // Nothing but a web page.
    ['javascript:alert(1)', 'https://partner.example/', undefined],
    ['data:text/html,x', undefined, undefined],
    ['', 'https://partner.example/', undefined],
    [undefined, 'https://partner.example/', undefined],
    [42, undefined, undefined],
  ])('%j with the allowed address %j is %j', (link, allowed, expected) => {
    expect(transferAddress(link, allowed, BASE)).toBe(expected);
  });
});

describe('the data transfer of the page', () => {
  const bean = { REC_LOC: 'KQ7B2X', AMOUNT: '169.00' };

  // The link '/t' is on the page's own origin, so here only the switch and the bean decide. An
  // empty bean has no field to post; the array has one key, so it is turned down for not being a
  // record rather than for being empty.
  it.each([
    [
      true,
      { dataTransferBean: bean, transferLink: '/t' },
      { isDataTransferEnabled: true, transferLink: 'https://book.example/t' },
    ],
    [
      false,
      { dataTransferBean: bean, transferLink: '/t' },
      { isDataTransferEnabled: false, transferLink: '' },
    ],
    [
      true,
      { dataTransferBean: {}, transferLink: '/t' },
      { isDataTransferEnabled: false, transferLink: '' },
    ],
    [
      true,
      { dataTransferBean: ['x'], transferLink: '/t' },
      { isDataTransferEnabled: false, transferLink: '' },
    ],
    [true, { transferLink: '/t' }, { isDataTransferEnabled: false, transferLink: '' }],
  ])('switched on %j, model %j: %j', (switchedOn, model, expected) => {
    // The cast lets a case pass a bean, such as the array, that the model type forbids.
    expect(
      confTransfer({ model: model as never, switchedOn, allowed: undefined, base: BASE }),
    ).toEqual(expected);
  });

  it('sends nothing to an address that is not allowed, and names no value of it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Its origin is neither the page's nor the allowed one, and its query carries the booking's
    // locator, so the warning can be checked for repeating it.
    const link = 'https://elsewhere.example/collect?REC_LOC=KQ7B2X';
    expect(
      confTransfer({
        model: { dataTransferBean: bean, transferLink: link },
        switchedOn: true,
        allowed: 'https://partner.example/collect',
        base: BASE,
      }),
    ).toEqual({ isDataTransferEnabled: false, transferLink: '' });
    expect(warn).toHaveBeenCalledOnce();
    // String joins the arguments of the first warning, so the locator would be found in any text
    // argument that held it.
    expect(String(warn.mock.calls[0])).not.toContain('KQ7B2X');
    warn.mockRestore();
  });
});
