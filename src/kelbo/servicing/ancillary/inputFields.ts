/**
 * The input fields of a service card and the options of a subcategory selector, built from the
 * catalogue's definitions and the values already stored for them.
 */
import type {
  EligibilityRecord,
  InputField,
  InputParamDef,
  OfferedService,
  SelectOption,
  ServiceProperty,
  SubcategoryOption,
} from '../types';
import { groupOfKey } from './catalogQueries';
import { toText } from '@/framework/values';

const MANDATORY = 'MANDATORY';
/** Written after the price of a service bought once for all travellers. */
const PER_TRAVELLER = ' per traveller';
/** Field types whose value is free text: never read as a number. */
const TEXT_TYPES = new Set(['TEXTFIELD', 'TEXT']);

/** True for an absent or null value and for a value without own members (as `isEmpty`). */
function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || Object.keys(Object(value)).length === 0;
}

/** A value that begins with a non-zero whole number becomes that number. */
function leadingNumber(value: unknown): unknown {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return value;
  const number = Number.parseInt(value, 10);
  return Number.isNaN(number) || number === 0 ? value : number;
}

/** The property's required level decides, else the parameter's, else the field is optional. */
function isMandatory(property: ServiceProperty | undefined, param: InputParamDef): boolean {
  const level = property?.requiredLevel ?? param.requiredLevel;
  return level !== undefined && level !== null && toText(level).toUpperCase() === MANDATORY;
}

/** The select-box options of a definition, in the order of its value map. */
function selectOptions(param: InputParamDef, field: InputField): SelectOption[] {
  return Object.entries(param.availableValues ?? {}).map(([value, label]) => ({
    value,
    label: label === '' || label === undefined || label === null ? value : label,
    elementId: field.elementId,
    eligibilityKey: field.eligibilityKey,
    paramId: field.inputPattern,
  }));
}

/** What `createInputParam` is given besides the definition. */
export interface InputFieldContext {
  property: ServiceProperty | undefined;
  /** The filled tag. */
  tag: string;
  elementId: string | undefined;
  eligibilityKey: string | undefined;
  /** The service, or a held item in its place (its `editable` counts). */
  service: Pick<OfferedService, 'editable'> | undefined;
  /** The value stored for this tag, traveller, element and key; none when absent. */
  stored: unknown;
}

/**
 * The input field of a definition: mandatory flag, tag, disabled flag and starting value (the
 * stored one, else the preset), shaped by the field type.
 */
export function buildInputField(param: InputParamDef, context: InputFieldContext): InputField {
  const field: InputField = {
    ...param,
    mandatory: isMandatory(context.property, param),
    propertyCode: context.property?.code,
    inputPattern: context.tag,
    isDisabled: typeof context.service?.editable === 'boolean' ? !context.service.editable : false,
    elementId: context.elementId,
    eligibilityKey: context.eligibilityKey,
  };
  const stored = context.stored;
  let start =
    stored === undefined || stored === null || stored === '' || stored === 0 ? param.value : stored;
  // Free text keeps its digits: "12 Main Street" is an address, not the number 12.
  if (!TEXT_TYPES.has(toText(param.fieldType))) start = leadingNumber(start);

  switch (param.fieldType) {
    case 'SELECTBOX': {
      const options = selectOptions(param, field);
      field.availableOptions = options;
      let selected = options.length === 1 ? options[0] : undefined;
      if (!isEmptyValue(start) && typeof start === 'string') {
        const wanted = start.toUpperCase();
        for (const option of options) if (option.value.toUpperCase() === wanted) selected = option;
      }
      field.selectedOption = selected;
      if (selected) field.value = selected.value;
      else delete field.value;
      break;
    }
    case 'CHECKBOX':
      field.value =
        start === undefined || start === null || start === '' || start === 0 || start === '0'
          ? 0
          : 1;
      break;
    case 'STEPPER': {
      const number = Number(start);
      field.value = Number.isFinite(number) && number !== 0 ? number : 0;
      break;
    }
    default:
      field.value = start;
  }
  return field;
}

/**
 * The label of a subcategory option: the service name, then "-", the currency code, a space and
 * the price when its group has one, then "  per traveller" for a service bought once for all.
 */
export function buildOptionLabel(
  service: OfferedService,
  eligibilityKey: unknown,
  currency: string,
): string {
  let label = toText(service.name);
  const amount = groupOfKey(service, eligibilityKey)?.priceInfo?.cash?.totalAmount;
  if (typeof amount === 'number') {
    label += `-${currency} ${amount}`;
    if (!service.passengerAssociated) label += ` ${PER_TRAVELLER}`;
  }
  return label;
}

/** The option of one service in a subcategory selector; the value tag comes ready filled. */
export function buildSubcategoryOption(
  service: OfferedService,
  subcategoryCode: string | undefined,
  elementId: string | undefined,
  traveller: unknown,
  eligibility: EligibilityRecord | undefined,
  eligibilityKey: string | undefined,
  valueTag: string,
  currency: string,
): SubcategoryOption {
  return {
    inputParam: valueTag,
    value: '1',
    label: buildOptionLabel(service, eligibilityKey ?? eligibility?.eligibilityKey, currency),
    elementId,
    isPack: service.isPack,
    hasSeat: service.hasSeat,
    travellerId: traveller as SubcategoryOption['travellerId'],
    code: service.code,
    description: service.description,
    eligibilityKey,
    subcategoryCode,
  };
}
