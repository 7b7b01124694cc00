/**
 * The addresses of the flag pictures of the `flag-icons` set (4:3, SVG), by lower-case
 * two-letter country code. Each picture is a file of the build; a page loads only the flags it
 * shows. This module is loaded with the first flag a page shows, never at start.
 */
export { flagCountry } from './flagClass';

// Relative to this module: the test pages are built from another root.
const FILES = import.meta.glob<string>('../../../../../node_modules/flag-icons/flags/4x3/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

const BY_COUNTRY: ReadonlyMap<string, string> = new Map(
  Object.entries(FILES).map(([path, url]) => [/([a-z-]+)\.svg$/.exec(path)?.[1] ?? '', url]),
);

/** The flag picture's address of a country, or undefined when the set has none. */
export function flagUrl(country: string): string | undefined {
  return country ? BY_COUNTRY.get(country) : undefined;
}
