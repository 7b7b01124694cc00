/** The page's local storage, or nothing when it is unusable. */
export function safeLocalStorage(): Storage | null {
  try {
    const storage = window.localStorage;
    return storage ?? null;
  } catch {
    return null;
  }
}
