import { describe, expect, it, vi } from 'vitest';
import { VISITOR_COOKIE_LIFETIME_MS, visitorId, writeVisitorCookie } from './visitorCookie';

const written: string[] = [];
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  writeCookie: (text: string) => written.push(text),
}));

const NOW = Date.UTC(2026, 8, 14, 7, 45);

/** The utility service's cookie reading over one stored value, and a fixed cookie domain. */
function utilities(stored: string | undefined, domain: string | null = 'kelbo.example') {
  return {
    getCookie: (name: string) => (name === '_dd1A' && stored !== undefined ? stored : ''),
    getDomain: vi.fn(() => domain ?? undefined),
  };
}

describe('the visitor cookie', () => {
  it.each([
    ['no cookie: a new identifier and count 1', undefined, 'new', 1],
    ['count 1 goes to 2, keeping the identifier', 'abc123.1', 'abc123', 2],
    ['count 41 goes to 42', 'abc123.41', 'abc123', 42],
    ['a count with trailing text reads its digits', 'abc123.7x', 'abc123', 8],
    ['count 0 starts again', 'abc123.0', 'new', 1],
    ['a count that is no number starts again', 'abc123.x', 'new', 1],
    ['no count part starts again', 'abc123', 'new', 1],
  ])('%s', (_case, stored, id, count) => {
    written.length = 0;
    const text = writeVisitorCookie(utilities(stored), '1', NOW);
    const [pair, ...attributes] = text.split('; ');
    const [name, value] = pair.split('=');
    const [writtenId, writtenCount] = value.split('.');
    expect(name).toBe('_dd1A');
    if (id === 'new') expect(writtenId).toMatch(/^[0-9a-f]{32}\d+$/);
    else expect(writtenId).toBe(id);
    expect(Number(writtenCount)).toBe(count);
    expect(attributes).toEqual([
      'Domain=kelbo.example',
      `expires=${new Date(NOW + VISITOR_COOKIE_LIFETIME_MS).toUTCString()}`,
      'path=/',
      'Secure;',
    ]);
    expect(written).toEqual([text]);
  });

  it('a new identifier is random, ends with the time of the first write, and holds no dot', () => {
    const first = writeVisitorCookie(utilities(undefined), '1', NOW);
    const second = writeVisitorCookie(utilities(undefined), '1', NOW);
    const idOf = (text: string) => text.split(';')[0].slice('_dd1A='.length).split('.')[0];
    expect(idOf(first)).not.toBe(idOf(second));
    expect(idOf(first).endsWith(String(NOW))).toBe(true);
    expect(first).toMatch(/^_dd1A=[^.;]+\.1;/);
  });

  it('expires 365 days after each write', () => {
    const later = NOW + 10 * 86_400_000;
    const text = writeVisitorCookie(utilities('abc.3'), '1', later);
    expect(text).toContain(`expires=${new Date(later + 365 * 86_400_000).toUTCString()};`);
  });

  it('takes its domain from the domain level; without one the attribute names none', () => {
    const withLevel = utilities('abc.1');
    writeVisitorCookie(withLevel, '2', NOW);
    expect(withLevel.getDomain).toHaveBeenCalledWith('2');
    expect(writeVisitorCookie(utilities('abc.1', null), undefined, NOW)).toContain(
      '; Domain=; expires=',
    );
  });

  it.each([
    ['abc123.5', 'abc123'],
    ['', ''],
  ])('the client identifier of %j is %j', (stored, id) => {
    expect(visitorId(utilities(stored))).toBe(id);
  });
});
