/**
 * Requests and replies for the tests of the booking fixtures: an action request with its fields
 * encoded once, as the app sends them, and the reply of a handler.
 */
import type { ActionHandler, ActionReply, ActionRequest } from '../../fixtureServer.ts';
import type { Json } from '../../json.ts';

/** A POST of these fields to an action, every value percent-encoded once. */
export function actionRequest(
  action: string,
  fields: Record<string, string | number | boolean>,
  options: { method?: string; encode?: boolean } = {},
): ActionRequest {
  const encode = options.encode ?? true;
  const body = Object.entries(fields)
    .map(([name, value]) => `${name}=${encode ? encodeURIComponent(String(value)) : String(value)}`)
    .join('&');
  return {
    method: options.method ?? 'POST',
    mount: 'kelboapp',
    site: 'KLB',
    action,
    query: {},
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body,
    form: new URLSearchParams(body),
  };
}

/** The reply of a handler to a request. */
export async function replyOf(
  handler: ActionHandler | undefined,
  request: ActionRequest,
): Promise<ActionReply> {
  if (!handler) throw new Error(`no handler for ${request.action}`);
  return handler(request);
}

/** The JSON of a reply that must have succeeded. */
export async function jsonOf(
  handler: ActionHandler | undefined,
  request: ActionRequest,
): Promise<Json> {
  const reply = await replyOf(handler, request);
  if ((reply.status ?? 200) !== 200) throw new Error(`refused: ${JSON.stringify(reply.json)}`);
  return reply.json as Json;
}
