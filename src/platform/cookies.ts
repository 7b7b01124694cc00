/** The page's cookie text ("name=value; …"); "" when cookies cannot be read. */
export function readCookies(): string {
  try {
    return document.cookie ?? '';
  } catch {
    return '';
  }
}

/** Writes one cookie ("name=value; path=…"); a web view that refuses cookies ignores it. */
export function writeCookie(text: string): void {
  try {
    document.cookie = text;
  } catch {
    // Cookies are off in this web view: the record is simply not kept.
  }
}
