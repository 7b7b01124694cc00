/**
 * The billing address's fields: each a text field with the patterns any one of which must match,
 * its error text from the error table (or "" when the number is absent); the state and post code
 * are required as the site's profile flags say, and accept the empty text when they are not.
 */
import type { FieldDescriptor, ValidationPattern } from '@/kelbo/shared/forms';

/** The descriptor the page hands `billing-address`. */
export interface BillingAddressData {
  enabled: boolean;
  labels: Readonly<Record<string, string>>;
  regex: Readonly<Record<string, ValidationPattern | undefined>>;
  errors: Readonly<Record<string, { localizedMessage?: string } | undefined>>;
  profileField: {
    siteAirCCAddrState?: { mandatory?: unknown };
    siteAirCCAddrZip?: { mandatory?: unknown };
  };
}

/** The form names of the address. */
export const BILLING_NAMES = {
  firstLine: 'AIR_CC_ADDRESS_FIRSTLINE',
  secondLine: 'AIR_CC_ADDRESS_SECONDLINE',
  city: 'AIR_CC_ADDRESS_CITY',
  state: 'AIR_CC_ADDRESS_STATE',
  zip: 'AIR_CC_ADDRESS_ZIPCODE',
  country: 'AIR_CC_ADDRESS_COUNTRY',
  validatePostalCode: 'validatePostalCode',
} as const;

/** The six fields, in the order they show. */
export interface BillingFields {
  firstLine: FieldDescriptor;
  secondLine: FieldDescriptor;
  city: FieldDescriptor;
  state: FieldDescriptor;
  zip: FieldDescriptor;
  country: FieldDescriptor;
}

interface FieldRule {
  key: keyof BillingFields;
  required: boolean;
  labelKey: string;
  patterns: string[];
  error?: string;
}

/** Builds the fields from the descriptor; `getBoolean` reads the profile flags. */
export function billingFields(
  data: BillingAddressData,
  getBoolean: (value: unknown) => boolean,
): BillingFields {
  const stateRequired = getBoolean(data.profileField?.siteAirCCAddrState?.mandatory);
  const zipRequired = getBoolean(data.profileField?.siteAirCCAddrZip?.mandatory);
  const optional = (required: boolean, pattern: string) =>
    required ? [pattern] : [pattern, 'emptyString'];
  const rules: FieldRule[] = [
    {
      key: 'firstLine',
      required: true,
      labelKey: 'tx_kelbo_text_booking_purc_insurance_address1',
      patterns: ['addressFirstLineValidation'],
      error: '1701',
    },
    {
      key: 'secondLine',
      required: false,
      labelKey: 'tx_kelbo_text_booking_purc_insurance_address2',
      patterns: ['emptyString', 'addressFirstLineValidation'],
      error: '1702',
    },
    {
      key: 'city',
      required: true,
      labelKey: 'tx_kelbo_text_booking_purc_creditcardcity',
      patterns: ['cityNameValidation'],
      error: '2130045',
    },
    {
      key: 'state',
      required: stateRequired,
      labelKey: 'tx_kelbo_text_booking_purc_creditcardstate',
      patterns: optional(stateRequired, 'stateNameValidation'),
      error: '65006',
    },
    {
      key: 'zip',
      required: zipRequired,
      labelKey: 'tx_kelbo_text_booking_purc_creditcardpostcode',
      patterns: optional(zipRequired, 'zipValidation'),
      error: '4485',
    },
    {
      key: 'country',
      required: true,
      labelKey: 'tx_kelbo_text_purcui_country_label',
      patterns: [],
    },
  ];
  const fields = {} as BillingFields;
  for (const rule of rules) {
    const patterns = rule.patterns
      .map((name) => data.regex?.[name])
      .filter((pattern): pattern is ValidationPattern => pattern !== undefined);
    fields[rule.key] = {
      id: `billing_${rule.key}`,
      name: BILLING_NAMES[rule.key],
      label: data.labels?.[rule.labelKey] ?? '',
      mandatory: rule.required,
      readonly: rule.key === 'country',
      maxlength: rule.key === 'zip' ? 10 : 50,
      validation: {
        enabled: rule.patterns.length > 0,
        ngModel: '',
        regularExpressions: patterns,
        error: {
          message: rule.error ? (data.errors?.[rule.error]?.localizedMessage ?? '') : '',
        },
      },
    };
  }
  return fields;
}

/** The hidden `validatePostalCode`: "true" while the post code is required. */
export function validatePostalCode(
  data: BillingAddressData,
  getBoolean: (value: unknown) => boolean,
): 'true' | 'false' {
  return getBoolean(data.profileField?.siteAirCCAddrZip?.mandatory) ? 'true' : 'false';
}
