/**
 * The dangerous-goods notice's members on its page's scope: the notice is confirmed by its tick
 * box (`drgsContinue`); the rules are an outside page (a link), or a static page of the booking
 * server shown in the page's pop-up while its child state `.DangerousGoodsPopUp` is entered.
 */
import { watch } from 'vue';
import type { PageScope } from '@/framework/page';
import { asStateName, type StateRouter } from '@/framework/stateRouter';
import type { DataService } from '@/kelbo/shared/services/dataService';
import type { URLService } from '@/kelbo/shared/services/URLService';
import type { NavigationRequest } from '@/kelbo/shared/types';

/** Only a web address is offered as a link: an address from the server must not run script. */
function isWebAddress(url: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(url, document.baseURI).protocol);
  } catch {
    return false;
  }
}

/** The states of the notice's pop-up. */
export const DGRS_POPUP_STATES: readonly string[] = [
  'kelbo_checkin_MSSCISelectFlights.DangerousGoodsPopUp',
  'kelbo_checkin_MSSCISelectPassengers.DangerousGoodsPopUp',
  'kelbo_checkin_MSSCIAcceptanceOverview.DangerousGoodsPopUp',
];

/** The pop-up's child state, after the page's own. */
export const DGRS_POPUP_CHILD = 'DangerousGoodsPopUp';

/** What the notice reads and adds on its page's scope. */
export interface DangerousGoodsScope {
  label?: Record<string, string>;
  parameters?: Record<string, unknown>;
  /** The rules pop-up is shown. */
  dangerousGoodsPopup?: boolean;
  /** The fetched rules, as markup. */
  dialogBodyText?: string;
  /** The rules are an outside page. */
  redirectionToURL?: boolean;
  /** The outside page's address (http or https only). */
  dangerousGoodsURL?: string;
  /** The passenger has confirmed the notice. */
  drgsContinue?: boolean;
  /** Shows the pop-up and enters its state (true), or steps back and hides it (false). */
  showDGRSPopup?: (open: boolean) => void;
  navigate?: (request: NavigationRequest) => unknown;
  onBackClick?: () => void;
}

/** The rules page of the site's variant: the United States federal one, or the general one. */
export function rulesFileName(content: unknown): string {
  return /USPMHSA/i.test(String(content ?? ''))
    ? 'US_FEDERAL_LAW_DGRS_NG_{0}_A.html'
    : 'DGRS_LAW_NG_{0}_A.html';
}

/** The body of a page's markup; a text without a body element is shown whole. */
export function bodyOf(text: string): string {
  const start = /<body[^>]*>/i.exec(text);
  if (!start) return text;
  const rest = text.slice(start.index + start[0].length);
  const end = rest.search(/<\/body>/i);
  return end < 0 ? rest : rest.slice(0, end);
}

/** Whether the site wants the outside page: a redirect switch without "false", and an address. */
export function outsideRules(params: Record<string, unknown>): string | undefined {
  const redirect = params.SSCI_DGRS_REDIRECT;
  const address = String(params.SSCI_LG_DGRS_GD_URL ?? '').trim();
  if (redirect === undefined || redirect === null || /false/i.test(String(redirect)))
    return undefined;
  return address !== '' ? address : undefined;
}

/** Installs the notice's members on the page scope; the watcher ends with the component. */
export function installDangerousGoods(
  scope: PageScope<DangerousGoodsScope>,
  services: { dataService: DataService; URLService: URLService; router: StateRouter },
): void {
  const { dataService, URLService: urlService, router } = services;
  const params = dataService.getConfig() as Record<string, unknown>;
  scope.label = dataService.getLabel();
  scope.parameters = params;
  scope.dangerousGoodsPopup = DGRS_POPUP_STATES.includes(router.current.name);

  const outside = outsideRules(params);
  scope.redirectionToURL = outside !== undefined;
  scope.dangerousGoodsURL = outside && isWebAddress(outside) ? outside : undefined;
  if (!outside) {
    urlService.makeServerRequest(
      {
        action: urlService.getStaticLinkUrl(rulesFileName(params.SSCI_DGRS_CONTENT), 'html'),
        method: 'GET',
        isCompleteURL: true,
        response: true,
        expectedResponseType: 'text',
        ignoreLoadingBar: true,
      },
      (result) => {
        scope.dialogBodyText = typeof result.data === 'string' ? bodyOf(result.data) : '';
      },
    );
  }

  scope.showDGRSPopup = (open) => {
    if (open) {
      scope.dangerousGoodsPopup = true;
      const page = router.current.name.split('.')[0];
      void scope.navigate?.({
        hash: asStateName(`${page}.${DGRS_POPUP_CHILD}`),
        scroll: { time: 500, position: 0 },
      });
    } else {
      scope.onBackClick?.();
      scope.dangerousGoodsPopup = false;
    }
  };

  // Stepping back or forward in the history closes and reopens the pop-up.
  watch(
    () => router.current.name,
    (name) => {
      scope.dangerousGoodsPopup = DGRS_POPUP_STATES.includes(name);
    },
  );
}
