/**
 * Field descriptors of the loyalty forms, built from a short spec: the loyalty text field, the
 * shared select, radio group and check box all take a descriptor whose `validation.ngModel` is
 * the bound value. A field with patterns is valid when one of them matches its value; one
 * without patterns is always valid.
 */
import { reactive } from 'vue';
import type {
  FieldDescriptor,
  FieldOption,
  FieldValidation,
  RadioItem,
  ValidationPattern,
} from '@/kelbo/shared/forms';
import type { KelboService } from '@/kelbo/shared/services/kelboService';
import { LOYALTY_FIELD_CLASS } from './loginFields';

/** Named patterns of a field; absent ones are skipped. */
export type FieldPatterns = Record<string, ValidationPattern | null | undefined>;

/** What a loyalty field is built from. */
export interface FieldSpec {
  name: string;
  label?: string;
  /** The pattern error text. */
  error?: string;
  /** Without patterns the field is always valid. */
  patterns?: FieldPatterns;
  mandatory?: boolean;
  type?: string;
  maxlength?: number | string;
  readonly?: boolean;
  hint?: string;
  /** The value the field starts with. */
  value?: unknown;
  placeholder?: string;
}

/** A descriptor that always has its validation record. */
export type LoyaltyField = FieldDescriptor & { validation: FieldValidation };

/** Label texts joined by blanks, absent ones left out. */
export function spaced(...parts: Array<string | undefined>): string {
  return parts.filter((t) => typeof t === 'string' && t !== '').join(' ');
}

/** A text field's descriptor. */
export function textField(spec: FieldSpec): LoyaltyField {
  return reactive<LoyaltyField>({
    className: LOYALTY_FIELD_CLASS,
    id: `loyalty-${spec.name}`,
    name: spec.name,
    label: spec.label ?? '',
    type: spec.type ?? 'text',
    mandatory: spec.mandatory === true,
    readonly: spec.readonly === true,
    maxlength: spec.maxlength,
    hint: spec.hint,
    placeholder: spec.placeholder,
    validation: {
      enabled: spec.patterns !== undefined,
      ngModel: spec.value ?? '',
      regularExpressions: spec.patterns ?? null,
      error: { message: spec.error ?? '' },
    },
  });
}

/** A select's descriptor; `prefill` keeps the given value instead of the first option. */
export function selectField(
  spec: FieldSpec & { options: FieldOption[]; prefill?: boolean },
): LoyaltyField {
  return reactive<LoyaltyField>({
    className: `${LOYALTY_FIELD_CLASS} loyalty-select`,
    id: `loyalty-${spec.name}`,
    name: spec.name,
    label: spec.label ?? '',
    mandatory: spec.mandatory === true,
    options: spec.options,
    value: spec.value,
    validation: {
      enabled: spec.patterns !== undefined,
      ngModel: spec.value ?? '',
      regularExpressions: spec.patterns ?? null,
      error: { message: spec.error ?? '' },
      ...(spec.prefill ? { prefillFlag: true } : {}),
    },
  });
}

/** A radio group's descriptor. */
export function radioField(spec: FieldSpec & { items: RadioItem[] }): LoyaltyField {
  return reactive<LoyaltyField>({
    className: 'loyalty-radios',
    name: spec.name,
    label: spec.label ?? '',
    mandatory: spec.mandatory === true,
    items: spec.items,
    model: spec.value ?? '',
    validation: { enabled: false, ngModel: spec.value ?? '' },
  });
}

/** A check box's descriptor (`value`: ticked). */
export interface BoxField extends FieldDescriptor {
  value: boolean;
}

/** A check box's descriptor. */
export function boxField(name: string, label: string | undefined, ticked = false): BoxField {
  return reactive<BoxField>({ id: `loyalty-${name}`, name, label: label ?? '', value: ticked });
}

/** The text of a field's bound value ("" for none). */
export function fieldText(field: FieldDescriptor | undefined): string {
  const value = field?.validation?.ngModel;
  return value === undefined || value === null ? '' : String(value);
}

/** Options of a code → text map, in the map's order. */
export function mapOptions(map: unknown): FieldOption[] {
  if (map === null || typeof map !== 'object' || Array.isArray(map)) return [];
  return Object.entries(map as Record<string, unknown>).map(([value, label]) => ({
    value,
    label: label === undefined || label === null ? '' : String(label),
  }));
}

/**
 * A date input's value ("2025-03-05") as the loyalty server takes dates: year, month and day
 * without leading zeros ("2025-3-5"); "" for anything else. Read from the text itself, so the
 * calendar day does not move with the device's time zone.
 */
export function serverDate(value: unknown): string {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  if (!match) return '';
  return `${Number(match[1])}-${Number(match[2])}-${Number(match[3])}`;
}

/** A moment in milliseconds as a date input's value of its local calendar day; "" for none. */
export function inputDate(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 'null') return '';
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n)) return '';
  const date = new Date(n);
  const two = (d: number) => String(d).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** A date input's value as the start of that day, local time; undefined for none. */
export function dayStart(value: unknown): Date | undefined {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** Scrolls the page to its top within `ms`, where the hosting page offers a smooth scroll. */
export function scrollToTop(ms = 500): void {
  if (typeof window.smoothScrollTo === 'function') window.smoothScrollTo(0, ms);
}

/** A text of the profile, "" for absent or any spelling of "null". */
export function profileText(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = String(value);
  return text.toLowerCase() === 'null' ? '' : text;
}

/**
 * The values of a submitted form, as the form serialiser gives them (field name → URI-encoded
 * value); the page's form by name when the event has none.
 */
export function formValues(
  kelboService: Pick<KelboService, 'serializeForm'>,
  event: Event | undefined,
  formName: string,
): Record<string, string> {
  const form = event?.target ?? document.querySelector(`form[name="${formName}"]`);
  return { ...(kelboService.serializeForm(form) ?? {}) } as Record<string, string>;
}
