/**
 * The header of each route state: its title and which buttons the page's own header bar and
 * the native host's header show. Built afresh on every call from the labels, site parameters
 * and confirmation page model of that moment, so a change of language shows in the next header.
 */
import type { HeaderDescriptor } from '@/kelbo/shared/types';
import type { DataService } from './dataService';
import type { RouteTable } from '@/kelbo/shared/modules/routeTable';
import {
  CLOSE_BUTTON_STATES,
  EMPTY_LOGO_STATE,
  HIDDEN_BACK_STATES,
  HOST_BACK_STATES,
  HOST_CANCEL_STATES,
  HOST_POPUP_STATES,
  HOST_SIDE_MENU_STATES,
  LOGO_PREFIX,
  LOGO_STATES,
  SIDE_MENU_STATES,
  type HeaderTitle,
} from './headerRows';
import { sideMenuOn } from './sideMenu';
import { toText } from '@/framework/values';

/** The confirmation page, which takes its host flags from its page model. */
const CONFIRMATION_STATE = 'kelbo_book_mconfa';

/**
 * `setRecentSearch` read as a number: 1 for true, the number of a numeric text; no number
 * (so no history button) for anything else.
 */
function recentSearchNumber(value: unknown): number {
  if (value === true) return 1;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** Page headers by route state. */
export class HeaderService {
  constructor(
    protected readonly dataService: DataService,
    /** The header rows of every state, from the route table. */
    protected readonly routeTable: Pick<RouteTable, 'headers'>,
  ) {}

  /** A new header for the state, or nothing for a state without a header. */
  getHeaderInfo(state: string): HeaderDescriptor | undefined {
    const row = this.routeTable.headers.get(state);
    if (!row) return undefined;
    const config = this.dataService.getConfig();
    const header: HeaderDescriptor = { id: state, title: this.title(row.title) };
    if (row.type) header.type = row.type;
    if (row.historyLogo) header.historyLogo = recentSearchNumber(config.setRecentSearch);
    if (row.airlineLogo) header.airlineLogo = true;

    if (LOGO_STATES.has(state) || state.startsWith(LOGO_PREFIX)) {
      header.logo = { url: toText(config.siteSearchPage) };
    } else if (state === EMPTY_LOGO_STATE) {
      header.logo = { url: '' };
    }
    if (CLOSE_BUTTON_STATES.has(state)) header.showCloseModal = true;
    if (HIDDEN_BACK_STATES.has(state)) {
      header.hideBackButton = true;
    } else {
      header.hideBackButton = false;
      header.hamMenu = false;
    }
    if (SIDE_MENU_STATES.has(state)) header.hamMenu = sideMenuOn(config.isSideMenuEnabled);

    if (state === CONFIRMATION_STATE) {
      const pageName = this.dataService.getModel({ key: 'mconfa' })?.pageName;
      if (pageName === 'retr') {
        header.backButtonForApp = true;
        header.pageName = 'retr';
        header.cancelButtonForApp = true;
      } else if (pageName === 'conf') {
        header.hamburgerForApp = true;
      }
    } else {
      if (HOST_BACK_STATES.has(state)) header.backButtonForApp = true;
      if (HOST_SIDE_MENU_STATES.has(state)) header.hamburgerForApp = true;
      if (HOST_CANCEL_STATES.has(state)) header.cancelButtonForApp = true;
    }
    if (HOST_POPUP_STATES.has(state)) header.popupForApp = true;
    return header;
  }

  /** The title text of a row, from the labels and site parameters of this call. */
  private title(title: HeaderTitle): string {
    if ('text' in title) return title.text;
    if ('siteParam' in title) return toText(this.dataService.getConfig()[title.siteParam]);
    const labels = this.dataService.getLabel();
    return title.labels.map((key) => toText(labels[key])).join(' ');
  }
}

declare module '@/framework/registry' {
  interface ServiceMap {
    headerService: HeaderService;
  }
}
