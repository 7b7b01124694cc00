/**
 * The insurance offer's records: the insured persons of a booking (one per traveller, each infant
 * right after its adult), their document and date-of-birth fields, and a product's form value.
 */
import type { DateInputRecord } from '@/kelbo/shared/directives/datePicker';
import type { FieldDescriptor } from '@/kelbo/shared/forms/fieldDescriptor';
import type { InsuranceProduct } from '@/kelbo/servicing/types';

/** What the offer reads of a traveller of `listTravellerBean.travellersAsMap`. */
export interface InsuranceTraveller {
  paxNumber?: string | number;
  identityInformation?: {
    firstName?: string;
    lastName?: string;
    dateOfBirth?: { day?: number; month?: number; year?: number };
  };
  fullName?: string;
  withInfant?: boolean;
  infant?: {
    infantNumber?: string | number;
    fullName?: string;
    dateOfBirth?: { day?: number; month?: number; year?: number };
  };
}

/** One insured person with its fields. */
export interface InsuredPerson {
  index: number;
  fullName: string;
  isInfant: boolean;
  /** The traveller number, or the infant's number. */
  travellerId: string;
  documentType: FieldDescriptor;
  documentNumber: FieldDescriptor;
  dateOfBirth: DateInputRecord;
}

/** The labels of the fields. */
export interface InsuranceFieldLabels {
  documentType: string;
  documentTypeInvalid: string;
  documentNumber: string;
  documentNumberInvalid: string;
  day: string;
  month: string;
  year: string;
  dateOfBirth: string;
}

/** A document type: a letter at least, and only letters, digits, blanks and - , / ( ) & : . */
export const DOCUMENT_TYPE_PATTERN = /^(?=.*[a-z])[a-z0-9 \-,/()&:.]+$/i;

/** The form value of a product: provider, product, extension and price, joined by commas. */
export function productValue(product: InsuranceProduct): string {
  return [
    product.providerCode,
    product.productCode,
    product.productExtensionCode,
    product.formatedTotalAmount,
  ]
    .map((part) => (part === undefined || part === null ? '' : String(part)))
    .join(',');
}

function nameOf(traveller: InsuranceTraveller): string {
  const identity = traveller.identityInformation;
  const name = [identity?.firstName, identity?.lastName].filter(Boolean).join(' ');
  return name || traveller.fullName || '';
}

function birthRecord(
  index: number,
  labels: InsuranceFieldLabels,
  monthList: readonly unknown[],
  date: { day?: number; month?: number; year?: number } | undefined,
): DateInputRecord {
  return {
    type: 'default',
    className: 'insurance-dob',
    label: labels.dateOfBirth,
    mandatory: true,
    day: { name: `DobDay_${index}`, label: labels.day, mandatoryInfo: true, value: date?.day },
    month: {
      name: `DobMonth_${index}`,
      label: labels.month,
      mandatoryInfo: true,
      // The server counts months from 0.
      value: date?.month !== undefined ? date.month + 1 : undefined,
      monthList,
    },
    year: { name: `DobYear_${index}`, label: labels.year, mandatoryInfo: true, value: date?.year },
    names: [`INSURANCE_DATE_OF_BIRTH_DATE_OF_BIRTH_${index}`],
  };
}

/** The insured persons of the travellers, in map order, each infant after its adult. */
export function insuredPersons(
  travellers: Readonly<Record<string, InsuranceTraveller>> | undefined,
  labels: InsuranceFieldLabels,
  documentTypes: readonly { value: string; label: string }[],
  monthList: readonly unknown[],
  alphanum: RegExp | string | undefined,
): InsuredPerson[] {
  const persons: InsuredPerson[] = [];
  const add = (
    fullName: string,
    travellerId: unknown,
    isInfant: boolean,
    date: { day?: number; month?: number; year?: number } | undefined,
  ) => {
    const index = persons.length + 1;
    persons.push({
      index,
      fullName,
      isInfant,
      travellerId: travellerId === undefined || travellerId === null ? '' : String(travellerId),
      documentType: {
        name: `PNR_INSURANCE_DOCUMENT_TYPE_${index}`,
        id: `insuranceDocType${index}`,
        label: labels.documentType,
        mandatory: true,
        options: [{ value: '', label: '' }, ...documentTypes],
        validation: {
          enabled: true,
          ngModel: '',
          regularExpressions: { documentType: DOCUMENT_TYPE_PATTERN },
          error: { message: labels.documentTypeInvalid },
        },
      },
      documentNumber: {
        name: `PNR_IDENTITY_DOCUMENT_NUMBER_${index}_INSU_${index}`,
        id: `insuranceDocNumber${index}`,
        label: labels.documentNumber,
        mandatory: true,
        validation: {
          enabled: true,
          ngModel: '',
          regularExpressions: alphanum ? { alphanum } : {},
          error: { message: labels.documentNumberInvalid },
        },
      },
      dateOfBirth: birthRecord(index, labels, monthList, date),
    });
  };
  for (const traveller of Object.values(travellers ?? {})) {
    add(nameOf(traveller), traveller.paxNumber, false, traveller.identityInformation?.dateOfBirth);
    if (traveller.withInfant) {
      add(
        traveller.infant?.fullName ?? '',
        traveller.infant?.infantNumber,
        true,
        traveller.infant?.dateOfBirth,
      );
    }
  }
  return persons;
}

/** The document types of the list `slInsuIdenDocList`: value in column 0, label in column 2. */
export function documentTypes(list: unknown): { value: string; label: string }[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((row): row is unknown[] => Array.isArray(row))
    .map((row) => ({ value: String(row[0] ?? ''), label: String(row[2] ?? row[0] ?? '') }));
}
