/** Test helper of the field tests: mounts a field as a page would, inside a form scope. */
import { mount, type MountingOptions } from '@vue/test-utils';
import { defineComponent, h, reactive, type Component } from 'vue';
import { FormScope, type FieldDescriptor, type FormState } from '@/kelbo/shared/forms';

/** A descriptor as pages build it: reactive, with a `validation` record. */
export function descriptor(fields: FieldDescriptor = {}): FieldDescriptor {
  return reactive({ validation: { enabled: true, ngModel: '' }, ...fields }) as FieldDescriptor;
}

/** Host bindings a page puts on a field: the model on `validation.ngModel` and the validator. */
export function pageBindings(content: FieldDescriptor): Record<string, unknown> {
  return {
    modelValue: content.validation?.ngModel,
    'onUpdate:modelValue': (value: unknown) => {
      if (content.validation) content.validation.ngModel = value;
    },
    'regex-validator': '',
  };
}

/**
 * Mounts `field` with `content` inside a form scope. `host` replaces the page bindings
 * (a function, so that it is read again on every render, as a template would).
 */
export function mountField(
  field: Component,
  content: FieldDescriptor | null,
  host: (content: FieldDescriptor) => Record<string, unknown> = pageBindings,
  options: MountingOptions<unknown> = {},
) {
  const scope: { form?: FormState } = {};
  const wrapper = mount(
    defineComponent({
      setup() {
        return () =>
          h(FormScope, null, {
            default: (slot: { form: FormState }) => {
              scope.form = slot.form;
              return h(field, { content, ...(content ? host(content) : {}) });
            },
          });
      },
    }),
    options as never,
  );
  return {
    wrapper,
    /** The page's form record. */
    form: () => scope.form as FormState,
  };
}
