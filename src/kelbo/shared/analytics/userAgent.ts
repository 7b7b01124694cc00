/**
 * A small user-agent reader for the context of the digital-data record: the device type, the
 * user-agent text, the operating system's name and version, and the browser's name. It knows the
 * phones and web views the app runs in and the common desktop browsers; anything else gives no
 * value for that part (the builders then write "Desktop" for a device without a type).
 */
import type { UserAgentDescription } from './types';

const OS_RULES: readonly [name: string, pattern: RegExp][] = [
  ['iOS', /(?:iPhone|iPad|iPod).*? OS (\d+(?:[._]\d+)*)/],
  ['Android', /Android[ /]?(\d+(?:\.\d+)*)?/],
  ['Windows', /Windows NT (\d+(?:\.\d+)*)/],
  ['Mac OS', /Mac OS X (\d+(?:[._]\d+)*)/],
  ['Chrome OS', /CrOS \S+ (\d+(?:\.\d+)*)/],
  ['Linux', /Linux/],
];

const BROWSER_RULES: readonly [name: string, pattern: RegExp][] = [
  ['Edge', /Edg(?:e|A|iOS)?\//],
  ['Opera', /OPR\//],
  ['Samsung Browser', /SamsungBrowser\//],
  ['Firefox', /(?:Firefox|FxiOS)\//],
  ['Chrome WebView', /; wv\).*Chrome\//],
  ['Chrome', /(?:Chrome|CriOS)\//],
  ['Mobile Safari', /(?:iPhone|iPad|iPod).*Version\/.*Mobile.*Safari\//],
  ['WebKit', /(?:iPhone|iPad|iPod).*AppleWebKit\//],
  ['Safari', /Version\/.*Safari\//],
];

/** Reads a user-agent text; with no text, reads the browser's own. */
export function describeUserAgent(text?: string): UserAgentDescription {
  const ua = text ?? (typeof navigator === 'undefined' ? '' : navigator.userAgent);
  const description: UserAgentDescription = { ua, device: {} };
  if (/iPad|Tablet/.test(ua) || (/Android/.test(ua) && !/Mobile/.test(ua))) {
    description.device = { type: 'tablet' };
  } else if (/Mobi|iPhone|iPod|Android/.test(ua)) {
    description.device = { type: 'mobile' };
  }
  for (const [name, pattern] of OS_RULES) {
    const match = pattern.exec(ua);
    if (!match) continue;
    description.os = { name, version: (match[1] ?? '').replace(/_/g, '.') };
    break;
  }
  const browser = BROWSER_RULES.find(([, pattern]) => pattern.test(ua));
  if (browser) description.browser = { name: browser[0] };
  return description;
}
