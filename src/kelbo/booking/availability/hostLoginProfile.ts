import { getJSBridge } from '@/scripts/kelbo/jsbridge';

/**
 * The login profile the native host keeps for a late login (packaged mode): a record, or none
 * ({}) when the host has none, answers with text that is not a JSON record, or fails; Continue
 * then goes with its fixed fields alone.
 */
export async function hostLoginProfile(): Promise<Record<string, unknown>> {
  try {
    const parsed: unknown = JSON.parse(await getJSBridge().getLoginResponse());
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
