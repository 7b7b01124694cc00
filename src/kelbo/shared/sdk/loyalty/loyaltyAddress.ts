/**
 * Addresses of the loyalty actions. A client sends each action to its configured prefix, the
 * action name and a fixed query; the loyalty service builds that prefix from the base parameters
 * with {@link loyaltyActionsUrl}.
 */
import type { LoyaltyConfiguration } from './loyaltyRecords';
import { toText } from '@/framework/values';

/** A value as text without surrounding blanks; nothing as "". */
function trimmedText(value: unknown): string {
  return toText(value).trim();
}

/** The parts of the base parameters an address is built from. */
export interface LoyaltyAddressParams {
  protocol?: unknown;
  host?: unknown;
  port?: unknown;
  urlPrefix?: unknown;
  siteName?: unknown;
}

/** The page's own address, for base parameters that leave protocol or host empty. */
export interface PageOrigin {
  /** With or without the final ":" ("http:" or "http"). */
  protocol: string;
  /** Host name with the page's port, if any. */
  host: string;
}

/**
 * Protocol, "://", host, ":" and port, and the URL prefix of the base parameters. An empty
 * protocol or host is the page's own (whose host already carries the page's port); a port is
 * added only to a host of the base parameters, and never as a lone ":".
 */
export function loyaltyServerRoot(base: LoyaltyAddressParams, page: PageOrigin): string {
  const protocol = trimmedText(base.protocol) || page.protocol.replace(/:$/, '');
  const ownHost = trimmedText(base.host);
  const port = trimmedText(base.port);
  const host = ownHost === '' ? page.host : port === '' ? ownHost : `${ownHost}:${port}`;
  return `${protocol}://${host}${trimmedText(base.urlPrefix)}`;
}

/** Inputs of {@link loyaltyActionsUrl}. */
export interface LoyaltyActionsUrlInput {
  base: LoyaltyAddressParams;
  page: PageOrigin;
  /**
   * Where the request service sends every other action (its address for an empty action name,
   * without session and query: "…/kelboapp/<site>/" packaged, "…/rovena/<site>/" web).
   */
  actionsBase: string;
}

/**
 * The address prefix of the loyalty actions, ending with "/": the server root, "/", the site name
 * and "/". Base parameters without a URL prefix name no path of their own, so the actions then go
 * where the request service sends every other action.
 */
export function loyaltyActionsUrl({ base, page, actionsBase }: LoyaltyActionsUrlInput): string {
  if (trimmedText(base.urlPrefix) === '') {
    return actionsBase.endsWith('/') ? actionsBase : `${actionsBase}/`;
  }
  return `${loyaltyServerRoot(base, page)}/${trimmedText(base.siteName)}/`;
}

/**
 * The address of one action: the prefix, the action name, then SITE, LANGUAGE, the fixed
 * parameters and COUNTRY_SITE (codes, encoded so that no value can add a parameter).
 */
export function actionAddress(
  configuration: Pick<LoyaltyConfiguration, 'URL' | 'SITE' | 'language'>,
  action: string,
  countrySite: string,
): string {
  const code = (value: unknown) => encodeURIComponent(trimmedText(value));
  return (
    `${configuration.URL}${action}?SITE=${code(configuration.SITE)}` +
    `&LANGUAGE=${code(configuration.language)}` +
    `&MT=A&result=json&debug=true&COUNTRY_SITE=${code(countrySite)}`
  );
}
