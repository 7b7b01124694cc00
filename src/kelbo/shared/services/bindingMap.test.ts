/*
 * Checks which host bindings reach a field's inner control and which attributes are copied onto a
 * built element. The first two groups rest on the same binding table: one turns a record into
 * attribute text, the other divides host attributes between the inner control and the host, and
 * both must follow the table's order whatever order the input has. The last group writes onto real
 * elements, so it needs a test environment that provides a document. Undefined values are skipped
 * throughout, while false and empty values count as defined.
 */
import { describe, expect, it } from 'vitest';
import {
  compileElements,
  compileNgElements,
  elementAttributes,
  INNER_CONTROL_BINDINGS,
  splitHostBindings,
} from './bindingMap';

describe('compileNgElements', () => {
  it('writes the defined bindings in the fixed order, each followed by a blank', () => {
    // The keys are deliberately out of writing order, so the expected text can only come from the
    // table's order. The class key belongs to no binding and must leave no trace.
    const record = {
      autoFillSync: 'sync',
      ngClick: 'tap()',
      ngModel: 'field.value',
      regexValidator: 'field.rule',
      ngValue: 'v',
      ngChecked: 'isOn',
      ngDisabled: 'locked',
      ngTrueValue: "'Y'",
      ngFalseValue: "'N'",
      ngChange: 'changed()',
      class: 'not-moved',
    };
    expect(compileNgElements(record)).toBe(
      'ng-value="v" ng-model="field.value" ng-checked="isOn" ng-disabled="locked" ' +
        `ng-true-value="'Y'" ng-false-value="'N'" ng-change="changed()" ng-click="tap()" ` +
        'regex-validator="field.rule" auto-fill-sync="sync" ',
    );
  });

  // Only undefined leaves a binding out. An empty string still gives a name with an empty value,
  // and a double quote is escaped so that it cannot end the attribute early.
  it.each([
    ['an absent record', undefined, ''],
    ['no binding defined', { ngModel: undefined, id: 'x' }, ''],
    ['one binding', { ngDisabled: true }, 'ng-disabled="true" '],
    ['an empty value still counts', { ngChange: '' }, 'ng-change="" '],
    [
      'a quotation mark stays inside its value',
      { ngClick: 'a("x")' },
      'ng-click="a(&quot;x&quot;)" ',
    ],
  ])('%s', (_case, record, expected) => {
    expect(compileNgElements(record)).toBe(expected);
  });
});

describe('splitHostBindings', () => {
  it('moves the defined bindings of the ten roles to the inner control, in writing order', () => {
    const onChange = () => {};
    const split = splitHostBindings({
      class: 'wide',
      onChange,
      'regex-validator': 'rule',
      disabled: false,
      id: 'f1',
      modelValue: 'abc',
      'true-value': 'Y',
      checked: undefined,
    });
    expect(split.inner).toEqual({
      modelValue: 'abc',
      disabled: false,
      'true-value': 'Y',
      onChange,
      'regex-validator': 'rule',
    });
    // toEqual on objects ignores key order, so the writing order is checked separately on the list
    // of keys.
    expect(Object.keys(split.inner)).toEqual([
      'modelValue',
      'disabled',
      'true-value',
      'onChange',
      'regex-validator',
    ]);
    // The checked name belongs to a role, but its value is undefined here, so it stays with the
    // host.
    expect(split.host).toEqual({ class: 'wide', id: 'f1', checked: undefined });
  });

  it('knows each binding by its record key and its hyphenated name', () => {
    // Looping over the table covers a binding added later without a new case, but the role list
    // below must then be extended too.
    for (const binding of INNER_CONTROL_BINDINGS) {
      expect(splitHostBindings({ [binding.recordKey]: 1 }).inner).toEqual({
        [binding.recordKey]: 1,
      });
      // An empty host shows that the hyphenated name was recognised and moved.
      expect(splitHostBindings({ [binding.attribute]: 1 }).host).toEqual({});
    }
    expect(INNER_CONTROL_BINDINGS.map((b) => b.role)).toEqual([
      'value',
      'model',
      'checked',
      'disabled',
      'trueValue',
      'falseValue',
      'change',
      'click',
      'regexValidator',
      'autoFillSync',
    ]);
  });
});

describe('compileElements', () => {
  const attrs = {
    id: 'pax1',
    name: 'FIRST_NAME',
    value: 'Ann',
    placeholder: 'First name',
    checked: undefined,
    title: 'not copied without a map',
  };

  it('copies id, name, checked, value and placeholder when defined, without a map', () => {
    expect(elementAttributes(attrs)).toEqual({
      id: 'pax1',
      name: 'FIRST_NAME',
      value: 'Ann',
      placeholder: 'First name',
    });
    const input = compileElements(document.createElement('input'), attrs);
    expect(input.getAttribute('name')).toBe('FIRST_NAME');
    expect(input.hasAttribute('checked')).toBe(false);
    expect(input.hasAttribute('title')).toBe(false);
  });

  it('copies the mapped keys only, with a map', () => {
    // A map reads from element attribute to record key: aria-label takes the value of placeholder,
    // "First name". The key "missing" has no value, so data-none is not written.
    const input = compileElements(document.createElement('input'), attrs, {
      'aria-label': 'placeholder',
      'data-id': 'id',
      'data-none': 'missing',
    });
    expect(input.getAttribute('aria-label')).toBe('First name');
    expect(input.getAttribute('data-id')).toBe('pax1');
    expect(input.hasAttribute('data-none')).toBe(false);
    // A map replaces the default list instead of adding to it, so name is not copied unless it is
    // mapped.
    expect(input.hasAttribute('name')).toBe(false);
  });

  it('removes a flag set to false instead of writing "false" (which would switch it on)', () => {
    const box = document.createElement('input');
    box.type = 'checkbox';
    box.setAttribute('checked', '');
    // The attribute is set beforehand so that its removal can be seen; on a fresh element,
    // skipping false would pass as well.
    compileElements(box, { checked: false });
    expect(box.hasAttribute('checked')).toBe(false);
    compileElements(box, { checked: true });
    expect(box.getAttribute('checked')).toBe('true');
  });

  it('skips a mapped name that is not an attribute name and writes the others', () => {
    // setAttribute throws on a name with blanks. The bad name comes first, so the check below
    // proves that the loop goes on after the failure.
    const input = compileElements(document.createElement('input'), attrs, {
      'not a name': 'id',
      name: 'name',
    });
    expect(input.getAttribute('name')).toBe('FIRST_NAME');
  });
});
