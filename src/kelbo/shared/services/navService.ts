/**
 * Button descriptions of the home tiles and the side menu, built from the site's list
 * `customButtons`; the record a custom button hands to the external-page container; and whether
 * the side menu is on. Registers itself when its module is first loaded.
 */
import { registry, type RegistrationRecord } from '@/framework/registry';
import type { ExternalPageData } from '@/kelbo/shared/types';
import { sideMenuOn } from './sideMenu';

/**
 * One row of `customButtons`, a list of 12 texts: 0 kind "B", 1 label, 2 target, 3 name "-"
 * place ("H" home tile, "N" side menu), 4 order (not read), 5 row id, 6 parent id ("0" or empty
 * at the top), 7 place again (not read), 8 state ("210" or empty shows it in the side menu),
 * 9 action, 10 style class, 11 action data (JSON text).
 */
export type CustomButtonRow = readonly unknown[];

/** A request to {@link NavService.getButtons}. */
export interface NavButtonRequest {
  /** The rows of `customButtons`, taken in list order. */
  buttons: readonly CustomButtonRow[] | null | undefined;
  /** 1 or true: the side menu; anything else: the home tiles. */
  fromMenu?: unknown;
  /** Parent row id → its children's button strings; filled by the call. */
  subButtons?: Record<string, string[]>;
  /** Set by the call: "N" side menu, "H" home tiles. */
  flowType?: 'N' | 'H';
}

/** The first field of a parent button's string. */
export const PARENT_BUTTON = 'PARENT_BUTTON';

/** A cell as text; a missing cell is "". */
function cell(row: CustomButtonRow, index: number): string {
  const value = row[index];
  return value === undefined || value === null ? '' : String(value);
}

/** Column 3 split at its first "-": the name, and the place (none without a "-"). */
function nameAndPlace(row: CustomButtonRow): { name: string; place: string | undefined } {
  const text = cell(row, 3);
  const dash = text.indexOf('-');
  return dash < 0
    ? { name: text, place: undefined }
    : { name: text.slice(0, dash), place: text.slice(dash + 1) };
}

/** Whether a row sits at the top (parent id missing, empty or "0"). */
function isTopLevel(row: CustomButtonRow): boolean {
  const parent = cell(row, 6);
  return parent === '' || parent === '0';
}

/**
 * The string of an ordinary button: name, label, target, then the action, the action data and
 * the style class, each only when the row is long enough to hold it.
 */
function ordinaryString(row: CustomButtonRow): string {
  const fields = [nameAndPlace(row).name, cell(row, 1), cell(row, 2)];
  if (row.length > 9) fields.push(cell(row, 9));
  if (row.length > 11) fields.push(cell(row, 11));
  if (row.length > 10) fields.push(cell(row, 10));
  return fields.join('|');
}

/** Home and side-menu buttons, and the external page record. */
export class NavService {
  private externalPageData: ExternalPageData = {};

  constructor(protected readonly kelboService: unknown) {}

  /** Keeps the record for the external-page container. */
  setExternalPageData(data: ExternalPageData): void {
    this.externalPageData = data;
  }

  /** The record kept; {} until one is set. */
  getExternalPageData(): ExternalPageData {
    return this.externalPageData;
  }

  /** Whether the side menu is on for the site parameter `isSideMenuEnabled`. */
  isSideNavBarEnabled(config: { isSideMenuEnabled?: unknown } | null | undefined): boolean {
    return sideMenuOn(config?.isSideMenuEnabled);
  }

  /**
   * The button strings of the side menu (`fromMenu` 1 or true) or of the home tiles, in list
   * order. Child rows are collected into the request's `subButtons` first, and a row with
   * children gives "PARENT_BUTTON", its label and the JSON list of its children's strings.
   * The children stay in the request: a request used twice lists them twice.
   */
  getButtons(request: NavButtonRequest): string[] {
    const rows = Array.isArray(request.buttons) ? request.buttons.filter(Array.isArray) : [];
    const subButtons = (request.subButtons ??= {});
    for (const row of rows) {
      if (isTopLevel(row)) continue;
      (subButtons[cell(row, 6)] ??= []).push(ordinaryString(row));
    }

    const sideMenu = request.fromMenu === 1 || request.fromMenu === true;
    request.flowType = sideMenu ? 'N' : 'H';
    const listed = rows.filter((row) => {
      const { place } = nameAndPlace(row);
      if (!sideMenu) return place === 'H';
      const state = cell(row, 8);
      return place === 'N' && isTopLevel(row) && (state === '' || state === '210');
    });
    return listed.map((row) => {
      const children = Object.hasOwn(subButtons, cell(row, 5))
        ? subButtons[cell(row, 5)]
        : undefined;
      return children && children.length > 0
        ? `${PARENT_BUTTON}|${cell(row, 1)}|${JSON.stringify(children)}`
        : ordinaryString(row);
    });
  }
}

declare module '@/framework/registry' {
  interface ServiceMap {
    navService: NavService;
  }
}

/** Registers `navService`; its module does so when first loaded. */
export function registerNavService(reg: RegistrationRecord = registry): void {
  reg.service('navService', NavService, ['kelboService']);
}
registerNavService();
