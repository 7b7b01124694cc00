/**
 * The check-in family's field validator `regxValidator` (attribute `v-regx-validator` with the
 * field's content record as its value). On an ordinary field it checks the value against the
 * record's patterns and writes the error text into `validation.iferror`; on the three lists of a
 * regulatory date selector it runs the date rules on the next tick, and then recomputes the
 * app-wide flag `allDateSelectedValid`.
 *
 * The loyalty family has a validator of the same name; check-in templates import this one as
 * their local `vRegxValidator` (app-wide it is registered as `regxValidatorCheckin`).
 */
import { reactive, type Directive } from 'vue';
import { controlOf } from '@/kelbo/shared/forms';
import {
  VALID_EXPRESSION,
  validExpression,
} from '@/kelbo/shared/directives/fields/regexValidator/validExpression';
import { isObject } from '@/framework/values';
import { checkDOB, checkDatIssue, checkED, mandatoryText, type DateListContent } from './dateRules';

/** An ordinary field's content record. */
export interface RegxFieldContent {
  validation?: {
    enabled?: unknown;
    regularExpressions?: unknown;
    /** The text shown when no pattern matches a non-empty value. */
    error?: string;
    /** The error text shown now. */
    iferror?: string;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/** What the validator takes: an ordinary field's record or a date list's. */
export type RegxContent = RegxFieldContent | DateListContent;

/** The style class of a date selector's error line, read by `isAllDateSelectedValid`. */
export const DATE_ERROR_LINE_CLASS = 'checkin-date-error';

const DATE_PART = /_(day|month)|_year$/;
const DATE_SUFFIX = /_(year|day|month)$/;
const NOT_CHOSEN = /YYYY|MM|DD/;

/** The app-wide date flag: false while a shown date selector is not chosen or in error. */
export const checkinDates = reactive({ allDateSelectedValid: true });

/** Recomputes `allDateSelectedValid` from the page's date selectors. */
export function isAllDateSelectedValid(root: ParentNode = document): boolean {
  let valid = true;
  for (const field of root.querySelectorAll<HTMLInputElement | HTMLSelectElement>('[name]')) {
    if (DATE_SUFFIX.test(field.name) && NOT_CHOSEN.test(field.value)) valid = false;
  }
  for (const line of root.querySelectorAll(`.${DATE_ERROR_LINE_CLASS}`)) {
    if ((line.textContent ?? '').trim() !== '') valid = false;
  }
  checkinDates.allDateSelectedValid = valid;
  return valid;
}

function isDateList(content: unknown): content is DateListContent {
  return isObject(content) && content.from === 'regulatory';
}

/** Runs the date rule of a date list, from the values of its three selects. */
export function checkDateList(
  content: DateListContent,
  name: string,
  root: ParentNode = document,
): void {
  const stem = name.replace(DATE_SUFFIX, '');
  const fields = [...root.querySelectorAll<HTMLInputElement | HTMLSelectElement>('[name]')].filter(
    (field) => field.name.startsWith(stem),
  );
  const joined = fields.map((field) => field.value).join('');
  if (fields.length > 0 && NOT_CHOSEN.test(joined)) content.iferror = mandatoryText(content);
  else if (stem === 'dob') checkDOB(content);
  else if (content.fieldType === 'future') checkED(content);
  else if (content.fieldType === 'past') checkDatIssue(content);
}

/**
 * Whether an ordinary field's value passes: valid when the record has no enabled patterns, or
 * when one of them matches. An empty value that matches none is invalid, without a text.
 */
export function regxFieldValid(content: unknown, value: unknown): boolean {
  return validExpression(content, value);
}

/**
 * The check of one field (`validExpression` of the validator): writes the record's error text and
 * answers whether the field is valid.
 */
export function validateField(content: unknown, value: string, name: string): boolean {
  if (isDateList(content)) {
    if (DATE_PART.test(name)) {
      setTimeout(() => {
        checkDateList(content, name);
        isAllDateSelectedValid();
      }, 0);
    }
    return true;
  }
  const validation =
    isObject(content) && isObject(content.validation) ? content.validation : undefined;
  if (!validation) return true;
  validation.iferror = '';
  const valid = regxFieldValid(content, value);
  if (!valid && value !== '')
    validation.iferror = typeof validation.error === 'string' ? validation.error : '';
  return valid;
}

interface Entry {
  content: RegxContent | undefined;
  listen: () => void;
}

const entries = new WeakMap<Element, Entry>();

type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

function run(el: Control, content: RegxContent | undefined): void {
  const valid = validateField(content, el.value, el.name);
  controlOf(el)?.setCheck(VALID_EXPRESSION, valid);
}

/** The validator as an attribute directive. */
export const vRegxValidator: Directive<Control, RegxContent | undefined> = {
  mounted(el, { value }) {
    const entry: Entry = { content: value, listen: () => run(el, entry.content) };
    entries.set(el, entry);
    el.addEventListener('input', entry.listen);
    el.addEventListener('change', entry.listen);
    run(el, value);
  },
  updated(el, { value, oldValue }) {
    const entry = entries.get(el);
    if (!entry) return;
    entry.content = value;
    // A value set by the page (a prefill, a reset) is checked as a typed one would be.
    if (value !== oldValue || el.value !== el.dataset.regxChecked) run(el, value);
    el.dataset.regxChecked = el.value;
  },
  beforeUnmount(el) {
    const entry = entries.get(el);
    if (!entry) return;
    el.removeEventListener('input', entry.listen);
    el.removeEventListener('change', entry.listen);
    entries.delete(el);
  },
};
