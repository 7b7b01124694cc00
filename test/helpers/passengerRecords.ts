/**
 * Passenger records of the passenger page's block tests: the fixture server's `malpia` model of a
 * trip turned into records with the shipped GB labels, lists, patterns and site parameters, as
 * the page's controller does; and the registry the blocks read their services from.
 */
import gbAppData from '@/custom/json/GB_appdata.json';
import {
  buildPassengers,
  countryMapOf,
  countryRows,
  documentOptions,
  type PageTables,
} from '@/kelbo/booking/alpi/alpiRecords';
import type { MalpiaModel, PassengerRecord } from '@/kelbo/booking/alpi/alpiTypes';
import { DataService } from '@/kelbo/shared/services/dataService';
import { KelboService } from '@/kelbo/shared/services/kelboService';
import type { AppData } from '@/kelbo/shared/types';
import { createTestRegistry } from './registry';

/** The shipped GB app data in a data store of its own. */
export function gbDataService(site: Record<string, unknown> = {}): DataService {
  const dataService = new DataService({
    getInitialData: () => '',
    getPageData: () => '',
    isCommunityApp: () => false,
  });
  const global = gbAppData.data.globalData.global;
  dataService.setData({
    data: { globalData: { global: { ...global, siteParam: { ...global.siteParam, ...site } } } },
  } as unknown as AppData);
  return dataService;
}

/** The tables the page hands its blocks. */
export function pageTables(dataService: DataService): PageTables {
  return {
    labels: dataService.getLabel(),
    config: dataService.getConfig(),
    lists: dataService.getList(),
    regex: dataService.getRegex(),
  };
}

/** The page's passenger records of a model. */
export function passengerRecords(
  model: MalpiaModel,
  dataService: DataService = gbDataService(),
): PassengerRecord[] {
  const tables = pageTables(dataService);
  const rows = countryRows(tables.lists);
  return buildPassengers(
    model,
    tables,
    documentOptions(tables.lists.docList),
    countryMapOf(tables.lists, rows),
  );
}

/** A registry with the real data store and helpers, the login profile given. */
export function blockRegistry(
  dataService: DataService = gbDataService(),
  loginProfileData: Record<string, unknown> = {},
) {
  const router = {
    current: { name: 'kelbo_book_malpia', params: {} },
    go: () => Promise.resolve(true),
  };
  const kelboService = new KelboService(() => undefined, router as never, {
    sanitize: (html) => html ?? '',
  });
  kelboService.loginProfileData = loginProfileData;
  return {
    kelboService,
    registry: createTestRegistry({ dataService, kelboService, router } as never),
  };
}
