/*
 * Mounts the two stored-pass pages in packaged mode while only the host's table holds the passes.
 * `hostOnly` builds services whose app storage answers through a callback on a later timer turn,
 * so each test first finds its page empty and then waits for the passes to arrive. The list page
 * has all passes chosen through the service before it is mounted, while the pass page gets its
 * trip from the host's page data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '@test/helpers';
import { checkinServices } from '@test/helpers/checkinServices';
import { pageTracker } from '@/kelbo/shared/analytics/pageTracker';
import type {
  BoardingPassStore,
  LocalBoardingPassListScope,
  LocalBoardingPassScope,
} from '../types';
import LocalMobileBoardingPass from './LocalMobileBoardingPass.vue';
import LocalMobileBoardingPassCtrl from './LocalMobileBoardingPassCtrl';
import LocalMobileBoardingPassList from './LocalMobileBoardingPassList.vue';
import LocalMobileBoardingPassListCtrl from './LocalMobileBoardingPassListCtrl';

// The flag sits on `window`, where restoring the mocks does not reach it, so it is reset by hand.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
  window.communityApp = false;
});

const HOUR = 3_600_000;
const pass = (product: string, flightID: string, paxName: string) => ({
  products: [product],
  flightID,
  paxName,
  paxType: 'ADT',
  formattedDocument: { content: `<p>${paxName}</p>` },
});
const flight = (code: string, departureTime: number) => ({
  departureAirportName: code,
  departureAirportCode: code,
  arrivalAirportName: 'Paris',
  arrivalAirportCode: 'CDG',
  departureTime,
});

/**
 * Packaged mode: local storage lost the passes of HOST01 (it refused the write); only the host's
 * table holds them, and it answers after the check-in service's own early read.
 */
function hostOnly(hostModel?: Record<string, unknown>) {
  const services = checkinServices({ packaged: true });
  vi.spyOn(pageTracker, 'pageTrack').mockImplementation(() => {});
  // Five hours ahead, so the flight counts as upcoming and belongs in the future list.
  const later = Date.now() + 5 * HOUR;
  const host: BoardingPassStore = {
    pnrList: { HOST01: { boardingPasses: { h1: pass('h1', 'F9', 'Eve ONLY') } } },
    flightInfo: { F9: flight('LHR', later) },
  };
  // The zero-delay timer runs only after the current code has finished, so mounting is over before
  // the table arrives. Requests for other keys get no callback.
  vi.spyOn(services.storage, 'getItemFromAppStorage').mockImplementation((request, callback) => {
    if (request.key === 'DB_BOARDINGPASS')
      setTimeout(() => callback(JSON.stringify(host), request), 0);
    return undefined;
  });
  if (hostModel) {
    // Bound before the spy takes its place; taken afterwards, the fallback would call the spy
    // itself and never end.
    const getModel = services.dataService.getModel.bind(services.dataService);
    vi.spyOn(services.dataService, 'getModel').mockImplementation((request) =>
      request?.key === 'MSSCIAPPMBP' ? hostModel : getModel(request),
    );
  }
  return services;
}

describe('stored-pass pages in packaged mode', () => {
  it('the list finds the passes only the host table kept', async () => {
    const services = hostOnly();
    services.checkinService.sideBarBoardingPassData();
    const { scope } = mountPage<LocalBoardingPassListScope>(
      'kelbo_checkin_MSSCILocalBoardingPassList',
      LocalMobileBoardingPassListCtrl,
      LocalMobileBoardingPassList,
      services.registry,
      { stubs: { HeaderDirective: true } },
    );
    // Checked straight after mounting, before the timer can run, which proves that the passes come
    // from the late answer.
    expect(scope.futureList.exists).toBe(false);
    await vi.waitFor(() => expect(scope.futureList.exists).toBe(true));
    expect(Object.keys(scope.futureList.data ?? {})).toEqual(['F9']);
  });

  it("the pass page the host opens for a trip shows that trip's passes from its table", async () => {
    const services = hostOnly({ pnr: 'HOST01', lname: 'ONLY' });
    const { scope } = mountPage<LocalBoardingPassScope>(
      'kelbo_checkin_MSSCILocalBoardingPass',
      LocalMobileBoardingPassCtrl,
      LocalMobileBoardingPass,
      services.registry,
      { stubs: { HeaderDirective: true } },
    );
    // Empty at first for the same reason; the page must pick up the trip's passes once the table
    // is in.
    expect(scope.selectedFlightBoardingPassData).toEqual([]);
    await vi.waitFor(() =>
      expect(scope.selectedFlightBoardingPassData.map((p) => p.paxName)).toEqual(['Eve ONLY']),
    );
  });
});
