/**
 * The schemas of the digital-data record: for each builder version, which members make its
 * user-interface part (what "UI_ONLY" sends), which hold personal data, localisation or upsell
 * data (what the switches `isUserPIIDigitalDataEnabled`, `isLocalizationDigitalDataEnabled` and
 * `isUpsellDigitalDataEnabled` leave out), and the two operations that apply a schema to a
 * record: `pick` and `prune`. A path is dotted; "*" stands for any member, so it matches a list's
 * positions in the record and the position keys ("0", "1" …) of a difference alike.
 */
import { isRecord } from '@/framework/values';

/** One record schema: the member paths of one part of the record. */
export type SchemaPaths = readonly string[];

/** The schemas of one builder version. */
export interface VersionSchema {
  /** The user-interface part: page, context and device. */
  ui: SchemaPaths;
  /** Members of the user-interface part that are left out all the same (identifiers). */
  uiExcluded: SchemaPaths;
  /** E-mail, phone, names, addresses and IP addresses. */
  personal: SchemaPaths;
  /** The language and market of the context. */
  localization: SchemaPaths;
  /** The upsell offers of the chosen bounds. */
  upsell: SchemaPaths;
}

const PROFILE_2 = 'user.*.profile.*.profileInfo';

/** Versions 2.0.0 and 2.2.0 share one layout. */
const SCHEMA_2: VersionSchema = {
  ui: [
    'version',
    'page',
    'digitalTouchpoint',
    `${PROFILE_2}.deviceType`,
    `${PROFILE_2}.userAgent`,
    `${PROFILE_2}.OS`,
  ],
  uiExcluded: ['digitalTouchpoint.touchpointInfo.sessionID'],
  personal: [
    'transaction.profile.billingAddress',
    'transaction.profile.shippingAddress',
    `${PROFILE_2}.internetProtocolAddress`,
    'traveller.*.contactInformation',
    'traveller.*.firstName',
    'traveller.*.lastName',
  ],
  localization: [
    'digitalTouchpoint.touchpointInfo.language',
    'digitalTouchpoint.touchpointInfo.market',
  ],
  upsell: ['product.*.productInfo.productDetails.flightTicket.bound.*.upsell'],
};

const SCHEMA_1: VersionSchema = {
  ui: ['version', 'page'],
  uiExcluded: ['page.context.internetProtocolAddress', 'page.context.sessionId'],
  personal: [
    'page.context.internetProtocolAddress',
    'transaction.payment.billingCity',
    'transaction.payment.billingCountry',
    'user.*.email',
    'user.*.contactInformation',
    'user.*.firstName',
    'user.*.lastName',
  ],
  localization: ['page.context.language', 'page.context.market'],
  upsell: [
    'product.*.flightTicket.bound.*.upsell',
    'product.*.flightTicket.searchInputs.bound.*.upsell',
  ],
};

type Members = Record<string, unknown>;

function containerOf(value: unknown): Members | undefined {
  return isRecord(value) || Array.isArray(value) ? (value as Members) : undefined;
}

/** Copies the members a path names from `source` into `target`. */
function copyPath(source: unknown, target: Members, steps: readonly string[]): void {
  const from = containerOf(source);
  if (!from || steps.length === 0) return;
  const [step, ...rest] = steps;
  const keys = step === '*' ? Object.keys(from) : Object.hasOwn(from, step) ? [step] : [];
  for (const key of keys) {
    const value = from[key];
    if (rest.length === 0) {
      target[key] = structuredClone(value);
    } else if (containerOf(value)) {
      const inner = (containerOf(target[key]) ?? (target[key] = {})) as Members;
      copyPath(value, inner, rest);
      if (Object.keys(inner).length === 0) delete target[key];
    }
  }
}

/** Deletes the members a path names, in place. */
function deletePath(value: unknown, steps: readonly string[]): void {
  const container = containerOf(value);
  if (!container || steps.length === 0) return;
  const [step, ...rest] = steps;
  const keys = step === '*' ? Object.keys(container) : [step];
  for (const key of keys) {
    if (!Object.hasOwn(container, key)) continue;
    if (rest.length === 0) delete container[key];
    else deletePath(container[key], rest);
  }
}

export class DigitalDataSchemataService {
  /** The schemas of a builder version ("2.2.0" and "2.0.0" share theirs; any other is 1.0.0's). */
  getSchema(version: unknown): VersionSchema {
    return version === '2.2.0' || version === '2.0.0' ? SCHEMA_2 : SCHEMA_1;
  }

  /** A new record with only the members the paths name (lists come out keyed by position). */
  pick(record: unknown, paths: SchemaPaths): Members {
    const result: Members = {};
    for (const path of paths) copyPath(record, result, path.split('.'));
    return result;
  }

  /** Removes the members the paths name from the record itself, and returns it. */
  prune<T>(record: T, paths: SchemaPaths): T {
    for (const path of paths) deletePath(record, path.split('.'));
    return record;
  }
}

declare module '@/framework/registry' {
  interface ServiceMap {
    digitalDataSchemataService: DigitalDataSchemataService;
  }
}
