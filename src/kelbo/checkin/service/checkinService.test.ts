import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RequestOptions } from '@/kelbo/shared/types';
import type { RequestCallback } from '@/kelbo/shared/services/URLService';
import { CheckinService, registerCheckinService } from './checkinService';

const NOW = Date.UTC(2026, 4, 1, 12, 0, 0);

function service(stored?: unknown, labels: Record<string, string> = {}) {
  const sent: Array<{ options: RequestOptions; callback?: RequestCallback; context?: unknown }> =
    [];
  const urlService = {
    makeServerRequest: vi.fn(
      (options: RequestOptions, callback?: RequestCallback, context?: unknown) => {
        sent.push({ options, callback, context });
      },
    ),
  };
  const kelboService = { navigate: vi.fn() };
  const storage = { get: vi.fn(() => stored) };
  const checkin = new CheckinService(urlService, kelboService, storage, {
    getLabel: () => labels,
  });
  return { checkin, sent, kelboService, storage };
}

afterEach(() => {
  vi.useRealTimers();
  delete window.application;
});

describe('constructRequest', () => {
  it('wraps the input as JSON text in the check-in envelope, fields in order', () => {
    const { checkin } = service();
    const envelope = checkin.constructRequest({ lastName: 'O%27Neil' }, 'RetrieveCPR', {
      response: true,
      loadingBarConfiguration: { contextualizeImageClass: 'c' },
    });
    expect(envelope).toEqual({
      action: 'RetrieveCPR.action',
      postData: {
        result: 'json',
        data: '{"lastName":"O%27Neil"}',
        MT: 'A',
        doNotProcessFareData: true,
        ssciWBS2: true,
      },
      response: true,
      loadingBarConfiguration: { contextualizeImageClass: 'c' },
    });
    expect(Object.keys(envelope.postData as object)).toEqual([
      'result',
      'data',
      'MT',
      'doNotProcessFareData',
      'ssciWBS2',
    ]);
  });

  it('sends a marked input as flat fields over the fixed ones and removes the marker', () => {
    const { checkin } = service();
    const input: Record<string, unknown> = { SEND_LIKE_FORM_DATA: true, A: '1', MT: 'B' };
    const envelope = checkin.constructRequest(input, 'IBoardingPass');
    expect(envelope.postData).toEqual({
      result: 'json',
      MT: 'B',
      doNotProcessFareData: true,
      ssciWBS2: true,
      A: '1',
    });
    expect(input).not.toHaveProperty('SEND_LIKE_FORM_DATA');
  });

  it.each([
    ['a list', [{ response: true }]],
    ['a record with length', { length: 1, response: true }],
    ['nothing', undefined],
  ])('copies nothing from %s', (_case, options) => {
    const { checkin } = service();
    expect(checkin.constructRequest('', 'TripOvrwCheckInAction', options)).toEqual({
      action: 'TripOvrwCheckInAction.action',
      postData: expect.objectContaining({ data: '""' }),
    });
  });
});

