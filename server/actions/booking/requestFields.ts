/**
 * Reading and checking the form fields of a booking request. The app percent-encodes every value
 * once, so the fixtures read each field both as it arrived (`raw`) and decoded (`get`), and refuse
 * a request that lacks a field, carries a wrong value, or sends a value not encoded. A refusal is
 * an HTTP 400 naming the fields (never their values), so a test sees it at once.
 */
import type { ActionReply, ActionRequest } from '../../fixtureServer.ts';

/** A value as the app encodes it: unreserved characters and %XX escapes only. */
const ENCODED = /^(?:[A-Za-z0-9\-_.!~*'()]|%[0-9A-Fa-f]{2})*$/;

/** The fields of one request. */
export interface RequestFields {
  /** The decoded value of a field; none when the field was not sent. */
  get(name: string): string | undefined;
  /** The value as it arrived in the body. */
  raw(name: string): string | undefined;
  has(name: string): boolean;
  names(): string[];
}

/** The fields of a form-encoded body; a repeated name keeps its last value. */
export function readFields(request: ActionRequest): RequestFields {
  const raw = new Map<string, string>();
  for (const pair of request.body.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    raw.set(at < 0 ? pair : pair.slice(0, at), at < 0 ? '' : pair.slice(at + 1));
  }
  const decode = (value: string) => {
    try {
      return decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      // A broken escape: the encoding check names the field.
      return value;
    }
  };
  return {
    get: (name) => (raw.has(name) ? decode(raw.get(name) ?? '') : undefined),
    raw: (name) => raw.get(name),
    has: (name) => raw.has(name),
    names: () => [...raw.keys()],
  };
}

/** What a field must be: sent (`true`), a value, one of some values, or a pattern. */
export type FieldRule = true | string | readonly string[] | RegExp;

/** The names of the fields that break their rule. */
export function fieldProblems(fields: RequestFields, rules: Record<string, FieldRule>): string[] {
  const problems: string[] = [];
  for (const [name, rule] of Object.entries(rules)) {
    const value = fields.get(name);
    if (value === undefined) problems.push(`${name} missing`);
    else if (typeof rule === 'string' && value !== rule) problems.push(`${name} is not "${rule}"`);
    else if (Array.isArray(rule) && !rule.includes(value))
      problems.push(`${name} is not one of ${rule.join(', ')}`);
    else if (rule instanceof RegExp && !rule.test(value))
      problems.push(`${name} has the wrong form`);
  }
  return problems;
}

/** The names of the fields whose values did not arrive percent-encoded. */
export function encodingProblems(fields: RequestFields, names: readonly string[]): string[] {
  return names
    .filter((name) => fields.has(name) && !ENCODED.test(fields.raw(name) ?? ''))
    .map((name) => `${name} is not percent-encoded`);
}

/** Refuses a request: 405 for anything but a POST, else 400 naming the problems. */
export function refusal(
  request: ActionRequest,
  problems: readonly string[],
): ActionReply | undefined {
  if (request.method !== 'POST') return { status: 405, json: { error: 'POST only' } };
  if (problems.length === 0) return undefined;
  return { status: 400, json: { error: `${request.action}: ${problems.join('; ')}` } };
}
