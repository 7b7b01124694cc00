/*
 * Checks how environment values become hook settings and how those settings shape the two
 * requests. The settings tests pass a plain record and a page origin to `readHookSettings`, so
 * neither the build's variables nor `window` is involved. The request tests build one settings
 * object and hand it to `searchRequest` and `engineRequest`, comparing the whole result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  engineRequest,
  readHookSettings,
  searchRequest,
  type HookSettingsEnv,
} from './marketRequest';

const PAGE = 'http://127.0.0.1:8080';

// Without this the console spy would keep its calls from one table row to the next, and the
// "called once" check would fail from the second row on.
afterEach(() => vi.restoreAllMocks());

describe('readHookSettings', () => {
  it('points both hosts at the page and the site at the fixture site by default', () => {
    expect(readHookSettings({}, PAGE)).toEqual({
      connectorOrigin: PAGE,
      bookingOrigin: PAGE,
      bookingSiteName: 'KLB',
      bookingSiteCode: 'KLB',
    });
  });

  // The first address loses its blanks and final slash, the second its path and query; port 8443
  // stays because it is part of the origin.
  it('takes the scheme and host of the addresses given, and the site texts', () => {
    const settings = readHookSettings(
      {
        VITE_FARE_CONNECTOR_URL: ' https://www.kelbo.example/ ',
        VITE_BOOKING_ENGINE_URL: 'https://book.kelbo.example:8443/any/path?x=1',
        VITE_BOOKING_SITE_NAME: 'KLBAKLBA',
        VITE_BOOKING_SITE_CODE: 'KLBX',
      },
      PAGE,
    );
    expect(settings).toEqual({
      connectorOrigin: 'https://www.kelbo.example',
      bookingOrigin: 'https://book.kelbo.example:8443',
      bookingSiteName: 'KLBAKLBA',
      bookingSiteCode: 'KLBX',
    });
  });

  it.each([
    ['VITE_FARE_CONNECTOR_URL', 'www.kelbo.example', 'connectorOrigin', PAGE],
    ['VITE_BOOKING_ENGINE_URL', 'javascript:alert(1)', 'bookingOrigin', PAGE],
    ['VITE_BOOKING_SITE_NAME', 'KLB/../admin', 'bookingSiteName', 'KLB'],
    ['VITE_BOOKING_SITE_CODE', 'K&L', 'bookingSiteCode', 'KLB'],
  ] as const)(
    'falls back when %s is %j, naming the variable only',
    (name, value, key, fallback) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const env: HookSettingsEnv = { [name]: value };
      expect(readHookSettings(env, PAGE)[key]).toBe(fallback);
      // One warning only: the other three variables are absent from the record, and an absent
      // value takes its default silently.
      expect(warn).toHaveBeenCalledOnce();
      expect(String(warn.mock.calls[0][0])).toContain(name);
      expect(String(warn.mock.calls[0][0])).not.toContain(value);
    },
  );
});

describe('requests', () => {
  const settings = readHookSettings(
    {
      VITE_FARE_CONNECTOR_URL: 'https://www.kelbo.example',
      VITE_BOOKING_ENGINE_URL: 'https://book.kelbo.example',
      VITE_BOOKING_SITE_NAME: 'KLBA',
    },
    PAGE,
  );

  it('searches the connector with a GET whose query the host appends', () => {
    // The address ends in "?" and the query stays apart in `params`, so the host can join them as
    // they stand.
    expect(searchRequest('a=1', settings)).toEqual({
      url: 'https://www.kelbo.example/dalveno/prf_connector?',
      params: 'a=1',
      methodType: 'GET',
    });
  });

  it("posts to the engine's Override.action of the booking site", () => {
    expect(engineRequest({ result: 'json' }, settings)).toEqual({
      url: 'https://book.kelbo.example/rovena/KLBA/Override.action',
      params: { result: 'json' },
      methodType: 'POST',
    });
  });
});
