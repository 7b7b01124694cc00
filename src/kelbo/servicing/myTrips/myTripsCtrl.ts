/**
 * The trips page (`kelbo_mytrips`, with the list child `.tripList`): the stored trips as cards,
 * upcoming and past, and the find-trip form. The list shows at start when any trip is stored
 * (or the list child is entered); otherwise the form. Trip details, pay-later payment and the
 * find-trip form post their actions and go where the reply leads; check-in retrieves the
 * booking for check-in; delete removes the trip from the trip store (and the native host's
 * copy in packaged mode).
 */
import { defineController, useRegistry } from '@/framework/registry';
import { asStateName } from '@/framework/stateRouter';
import { isRecord, toText } from '@/framework/values';
import { kelboCtrl } from '@/kelbo/shared/controller/kelboCtrl';
import '@/kelbo/shared/directives/fields';
import '@/kelbo/shared/directives/messageDirective';
import '@/kelbo/shared/directives/navButtons';
import '@/kelbo/shared/directives/notification';
import { encodeFieldValue } from '@/kelbo/shared/services/requestBody';
import type { RequestResult } from '@/kelbo/shared/types';
import '../directives/servicing.css';
import { sideMenuOf } from '../flightInfo/searchParts';
import type { MyTripsScope } from '../types';
import './directives/pastTripCardDirective';
import { storedTripQueries } from './directives/storedTripQueries';
import './directives/tripCardDirective';
import { FIND_TRIP_ACTION, REMEMBERED_LAST_NAME_KEY, findTripSection } from './findTripForm';
import './myTrips.css';
import { tripStoreQueue } from './tripStoreQueue';
import {
  TRIP_STORE_KEYS,
  asTripStore,
  getDepOrReturnDate,
  splitTrips,
  storedTrips,
  type TripRecord,
  type TripStore,
} from './tripRecords';

/** The page, its list child, its model and its actions. */
export const MY_TRIPS_PAGE = 'kelbo_mytrips';
export const MY_TRIPS_LIST = 'kelbo_mytrips.tripList';
export const MY_TRIPS_MODEL = 'mytrips';
export const MY_TRIPS_ACTIONS = {
  retrieve: 'MMyTripRetrieve.action',
  payLater: 'MMyTripPayLater.action',
  find: FIND_TRIP_ACTION,
} as const;

/** The trips page's model: the trip the find-trip form found, or the server's messages. */
interface MyTripsModel {
  tripRecord?: TripRecord;
  reply?: { listMsgs?: { TEXT?: unknown }[] };
}

/** The `mytrips` model of a raw reply, in whichever group the server put it. */
function replyModel(reply: unknown): MyTripsModel {
  const groups = isRecord(reply) && isRecord(reply.data) ? Object.values(reply.data) : [];
  for (const group of groups) {
    const block = isRecord(group) ? group[MY_TRIPS_MODEL] : undefined;
    if (isRecord(block) && isRecord(block.requestParam)) return block.requestParam as MyTripsModel;
  }
  return {};
}

