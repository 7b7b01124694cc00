/**
 * A server action request as the fixture server hands it to a handler, for tests that call a
 * handler in the same process (no network).
 */
import type { ActionRequest } from '../fixtureServer.ts';

/** A form post of `body` to `action`, in a session when one is named. */
export function fixtureRequest(
  action: string,
  body: string,
  session?: string,
  headers: Record<string, string> = {},
): ActionRequest {
  return {
    method: 'POST',
    mount: 'rovena',
    site: 'KLB',
    action,
    jsessionid: session,
    query: {},
    headers,
    body,
    form: new URLSearchParams(body),
  };
}
