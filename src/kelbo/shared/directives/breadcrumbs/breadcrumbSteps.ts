/** The booking step indicator's records and how the steps are marked. */

/** One step of the indicator. */
export interface BreadcrumbItem {
  /** The step's name. */
  label?: string;
  /** The step's text, shown in the second row and carried as the step's page mark. */
  value?: string;
  /** True for the current step and those after it. */
  enabled?: boolean;
  /** True for a completed step (set by the indicator). */
  checkedSpanClass?: boolean;
}

/** The indicator's configuration. */
export interface BreadcrumbConfig {
  /** "TRUE" shows the second row. */
  siteAllowBreadCrumbs?: string | boolean;
}

/**
 * The steps as shown: each step before the first enabled one loses its label and is marked
 * completed; the first enabled step is marked not completed; later steps are left as they are.
 * With no enabled step every step is completed. The caller's records are not changed.
 */
export function markSteps(items: readonly BreadcrumbItem[] | null | undefined): BreadcrumbItem[] {
  const steps = Array.isArray(items) ? items.map((item) => ({ ...item })) : [];
  for (const step of steps) {
    if (step.enabled) {
      step.checkedSpanClass = false;
      break;
    }
    step.label = '';
    step.checkedSpanClass = true;
  }
  return steps;
}

/**
 * Whether the second row shows. The merged site parameters hold "TRUE" as the boolean true, so
 * both forms count.
 */
export function showsValues(config: BreadcrumbConfig | null | undefined): boolean {
  const allow = config?.siteAllowBreadCrumbs;
  return allow === 'TRUE' || allow === true;
}
