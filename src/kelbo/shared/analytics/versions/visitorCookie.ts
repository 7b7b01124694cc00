/**
 * The visitor cookie "_dd1A" of builder 2.2.0: a visitor identifier and a hit count,
 * "identifier.count", kept for 365 days after its last write and sent as the profile's
 * `clientID`. A new visitor gets a random identifier (with the time of the first write), never
 * anything taken from the server session: the cookie outlives the session and its identifier
 * goes to the data lake.
 */
import { writeCookie } from '@/platform';
import type { BuilderUtilities } from './builder';

export const VISITOR_COOKIE = '_dd1A';
/** 365 days. */
export const VISITOR_COOKIE_LIFETIME_MS = 31_536_000_000;

type CookieUtilities = Pick<BuilderUtilities, 'getCookie' | 'getDomain'>;

/** 128 random bits as 32 hexadecimal digits. */
function randomHex(): string {
  const bytes = new Uint8Array(16);
  const crypto = globalThis.crypto;
  if (crypto && typeof crypto.getRandomValues === 'function') crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A new visitor's identifier: random, then the time of the first write; never a dot in it. */
export function newVisitorId(now: number): string {
  return `${randomHex()}${now}`;
}

/** The count of a cookie value: the whole number at the start of its second part; 0 without. */
function countOf(value: string): number {
  const match = /^\d+/.exec(value.split('.')[1] ?? '');
  return match ? Number(match[0]) : 0;
}

/** The cookie text of one write, with the identifier, count, domain and expiry. */
export function visitorCookieText(id: string, count: number, domain: string, now: number): string {
  const expires = new Date(now + VISITOR_COOKIE_LIFETIME_MS).toUTCString();
  return `${VISITOR_COOKIE}=${id}.${count}; Domain=${domain}; expires=${expires}; path=/; Secure;`;
}

/**
 * One write: the count goes up by one; a cookie that is missing, or whose count is not a number
 * of 1 or more, starts again at 1 with a new identifier. Returns the text written.
 */
export function writeVisitorCookie(
  utilities: CookieUtilities,
  domainLevel: unknown,
  now: number = Date.now(),
): string {
  const value = utilities.getCookie(VISITOR_COOKIE);
  const previous = countOf(value);
  const count = previous >= 1 ? previous + 1 : 1;
  const id = count === 1 ? newVisitorId(now) : value.split('.')[0];
  const domain = utilities.getDomain(domainLevel as string | number | undefined) ?? '';
  const text = visitorCookieText(id, count, domain, now);
  writeCookie(text);
  return text;
}

/** The visitor identifier as the cookie holds it now; "" without the cookie. */
export function visitorId(utilities: CookieUtilities): string {
  return utilities.getCookie(VISITOR_COOKIE).split('.')[0];
}
