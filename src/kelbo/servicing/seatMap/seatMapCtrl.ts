/**
 * The servicing seat map (`kelbo_mseatmapa`): one tab per segment, the aircraft's decks with
 * their seats, the legend and the seat filters; a seat's teaser lets each traveller take it.
 * "Confirm seats" sends the changed seats through the catalogue and goes back to the catalogue;
 * opened from the booking's own pages, the button commits and goes on to payment.
 */
import { defineController } from '@/framework/registry';
import { kelboCtrl } from '@/kelbo/shared/controller/kelboCtrl';
import { tapGuard, type Hold } from '@/kelbo/shared/controller/tapGuard';
import '@/kelbo/shared/directives/messageDirective';
import '@/kelbo/shared/directives/sessionTimeout';
import { isPackaged } from '@/scripts/kelbo/appGlobal';
import { toText } from '@/framework/values';
import { reportPageView, TRACKING_NAMES } from '../pageView';
import type { MessageCardBean } from '@/kelbo/shared/directives/messageDirective';
import type { Seat, SeatMapModel, SeatMapScope } from '../types';
import '../directives/servicing.css';
import '../directives/servicingGlyphs';
import './directives/seatMapRow';
import './seatMap.css';
import { SEAT_MAP_MODEL } from './seatMapService';
import { availableSeats, characteristicCounts, segmentTabs } from './seatMapView';

/** Label keys of the page. */
export const SEAT_MAP_LABELS = {
  seatsAvailable: 'tx_kelbo_seat_available_text',
  optionsSelected: 'tx_kelbo_seat_options_selected',
  available: 'tx_kelbo_seat_available',
  confirm: 'tx_kelbo_seat_confirm',
  purchase: 'tx_kelbo_seat_purchase',
  noneChanged: 'tx_kelbo_seat_none_changed',
  leave: 'tx_kelbo_seat_leave',
  stay: 'tx_kelbo_seat_stay',
  errorTitle: 'tx_kelbo_text_error_message',
} as const;

/**
 * Setup runs once from top to bottom: the service takes the model first, the page fields and
 * functions follow, and the first refresh comes near the end because it writes into fields set up
 * on the way.
 */
