/**
 * What the late login decides: whether the server's reply is a profile, and whether an address
 * may receive the member's ID and PIN.
 */
import { isRecord } from '@/framework/values';

/**
 * The member's profile when the reply is one: a record with fields and no `ERROR_TYPE`. The
 * text "{}", an empty record and a refusal all count as a failed login.
 */
export function loginProfile(reply: unknown): Record<string, unknown> | undefined {
  let record = reply;
  if (typeof record === 'string') {
    try {
      record = JSON.parse(record);
    } catch {
      return undefined;
    }
  }
  if (!isRecord(record) || Object.keys(record).length === 0) return undefined;
  if ('ERROR_TYPE' in record) return undefined;
  return record;
}

/** The login address when it is an https address; the ID and PIN go nowhere else. */
export function securedLoginUrl(address: unknown): string {
  if (typeof address !== 'string' || !URL.canParse(address)) return '';
  return new URL(address).protocol === 'https:' ? address : '';
}
