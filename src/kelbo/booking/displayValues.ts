/**
 * Small helpers the booking displays share: whether a server value is there to show, an airport
 * with its code kept readable in right-to-left text, request fields percent-encoded, and the
 * scroll that brings a tapped block into view.
 */
import { toText } from '@/framework/values';

/** The left-to-right mark that keeps "(CODE)" readable in right-to-left text. */
export const LRM = '\u200E';

/** A value to show: not absent, not null, not the empty text. */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** "London \u200E(LHR)\u200E": a name and its code in brackets between left-to-right marks. */
export function codedPlace(name: unknown, code: unknown): string {
  return `${toText(name)} ${LRM}(${toText(code)})${LRM}`;
}

/** Request fields with every value percent-encoded, as the request service expects them. */
export function encodedFields(fields: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(fields).map(([name, value]) => [name, encodeURIComponent(toText(value))]),
  );
}

/** How the displays scroll to a tapped block: over 500 ms, to 50 px above it. */
const SCROLL_MS = 500;
const SCROLL_ABOVE_PX = 50;

/** Scrolls the page (the start pages' `smoothScrollTo`) to 50 px above the tapped element. */
export function scrollAboveTapped(event: Event | undefined): void {
  const el = event?.currentTarget;
  if (!(el instanceof Element) || typeof window.smoothScrollTo !== 'function') return;
  const top = el.getBoundingClientRect().top + window.scrollY;
  window.smoothScrollTo(top - SCROLL_ABOVE_PX, SCROLL_MS);
}

/**
 * "YYYYMMDD" of a date given as parts [year, month, day, …], the month counted from 1 as the
 * booking server sends it; "" for parts that do not make a day.
 */
export function dayKeyOfParts(parts: readonly unknown[] | null | undefined): string {
  if (!Array.isArray(parts) || parts.length < 3) return '';
  const [year, month, day] = parts.map((part) => Number(part));
  if (![year, month, day].every(Number.isInteger) || month < 1 || month > 12 || day < 1) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(year).padStart(4, '0')}${two(month)}${two(day)}`;
}

/**
 * Black or white, whichever reads better on the colour laid over white at `alpha` (the server
 * chooses the families' colours, so the text colour cannot be fixed).
 */
export function textColourOn(hex: string, alpha = 1): string {
  const match = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex.trim());
  const channels = (match ? match.slice(1) : ['00', '5E', 'B8']).map((pair) => {
    const over = (parseInt(pair, 16) * alpha + 255 * (1 - alpha)) / 255;
    return over <= 0.03928 ? over / 12.92 : ((over + 0.055) / 1.055) ** 2.4;
  });
  const luminance = 0.2126 * channels[0] + 0.7152 * channels[1] + 0.0722 * channels[2];
  return (luminance + 0.05) / 0.05 >= 1.05 / (luminance + 0.05) ? '#000000' : '#ffffff';
}
