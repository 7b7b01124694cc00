/**
 * Read-modify-writes of the trip store, one after another. In packaged mode the stored trips
 * come from the native host's table through a callback, so changes made side by side (the
 * trip cards' eligibility, a deletion) could each start from the same read and drop the
 * others'. Here each change starts once the one before has been written, reads the store
 * afresh, changes only entries that exist, and writes `myTripsData` (and `DB_TRIPLIST` in
 * packaged mode). A read that never answers (no storage plug-in, a failed read) gives way after
 * a wait limit to the page's own copy in `myTripsData`, so the changes behind it are not held.
 */
import type { TimerService } from '@/framework/services';
import { asTripStore, TRIP_STORE_KEYS, type TripStore } from './tripRecords';

/** How long a change waits for the host's read or write before it goes on without it. */
export const TRIP_STORE_WAIT_MS = 2000;

/** What the queue works with. */
export interface TripStoreDeps {
  /** The stored trips (`getMyTripStoredData`): at once, later, or never. */
  read(callback: (store: TripStore | null) => void): void;
  storage: {
    get(request: { key: string; type?: string }): unknown;
    set(request: { key: string; data: unknown; type?: string }): unknown;
    setItemInAppStorage(
      request: { key: string; data: unknown },
      callback?: (done: boolean) => void,
    ): unknown;
  };
  packaged(): boolean;
  timer: Pick<TimerService, 'set'>;
}

/** A change of the store: true when it changed something that must be written. */
export type TripStoreChange = (store: TripStore) => boolean;

/** The queue of one storage service's trip store. */
export class TripStoreQueue {
  private tail: Promise<void> = Promise.resolve();

  constructor(private readonly deps: TripStoreDeps) {}

  /** Queues a change; the promise settles once it is written (or given up). */
  update(change: TripStoreChange): Promise<void> {
    const step = this.tail.then(() => this.run(change));
    this.tail = step.catch(() => undefined);
    return this.tail;
  }

  private waitFor<T>(start: (done: (value: T) => void) => void, fallback: T): Promise<T> {
    return new Promise<T>((resolve) => {
      let settled = false;
      const finish = (value: T) => {
        if (settled) return;
        settled = true;
        resolve(value);
      };
      this.deps.timer.set(() => finish(fallback), TRIP_STORE_WAIT_MS);
      start(finish);
    });
  }

  private async run(change: TripStoreChange): Promise<void> {
    const { storage } = this.deps;
    const local = () =>
      asTripStore(storage.get({ key: TRIP_STORE_KEYS.trips, type: 'json' })) ?? null;
    const read = await this.waitFor<TripStore | null | undefined>(
      (done) => this.deps.read((store) => done(store)),
      undefined,
    );
    const store = (read === undefined ? local() : asTripStore(read)) ?? local();
    if (!store || !change(store)) return;
    storage.set({ key: TRIP_STORE_KEYS.trips, data: store, type: 'json' });
    if (!this.deps.packaged()) return;
    await this.waitFor<boolean>((done) => {
      storage.setItemInAppStorage(
        { key: TRIP_STORE_KEYS.nativeTrips, data: JSON.stringify(store) },
        () => done(true),
      );
    }, false);
  }
}

const queues = new WeakMap<object, TripStoreQueue>();

/** The queue of a storage service, made on first use; the page and its cards share it. */
export function tripStoreQueue(deps: TripStoreDeps): TripStoreQueue {
  let queue = queues.get(deps.storage);
  if (!queue) {
    queue = new TripStoreQueue(deps);
    queues.set(deps.storage, queue);
  }
  return queue;
}
