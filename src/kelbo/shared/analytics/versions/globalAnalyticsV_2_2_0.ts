/**
 * Digital-data builder, version 2.2.0 (the shipped default): version 2.0.0 with the price of the
 * whole itinerary, the booking record's state and mode, the page timing, and a user profile with
 * the user identifier and a visitor identifier kept in the cookie "_dd1A".
 */
import type { UserAgentDescription } from '../types';
import { at, isSet, listAt, recordAt, type Rec } from './builder';
import GlobalAnalyticsV_2_0_0 from './globalAnalyticsV_2_0_0';
import { writeVisitorCookie, visitorId } from './visitorCookie';

export default class GlobalAnalyticsV_2_2_0 extends GlobalAnalyticsV_2_0_0 {
  override readonly version: string = '2.2.0';

  protected override newFlightTicket(): Rec {
    return { itineraryPrice: {}, bound: [] };
  }

  override setDigitalDataPrice(price: Rec, record: Rec): void {
    super.setDigitalDataPrice(price, record);
    const ticket = this.flightTicket(record);
    if (ticket) ticket.itineraryPrice = price;
  }

  /** The booking record's status and whether it was retrieved ("M") or just made ("C"). */
  setAdditionalInformation(model: unknown, record: Rec): void {
    const transaction = recordAt(record, 'transaction') ?? (record.transaction = {});
    const pnr = recordAt(transaction, 'PNR') ?? ((transaction as Rec).PNR = {});
    const status = at(model, 'reply', 'pnrStatusCode');
    if (status !== undefined && status !== null) (pnr as Rec).state = status;
    const pageName = at(model, 'pageName');
    if (pageName === 'retr') (pnr as Rec).mode = 'M';
    else if (pageName === 'conf') (pnr as Rec).mode = 'C';
  }

  /** The last request's timing, into the page information. */
  setPerformanceData(metrics: unknown, record: Rec): void {
    const pageInfo = recordAt(record, 'page', 'pageInfo');
    if (pageInfo) pageInfo.timing = at(metrics, 'timing');
  }

  protected override userProfile(g: Rec, userAgent: UserAgentDescription | undefined): unknown {
    const info: Rec = {};
    const addresses = listAt(g, 'requestInfo', 'IP_ADDRESSES');
    if (addresses && addresses.length > 0) info.internetProtocolAddress = addresses[0] || '';
    if (isSet(g.userId)) info.userId = g.userId;
    Object.assign(info, this.deviceInfo(g, userAgent));
    if (isSet(g.sessionId)) {
      writeVisitorCookie(this.kelboService, this.dataService.getConfig().analyticsDomainLevel);
    }
    info.clientID = visitorId(this.kelboService);
    return [{ profile: [{ profileInfo: info }] }];
  }

  /** The device members of the 2.0.0 profile (its address member is set above). */
  private deviceInfo(g: Rec, userAgent: UserAgentDescription | undefined): Rec {
    const { internetProtocolAddress: _address, ...device } = this.profileInfo(g, userAgent);
    return device;
  }
}
