/** Reading a phone field's flag class, apart from the flag set's pictures. */

/**
 * The country a phone field's flag class names ("iti-flag ca" → "ca"), or "" for the plain
 * class.
 */
export function flagCountry(flagClass: unknown): string {
  if (typeof flagClass !== 'string') return '';
  const country = flagClass
    .split(/\s+/)
    .find((part) => part !== '' && part !== 'iti-flag' && /^[a-z]{2}$/i.test(part));
  return country?.toLowerCase() ?? '';
}
