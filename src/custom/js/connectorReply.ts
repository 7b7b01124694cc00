/** Reads the fare connector's reply: the fields that go on to the booking engine. */

/** The connector's reply, as far as the app reads it. */
export interface ConnectorReply {
  /** The engine address with the search fields in its query. */
  url?: string;
}

/**
 * The engine fields of a connector reply, from the query of its `url` after the first ".action":
 * `result` "json", then each "name=value" part (a later name wins, a part without "=" gives a
 * field without a value) and, when the query holds more than one part, `SITE` with the booking
 * site code. Values are taken as they stand. Nothing when the reply has no address naming an action.
 */
export function engineFields(
  reply: unknown,
  siteCode: string,
): Record<string, string | undefined> | undefined {
  const url =
    reply !== null && typeof reply === 'object' ? (reply as ConnectorReply).url : undefined;
  if (typeof url !== 'string' || !url.includes('.action')) return undefined;
  // Built from entries, so that a field named "__proto__" stays a field like any other.
  const fields = new Map<string, string | undefined>([['result', 'json']]);
  const query = url.split('.action')[1];
  if (query.includes('&')) {
    const parts = query.split('&');
    if (parts[0].startsWith('?')) parts[0] = parts[0].slice(1);
    for (const part of parts) {
      const [name, value] = part.split('=');
      fields.set(name, value);
    }
    fields.set('SITE', siteCode);
  }
  return Object.fromEntries(fields);
}