const seatMapCtrl = defineController({
  ctrlName: 'seatMapCtrl',
  inject: ['dataService', 'kelboService', 'URLService', 'router', 'seatMapService'],
  controller(scope, dataService, kelboService, urlService, router, seatMapService) {
    const page = kelboCtrl<SeatMapScope>(scope, { dataService, kelboService, router });
    // With no model the page works on an empty object, so every list below falls back to empty.
    const model = (dataService.getModel({ key: SEAT_MAP_MODEL }) ?? {}) as SeatMapModel;
    const config = dataService.getConfig();
    const labels = dataService.getLabel();
    const label = (key: string) => labels[key] ?? '';
    // Must run before the first refresh, which reads the travellers' seats from the service. It
    // also replaces earlier choices with the seats held, so choices that were not sent do not
    // survive entering the page again.
    seatMapService.load(model);

    page.labels = labels;
    page.sessionTimeoutEnabled =
      kelboService.getBoolean(config.sessionTimeoutEnabled) && !isPackaged();

    // ----- Segments -----
    page.listSeatMap = model.listSeatMap ?? [];
    page.codeShareSegments = model.codeShareSegments ?? [];
    page.allowCodeShare = kelboService.getBoolean(model.allowCodeShare);
    // Ids are compared as text, so a numeric id and its string form match. The result is undefined
    // for a segment without a map, which also keeps that segment out of the tabs.
    const mapOf = (segmentId: unknown) =>
      page.listSeatMap.find((map) => toText(map.segmentId) === toText(segmentId));
    /** The segments with a tab and a seat map one may choose on. */
    page.segmentTabs = segmentTabs(page.codeShareSegments, page.allowCodeShare).filter(
      (segment) => mapOf(segment.segmentId)?.isEligible === true,
    );
    const order = () => page.segmentTabs.map((segment) => toText(segment.segmentId));
    const requested = toText(model.currentSegmentId);
    // A requested segment counts only if it has a tab. With tabs 2 and 3, a request for 1 opens 2;
    // with no tabs the id is the empty string.
    page.currentSegmentId = order().includes(requested) ? requested : (order()[0] ?? '');
    page.getSegmentHeaderClassName = (segmentId) =>
      toText(segmentId) === page.currentSegmentId ? 'segment-tab active' : 'segment-tab';

    // ----- Legend and filters -----
    page.showLegend = false;
    page.legendList = model.legend ?? [];
    page.toggleLegend = () => (page.showLegend = !page.showLegend);
    page.showFilter = false;
    page.toggleFilter = () => (page.showFilter = !page.showFilter);
    page.selectedFilters = [];
    page.seatsAvailableText = label(SEAT_MAP_LABELS.seatsAvailable);
    page.optionsSelectedText = label(SEAT_MAP_LABELS.optionsSelected);
    page.availableText = label(SEAT_MAP_LABELS.available);
    // Toggles a code in place: the first click adds it, the second removes it.
    page.onCharacteristicClick = (code) => {
      const at = page.selectedFilters.indexOf(code);
      if (at >= 0) page.selectedFilters.splice(at, 1);
      else page.selectedFilters.push(code);
    };

    // ----- Segment, deck and travellers -----
    page.whichDeck = 'MAIN';
    page.selectedSeat = undefined;
    // Derives the displayed state from the current segment, the deck and the seats kept by the
    // service. Nothing here updates by itself, so whatever changes one of those must call this
    // afterwards.
    const refresh = (): void => {
      const segmentId = page.currentSegmentId;
      page.currentSegment = page.codeShareSegments.find((s) => toText(s.segmentId) === segmentId);
      page.currentSeatMap = mapOf(segmentId);
      page.operatingAirline = page.currentSegment?.operatingAirline?.name ?? '';
      const decks = page.currentSeatMap?.seatMapPanel?.decks;
      page.isUpperDeckPresent = !!decks?.UPPER;
      // Comes before the deck is read: with UPPER still set on an aircraft that lacks it, there
      // would be no deck to show.
      if (!page.isUpperDeckPresent) page.whichDeck = 'MAIN';
      page.deckData = decks?.[page.whichDeck];
      // The service builds a new list on each call, so a seat just assigned appears here only
      // after another refresh.
      page.currentTravellersMap = seatMapService.travellersOn(segmentId, model);
      // Counts the deck on show, not the whole aircraft.
      page.totalSeats = availableSeats(page.deckData).length;
      page.characteristicsMap = characteristicCounts(page.deckData, model.characteristics);
      page.isFilterEnabled = Object.keys(page.characteristicsMap).length > 0;
      // With three tabs, position 0 offers only the next flight and position 2 only the previous
      // one. A segment without a tab gives -1, which turns both off.
      const at = order().indexOf(segmentId);
      page.showPreviousFlight = at > 0;
      page.showNextFlight = at >= 0 && at < order().length - 1;
      // Fills in an empty card only where there is none, so a refresh after a failed send keeps
      // the errors just stored.
      page.errorContent[segmentId] ??= message([]);
    };
    // The chosen filters outlast a change of deck, whereas a change of segment clears them.
    page.changeCurrentDeck = (deck) => {
      page.whichDeck = deck;
      page.selectedSeat = undefined;
      refresh();
    };
    // A direction takes precedence over the id given. On the first of three tabs, stepping back
    // gives -1 and on the last, 'next' gives 3; both return with nothing changed.
    page.changeCurrentSegment = (segmentId, direction) => {
      const list = order();
      let next = toText(segmentId);
      if (direction) {
        const at = list.indexOf(page.currentSegmentId) + (direction === 'next' ? 1 : -1);
        if (at < 0 || at >= list.length) return;
        next = list[at];
      }
      if (!list.includes(next)) return;
      page.currentSegmentId = next;
      page.whichDeck = 'MAIN';
      page.selectedSeat = undefined;
      page.selectedFilters = [];
      refresh();
    };
    // Refreshes even when the seat is the same or undefined, so that seats assigned meanwhile show
    // up in the travellers' list.
    page.setSelectedSeat = (seat: Seat | undefined) => {
      page.selectedSeat = seat;
      refresh();
    };

    // ----- Messages, dialog and footer -----
    function message(messages: string[]): MessageCardBean {
      return {
        type: 'caution',
        title: label(SEAT_MAP_LABELS.errorTitle),
        messages,
        cross: { show: true },
      };
    }
    // Keyed by segment id, so each tab keeps its own messages. It has to exist before the first
    // refresh, which adds an entry.
    page.errorContent = {};
    page.showModalFlag = false;
    page.modalData = { modalDisplay: 'modalDisplay', showNavigate: true, showHide: true };
    page.displayString = {
      message: label(SEAT_MAP_LABELS.noneChanged),
      navigateText: label(SEAT_MAP_LABELS.leave),
      hideText: label(SEAT_MAP_LABELS.stay),
    };
    page.hideModal = () => (page.showModalFlag = false);
    // Opened from the catalogue, finishing only navigates back. Otherwise finishing would commit
    // the basket, so leaving without changes takes the ordinary way back instead.
    const leave = () => {
      if (seatMapService.returnTo) seatMapService.finish();
      else page.onBackClick();
    };
    page.modalNavigateClick = () => {
      page.showModalFlag = false;
      leave();
    };
    page.seatButtonText = label(
      seatMapService.returnTo ? SEAT_MAP_LABELS.confirm : SEAT_MAP_LABELS.purchase,
    );
    // Sends only when a choice differs from the seat held. Someone who holds 12A, gives it up and
    // takes it again has changed nothing and gets the dialog.
    const purchase = (hold: Hold) => {
      if (Object.keys(seatMapService.changes()).length === 0) {
        page.showModalFlag = true;
        return;
      }
      // Clears the messages of an earlier attempt before the new one starts.
      page.errorContent[page.currentSegmentId] = message([]);
      const sent = seatMapService.sendSeats((errors) => {
        if (errors.length === 0) {
          // Finishing returns the commit's promise when there is one, and holding it extends the
          // guard from the seat request to the commit.
          hold(seatMapService.finish());
          return;
        }
        // Errors go to the segment on show when the reply arrives, and those without text are
        // dropped. The service reloads its seats only on success, so after errors the choices
        // still count as changes and can be sent again.
        page.errorContent[page.currentSegmentId] = message(
          errors.map((error) => toText(error.TEXT)).filter((text) => text !== ''),
        );
        refresh();
      });
      // Holds the seat request itself, which settles once its reply has been handled.
      hold(sent);
    };
    // One purchase per tap: the seats and their commit go once, until the replies are handled.
    const purchasing = tapGuard();
    page.onPurchaseClick = () => void purchasing.run(purchase);

    // Messages that came with the reply that opened the page; they replace the empty card of the
    // first segment shown.
    const replyMessages = (model.reply?.listMsgs ?? []).map((m) => toText(m.TEXT)).filter(Boolean);
    refresh();
    if (replyMessages.length > 0) page.errorContent[page.currentSegmentId] = message(replyMessages);

    reportPageView(TRACKING_NAMES.seatMap, {
      analytics: page.analytics,
      kelboService,
      baseParams: urlService.getBaseParams(),
      config,
    });
  },
});

export default seatMapCtrl;
