/**
 * The member profile as it is kept on the device for a remembered member. Whatever lets someone
 * act as the member, or answers the questions that recover the account, never goes there: the
 * hash code, the token of the cached login, the security answers, the PIN and password the
 * enrolment sent, and the numbers of identity documents. The rest keeps its form, so that the
 * card, the profile view and the app's start find what they read.
 */
import { isRecord } from '@/framework/values';

/** The name under which the remembered login's token is kept out of storage. */
export const TOKEN_SECRET = 'loyalty.encryptToken';

/** Members that are secrets themselves. */
const SECRET_MEMBERS = ['uniqueHashCode', 'encryptToken'] as const;

/** Keyed extras that carry a PIN or a password. */
const SECRET_CONTENT = new Set(['PIN_NUMBER', 'SEQ_PIN_NUMBER']);

/** Keyed extras of the form "question id|answer": the id stays, the answer goes. */
const ANSWERED_CONTENT = new Set(['SECURITY_QUESTION_1', 'SECURITY_QUESTION_2']);

/** A copy of a (cleaned) profile without its secrets; anything else is returned as it is. */
export function storedProfile(profile: unknown): unknown {
  if (!isRecord(profile)) return profile;
  const copy: Record<string, unknown> = structuredClone(profile);
  for (const member of SECRET_MEMBERS) delete copy[member];
  if (Array.isArray(copy.simpleContent)) {
    copy.simpleContent = copy.simpleContent
      .filter((entry) => !(isRecord(entry) && SECRET_CONTENT.has(String(entry.key))))
      .map((entry) => {
        if (!isRecord(entry) || !ANSWERED_CONTENT.has(String(entry.key))) return entry;
        const value = String(entry.value ?? '');
        const cut = value.indexOf('|');
        return { ...entry, value: cut < 0 ? value : value.slice(0, cut + 1) };
      });
  }
  if (Array.isArray(copy.memberDocs)) {
    copy.memberDocs = copy.memberDocs.map((doc) =>
      isRecord(doc) && 'documentId' in doc ? { ...doc, documentId: '' } : doc,
    );
  }
  return copy;
}

/** The token of a profile, when it has one. */
export function tokenOf(profile: unknown): string | undefined {
  const token = isRecord(profile) ? profile.encryptToken : undefined;
  return typeof token === 'string' && token !== '' ? token : undefined;
}
