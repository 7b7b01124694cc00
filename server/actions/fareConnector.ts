/**
 * The airline's fare connector, as the fixture server plays it for the native host's search-form
 * hooks: a GET whose query carries the host's search, answered with the booking engine's address
 * that holds the search as engine fields. The promotion code is not echoed.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Where the connector listens, on the airline's web host. */
export const FARE_CONNECTOR_PATH = '/dalveno/prf_connector';

/**
 * The engine address of the replies. Its host is not the fixture server's on purpose: the hooks
 * take only the fields after ".action" and post them to the booking host of their settings.
 */
export const FARE_CONNECTOR_ENGINE = 'https://book.kelbo.example/rovena/KLB/Override.action';

/** The connector's reply: the engine address with the search's fields. */
export interface FareConnectorReply {
  url: string;
}

/** "yyyy-MM-dd" as the engine's "yyyyMMdd0000"; "" when the text is no such date. */
function engineDate(text: string | null): string {
  const date = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  return date ? `${date[1]}${date[2]}${date[3]}0000` : '';
}

/** The reply to a connector query. */
export function fareConnectorReply(query: URLSearchParams): FareConnectorReply {
  const read = (name: string) => query.get(`parameters[${name}]`) ?? '';
  const tripType = read('TRIP_TYPE');
  const fields = new URLSearchParams({
    EMBEDDED_TRANSACTION: 'FlexPricerAvailability',
    TRIP_TYPE: tripType,
    B_LOCATION_1: read('from_fs'),
    E_LOCATION_1: read('to_fs'),
    B_DATE_1: engineDate(read('departure_date')),
  });
  if (tripType === 'R') fields.set('B_DATE_2', engineDate(read('return_date')));
  for (let n = 1; query.has(`parameters[TRAVELLER_TYPE_${n}]`); n += 1) {
    fields.set(`TRAVELLER_TYPE_${n}`, read(`TRAVELLER_TYPE_${n}`));
  }
  const fareFamily = read('COMMERCIAL_FARE_FAMILY_1');
  if (fareFamily !== '') fields.set('COMMERCIAL_FARE_FAMILY_1', fareFamily);
  fields.set('LANGUAGE', read('LANGUAGE') || 'GB');
  fields.set('SO_SITE_IS_INSURANCE_ENABLE', read('SO_SITE_IS_INSURANCE_ENABLE') || 'FALSE');
  return { url: `${FARE_CONNECTOR_ENGINE}?${fields}` };
}

/** Answers a request to {@link FARE_CONNECTOR_PATH}: the reply for a GET, 405 otherwise. */
export function answerFareConnector(req: IncomingMessage, res: ServerResponse, address: URL): void {
  const { method } = req;
  const ok = method === 'GET' || method === 'HEAD';
  const text = JSON.stringify(
    ok ? fareConnectorReply(address.searchParams) : { error: 'GET only' },
  );
  res.writeHead(ok ? 200 : 405, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(method === 'HEAD' ? undefined : text);
}
