/**
 * A field's host bindings, split as the field components use them: the bindings of the ten
 * roles of `splitHostBindings` go to the inner control (the model as a value and an update, the
 * change handler, the attribute directives as forwarded directives), the host's `id`, `name` and
 * `placeholder` go there too, and everything else stays on the field's wrapper.
 */
import type { Directive } from 'vue';
import {
  INNER_CONTROL_BINDINGS,
  elementAttributes,
  splitHostBindings,
  type InnerBindingRole,
} from '@/kelbo/shared/services/bindingMap';
import { regexValidator } from '../regexValidator/regexValidator';
import type { ForwardedDirective } from './forwardDirectives';

/** The host's bindings as a field uses them. */
export interface HostParts {
  /** What stays on the field's wrapper. */
  readonly host: Record<string, unknown>;
  /** Attributes and properties for the inner control. */
  readonly control: Record<string, unknown>;
  /** The host binds a model (`v-model`). */
  readonly hasModel: boolean;
  /** The host gives the control its value (a model, else a value binding). */
  readonly hasValue: boolean;
  /** That value. */
  readonly value: unknown;
  /** Attribute directives to run on the inner control. */
  readonly directives: readonly ForwardedDirective[];
  /** Writes a value to the host's model. */
  updateModel(value: unknown): void;
  /** Runs the host's change handler. */
  change(event: Event): void;
}

/** How one field treats its host. */
export interface HostPartsOptions {
  /** The text field keeps the host's click handler on its wrapper (pages open pickers so). */
  readonly clickOnHost: boolean;
  /** Host attributes the field drops (the text field's `form`). */
  readonly dropFromHost?: readonly string[];
}

/** Directives that fields always know; others come from the app (`autoFillSync` …). */
const KNOWN_DIRECTIVES: Readonly<Record<string, Directive>> = { regexValidator };

/** The Vue spellings of each role; the framework-neutral record keys (`ngModel` …) are not bindings here. */
const ROLE_OF = new Map<string, InnerBindingRole>(
  INNER_CONTROL_BINDINGS.flatMap((b) =>
    b.hostNames.filter((n) => !/^ng[A-Z-]/.test(n)).map((n) => [n, b.role] as const),
  ),
);

/** Host attributes that name the inner control: copied onto it, not kept on the wrapper. */
const CONTROL_ATTRIBUTES = { id: 'id', name: 'name', placeholder: 'placeholder' } as const;

type Handler = (...args: unknown[]) => unknown;

function handlers(value: unknown): Handler[] {
  const list = Array.isArray(value) ? value : [value];
  return list.filter((fn): fn is Handler => typeof fn === 'function');
}

/** Splits a field's host attributes (`useAttrs()`), resolving directives among `appDirectives`. */
export function hostParts(
  attrs: Readonly<Record<string, unknown>>,
  appDirectives: Readonly<Record<string, Directive | undefined>>,
  options: HostPartsOptions,
): HostParts {
  const split = splitHostBindings(attrs);
  const host: Record<string, unknown> = { ...split.host };
  const control: Record<string, unknown> = {};
  const directives: ForwardedDirective[] = [];
  let model: unknown;
  let hasModel = false;
  let hostValue: unknown;
  let hasHostValue = false;
  let onUpdate: Handler[] = [];
  let onChange: Handler[] = [];

  for (const [name, value] of Object.entries(split.inner)) {
    switch (ROLE_OF.get(name)) {
      case 'value':
        hostValue = value;
        hasHostValue = true;
        break;
      case 'model':
        hasModel = true;
        if (name === 'onUpdate:modelValue') onUpdate = handlers(value);
        else model = value;
        break;
      case 'checked':
        control.checked = value;
        break;
      case 'disabled':
        control.disabled = value;
        break;
      case 'trueValue':
        control['true-value'] = value;
        break;
      case 'falseValue':
        control['false-value'] = value;
        break;
      case 'change':
        onChange = handlers(value);
        break;
      case 'click':
        if (options.clickOnHost) host.onClick = value;
        else control.onClick = value;
        break;
      case 'regexValidator':
      case 'autoFillSync': {
        const camel = ROLE_OF.get(name) as string;
        const directive = KNOWN_DIRECTIVES[camel] ?? appDirectives[camel];
        if (directive) directives.push({ directive, value });
        break;
      }
      default:
        // A framework-neutral spelling (`ng-model="…"`) is only text in a Vue template.
        break;
    }
  }

  const named = elementAttributes(host, CONTROL_ATTRIBUTES);
  for (const key of Object.keys(CONTROL_ATTRIBUTES)) {
    delete host[key];
    if (typeof named[key] === 'string') control[key] = named[key];
  }
  for (const key of options.dropFromHost ?? []) delete host[key];

  return {
    host,
    control,
    hasModel,
    hasValue: hasModel || hasHostValue,
    value: hasModel ? model : hostValue,
    directives,
    updateModel: (value) => onUpdate.forEach((fn) => fn(value)),
    change: (event) => onChange.forEach((fn) => fn(event)),
  };
}
