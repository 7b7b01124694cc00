/**
 * The addresses of the device-fingerprint tags for a booking, from the site parameters: the
 * image and the script. Only https addresses are used: the tags load code and pictures from
 * another site into the payment page, so a plain-http or other address is dropped. No plug-in
 * object is built (the content policy forbids objects, and no web view runs them).
 */

/** The site parameters the tags are built from. */
export interface FingerprintConfig {
  siteCyberSourcePNGURL?: unknown;
  siteCyberSourceJSURL?: unknown;
  siteCyberSourceServer?: unknown;
  siteCyberSourceOrgID?: unknown;
  siteCyberSourceMerchant?: unknown;
  [name: string]: unknown;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The address as an https address, or nothing. */
export function httpsAddress(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The image and script addresses for the booking `recloc` (each absent unless https). */
export function fingerprintAddresses(
  config: FingerprintConfig,
  recloc: string,
): { image?: string; script?: string } {
  const server = text(config.siteCyberSourceServer);
  const org = text(config.siteCyberSourceOrgID);
  // The fingerprint's session is the merchant followed by the record locator.
  const session = `${text(config.siteCyberSourceMerchant)}${recloc}`;
  const png = text(config.siteCyberSourcePNGURL);
  const js = text(config.siteCyberSourceJSURL);
  const image =
    png !== ''
      ? `${png}${recloc}`
      : `${server}/fp/clear.png?org_id=${org}&m=1&session_id=${session}`;
  const script =
    js !== '' ? `${js}${recloc}` : `${server}/fp/check.js?org_id=${org}&session_id=${session}`;
  return { image: httpsAddress(image), script: httpsAddress(script) };
}
