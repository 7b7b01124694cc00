/**
 * Whether the side menu is on for a value of the site parameter `isSideMenuEnabled`: its text
 * in lower case is not empty and occurs within "left-right" ("left", "Right", "LEFT-RIGHT").
 * Anything else is off, including "FALSE" and the boolean true (which reads as "true").
 */
export function sideMenuOn(setting: unknown): boolean {
  if (setting === undefined || setting === null) return false;
  const text = String(setting).toLowerCase();
  return text !== '' && 'left-right'.includes(text);
}