describe('retrieveCPR', () => {
  it('sends RetrieveCPR, runs the after-send step at once and navigates on the reply', () => {
    const { checkin, sent, kelboService } = service(undefined, {
      tx_ssci_loading_retrieving_trip: 'Retrieving trip details',
    });
    checkin.data.specialServiceFilledProducts.hajj = { P1: true };
    const after = vi.fn();
    const input = { lastName: 'Doe', recLoc: 'ABC123' };
    checkin.retrieveCPR(input, after, true);

    expect(sent).toHaveLength(1);
    const [{ options, callback, context }] = sent;
    expect(options.action).toBe('RetrieveCPR.action');
    expect(JSON.parse((options.postData as Record<string, string>).data)).toEqual({
      lastName: 'Doe',
      recLoc: 'ABC123',
      IdentificationType: 'bookingNumber',
    });
    expect(options.loadingBarConfiguration).toEqual({
      contextualizeImageClass: 'contexualizedImageRetrieveCPR',
      contextualizeText: 'Retrieving trip details',
    });
    expect(context).toEqual({ input });
    expect(after).toHaveBeenCalledTimes(1);
    expect(checkin.data.localBPListCheckinLaterFlag).toBe(true);
    expect(checkin.data.specialServiceFilledProducts).toEqual({ hajj: {}, purposeOfTravel: {} });
    expect(kelboService.navigate).not.toHaveBeenCalled();

    callback!({ success: true, homePageId: 'kelbo_checkin_MSSCITripList' });
    expect(kelboService.navigate).toHaveBeenCalledWith({
      hash: 'kelbo_checkin_MSSCITripList',
      scroll: { time: 500, position: 0 },
    });
  });

  it("keeps the caller's identification type and settings, and the flag when not asked", () => {
    const { checkin, sent } = service();
    checkin.retrieveCPR({ recLoc: 'X', IdentificationType: 'eticket' }, undefined, false, {
      response: true,
    });
    const { options } = sent[0];
    expect(options.response).toBe(true);
    expect(options.loadingBarConfiguration).toBeUndefined();
    expect((options.postData as Record<string, string>).data).toContain('"eticket"');
    expect(checkin.data.localBPListCheckinLaterFlag).toBe(false);
  });

  it('a missing label gives an empty loading text', () => {
    const { checkin, sent } = service();
    checkin.retrieveCPR({ recLoc: 'X' });
    expect(sent[0].options.loadingBarConfiguration?.contextualizeText).toBe('');
  });
});

describe('sideBarBoardingPassData', () => {
  const flightInfo = {
    F1: { departureTime: NOW + 3_600_000, departureAirportCode: 'LHR', arrivalAirportCode: 'CDG' },
    F2: { departureTime: NOW - 3_600_000, departureAirportCode: 'CDG', arrivalAirportCode: 'LHR' },
  };
  const pass = (flightID: string, paxName: string) => ({ flightID, paxName, paxType: 'ADT' });

  it('splits the stored passes into upcoming and past flights with their details', () => {
    vi.useFakeTimers({ now: NOW });
    const { checkin, storage } = service({
      pnrList: {
        ABC123: {
          boardingPasses: { p1: pass('F1', 'A'), p2: pass('F1', 'B'), p3: pass('F2', 'A') },
        },
      },
      flightInfo,
    });
    checkin.sideBarBoardingPassData();
    expect(storage.get).toHaveBeenCalledWith({ key: 'myBoardingPassData', type: 'json' });
    expect(checkin.data.localBoardingPassesList).toEqual({
      data: {
        upcomingFlights: {
          F1: [
            { ...pass('F1', 'A'), ...flightInfo.F1 },
            { ...pass('F1', 'B'), ...flightInfo.F1 },
          ],
        },
        pastFlights: { F2: [{ ...pass('F2', 'A'), ...flightInfo.F2 }] },
      },
    });
  });

  it('a departure exactly now counts as upcoming', () => {
    vi.useFakeTimers({ now: NOW });
    const { checkin } = service({
      pnrList: { A: { boardingPasses: { p: pass('F3', 'A') } } },
      flightInfo: { F3: { departureTime: NOW } },
    });
    checkin.sideBarBoardingPassData();
    expect(checkin.data.localBoardingPassesList).toMatchObject({
      data: { upcomingFlights: { F3: [expect.any(Object)] }, pastFlights: {} },
    });
  });

  it.each([
    ['nothing stored', undefined],
    ['no passes', { pnrList: { A: { boardingPasses: {} } }, flightInfo }],
    [
      'a pass without its flight',
      { pnrList: { A: { boardingPasses: { p: pass('F9', 'A') } } }, flightInfo },
    ],
    ['no flight details at all', { pnrList: { A: { boardingPasses: { p: pass('F1', 'A') } } } }],
  ])('%s: false', (_case, stored) => {
    const { checkin } = service(stored);
    checkin.sideBarBoardingPassData();
    expect(checkin.data.localBoardingPassesList).toBe(false);
  });
});

describe('registration', () => {
  it('registers through the application module, once it exists', () => {
    expect(registerCheckinService()).toBe(false);
    const service = vi.fn();
    window.application = { appModule: { register: { service } } } as never;
    expect(registerCheckinService()).toBe(true);
    expect(service).toHaveBeenCalledWith('checkinService', CheckinService, [
      'URLService',
      'kelboService',
      'kelboStorageService',
      'dataService',
    ]);
  });
});