const myTripsCtrl = defineController({
  ctrlName: 'myTripsCtrl',
  inject: [
    'dataService',
    'kelboService',
    'URLService',
    'kelboStorageService',
    'kelboAppService',
    'navService',
    'rootScope',
    'router',
    'timer',
  ],
  controller(
    scope,
    dataService,
    kelboService,
    urlService,
    storage,
    app,
    navService,
    rootScope,
    router,
    timer,
  ) {
    const page = kelboCtrl<MyTripsScope>(scope, { dataService, kelboService, router, rootScope });
    const registry = useRegistry();
    const labels = dataService.getLabel();
    const packaged = () => app.isCommunityApp();
    page.labels = labels;
    Object.assign(page, sideMenuOf(dataService, navService, rootScope));
    page.payLaterPopup = { messages: [] };
    page.errorContent = {
      type: 'caution',
      title: labels.tx_kelbo_text_error_message ?? '',
      messages: [],
      cross: { show: true },
    };
    page.infoContent = { type: 'info', title: '', messages: [], cross: { show: false } };
    page.showImageBackground = true;
    page.getDepOrReturnDate = getDepOrReturnDate;

    // ----- The lists -----
    const readStore = (): TripStore | undefined =>
      asTripStore(storage.get({ key: TRIP_STORE_KEYS.trips, type: 'json' }));
    const writeStore = (store: TripStore) => {
      storage.set({ key: TRIP_STORE_KEYS.trips, data: store, type: 'json' });
      if (packaged()) {
        storage.setItemInAppStorage({
          key: TRIP_STORE_KEYS.nativeTrips,
          data: JSON.stringify(store),
        });
      }
    };
    const showLists = () => {
      const lists = splitTrips(storedTrips(readStore()), (trip) =>
        kelboService.findUpcomingORPastTrip({
          bdatetime: toText(trip.bdatetime),
          edatetime: toText(trip.edatetime),
        }),
      );
      page.upcomingTripList = lists.upcoming;
      page.pastTripList = lists.past;
      if (page.pastTripList.length === 0) page.showPastTrips = false;
    };
    page.showPastTrips = false;
    showLists();
    page.showTripList =
      router.current.name === MY_TRIPS_LIST ||
      page.upcomingTripList.length + page.pastTripList.length > 0;
    page.toggleTripList = (which) => {
      page.showPastTrips = which === 'past' && page.pastTripList.length > 0;
    };
    page.findMoreTrip = () => {
      page.errorContent.messages = [];
      page.showTripList = false;
    };

    // ----- Replies -----
    const goOn = (homePageId: string | undefined) => {
      if (homePageId)
        void page.navigate({ hash: asStateName(homePageId), scroll: { time: 500, position: 0 } });
    };
    /**
     * The find-trip reply, taken raw so that an earlier reply's trip or messages, kept in the
     * data store, never mix with it: its trip joins the store, or its messages show.
     */
    const onFindReply = (result: RequestResult) => {
      const homePageId = result.homePageId;
      if (homePageId !== MY_TRIPS_PAGE && homePageId !== MY_TRIPS_LIST) return goOn(homePageId);
      const { tripRecord, reply } = replyModel(result.data);
      const messages = (reply?.listMsgs ?? []).map((m) => toText(m.TEXT)).filter(Boolean);
      page.errorContent.messages = messages;
      const recLoc = toText(tripRecord?.recLoc);
      if (messages.length > 0 || !tripRecord || !recLoc) return;
      const store = readStore() ?? { list: {} };
      store.list[recLoc] = { ...store.list[recLoc], ...tripRecord, recLoc };
      writeStore(store);
      showLists();
      page.showTripList = true;
      page.showPastTrips = false;
      void page.navigate({ hash: MY_TRIPS_LIST });
    };
    const post = (action: string, postData: Record<string, string>) =>
      urlService.makeServerRequest({ action, postData }, (result) => goOn(result.homePageId));
    const bookingFields = (trip: TripRecord) => ({
      result: 'json',
      REC_LOC: encodeFieldValue(trip.recLoc),
      LAST_NAME: encodeFieldValue(trip.lastName),
    });

    // ----- The cards' actions -----
    page.retrieveTrip = (trip) => post(MY_TRIPS_ACTIONS.retrieve, bookingFields(trip));
    page.payLaterPayment = (trip) => post(MY_TRIPS_ACTIONS.payLater, bookingFields(trip));
    page.checkInTrip = (trip) => {
      storedTripQueries(registry)?.retrieveCPR({
        lastName: encodeFieldValue(trip.lastName),
        recLoc: encodeFieldValue(trip.recLoc),
        IdentificationType: 'bookingNumber',
      });
    };
    page.displayBoardingPassesForTheTrip = (recLoc, lastName) =>
      storedTripQueries(registry)?.displayLocalBoardingPassesForTheTrip(recLoc, lastName);
    // In the queue of the cards' writes, so that a deletion and an eligibility never undo each other.
    const queue = tripStoreQueue({
      read: (callback) => {
        const queries = storedTripQueries(registry);
        if (queries) queries.getMyTripStoredData((store) => callback(store as never));
        else callback(readStore() ?? null);
      },
      storage,
      packaged,
      timer,
    });
    page.deleteTrip = (trip) => {
      page.upcomingTripList = page.upcomingTripList.filter((entry) => entry.recLoc !== trip.recLoc);
      page.pastTripList = page.pastTripList.filter((entry) => entry.recLoc !== trip.recLoc);
      void queue.update((store) => {
        if (!(trip.recLoc in store.list)) return false;
        delete store.list[trip.recLoc];
        return true;
      });
    };

    // ----- The find-trip form -----
    const remembered = storage.get({ key: REMEMBERED_LAST_NAME_KEY, type: 'string' });
    let rememberedText = '';
    try {
      rememberedText = typeof remembered === 'string' ? decodeURIComponent(remembered) : '';
    } catch {
      // A stored text that is not encoded as we keep it: nothing to prefill.
    }
    findTripSection(page, {
      labels,
      rememberedLastName: rememberedText,
      send: (postData) =>
        urlService.makeServerRequest(
          { action: MY_TRIPS_ACTIONS.find, postData, response: true },
          onFindReply,
        ),
      remember: (lastName) => {
        if (lastName)
          storage.set({ key: REMEMBERED_LAST_NAME_KEY, data: encodeFieldValue(lastName) });
        else storage.remove(REMEMBERED_LAST_NAME_KEY);
      },
    });
  },
});

export default myTripsCtrl;
