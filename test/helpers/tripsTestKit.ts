/**
 * The trips, bookmarks, refund and rebooking pages' test world: the servicing world with the
 * entry actions and these pages' fixture replies, a storage service over a memory store
 * (filled with the records given), the bookmark service, and the host's mode.
 */
import { DEALS_ACTIONS } from '../../server/actions/booking/dealsActions.ts';
import { ENTRY_ACTIONS } from '../../server/actions/entryActions.ts';
import { TRIP_SERVICING_ACTIONS } from '../../server/actions/tripServicing.ts';
import { AvailService } from '@/kelbo/booking/availability/availService';
import { CheckinService } from '@/kelbo/checkin/service/checkinService';
import { BookmarkService } from '@/kelbo/shared/services/bookmarkService';
import { KelboStorageService, MemoryStore } from '@/kelbo/shared/services/kelboStorageService';
import { servicingWorld, type WorldOptions } from './servicingTestKit';

/** Options of a trips world. */
export interface TripsWorldOptions extends WorldOptions {
  /** Records stored before the page is built, by key. */
  stored?: Record<string, unknown>;
  /** Packaged mode (inside the native host). */
  packaged?: boolean;
}

/** A servicing world for the trip pages, after the entry action's reply. */
export async function tripsWorld(entry: string, options: TripsWorldOptions = {}) {
  const world = await servicingWorld(entry, {
    ...options,
    actions: { ...ENTRY_ACTIONS, ...DEALS_ACTIONS, ...TRIP_SERVICING_ACTIONS, ...options.actions },
  });
  const app = {
    isCommunityApp: () => options.packaged === true,
    DBNAME: 'kelbo',
    DBVERSION: '1',
    DBTABLE: 'kelbo',
  };
  const storage = new KelboStorageService(world.kelboService, app as never, new MemoryStore());
  for (const [key, data] of Object.entries(options.stored ?? {})) {
    storage.set({ key, data, type: 'json' });
  }
  world.reg.value('kelboStorageService', storage);
  world.reg.value('kelboAppService', app as never);
  world.reg.service('availService', AvailService, ['dataService', 'kelboService']);
  world.reg.value(
    'bookmarkService',
    new BookmarkService(world.kelboService, storage, world.urlService),
  );
  /** A stored record, parsed. */
  const stored = (key: string) => storage.get({ key, type: 'json' });
  return { ...world, storage, app, stored };
}

export type TripsWorld = Awaited<ReturnType<typeof tripsWorld>>;

/** The real check-in service over the world's services, and a side menu that is off. */
export function addCheckin(world: TripsWorld): CheckinService {
  const checkin = new CheckinService(
    world.kelboService,
    world.dataService,
    world.storage,
    world.urlService,
    world.app as never,
  );
  world.reg.value('checkinService', checkin);
  world.reg.value('navService', {
    isSideNavBarEnabled: () => false,
    getButtons: () => [],
  } as never);
  return checkin;
}
