/**
 * The rebooking search (`kelbo_rebook_mrebooksrch`, with the calendar child `.date`): the
 * booked bounds, each selectable when it may change, a new date per selected bound, and where
 * the site offers them the price- or schedule-driven flow, a cabin and flexible dates. Continue
 * checks the dates and sends the search to the rebooking dispatcher; its reply leads to the
 * availability pages, or names this page again with the server's messages (`dmoutReply`).
 */
import { watch } from 'vue';
import { defineController } from '@/framework/registry';
import { SCOPE_EVENTS } from '@/framework/scope';
import { asStateName } from '@/framework/stateRouter';
import { isRecord, toText } from '@/framework/values';
import '@/kelbo/booking/availability/availService';
import { kelboCtrl } from '@/kelbo/shared/controller/kelboCtrl';
import type { CalendarRecord } from '@/kelbo/shared/directives/calendarDatePicker/calendarRecord';
import '@/kelbo/shared/directives/calendarDatePicker';
import '@/kelbo/shared/directives/fields';
import '@/kelbo/shared/directives/messageDirective';
import { formatDateValue } from '@/kelbo/shared/services/dateFormat';
import { reportPageView } from '../../pageView';
import type { RebookSearchModel, ZepSearchScope } from '../../types';
import './directives/flightSummaryZEPDetailDirective';
import './directives/flightSummaryZEPHeaderDirective';
import {
  FieldList,
  bookedMonth,
  changeAllowed,
  dateErrors,
  dateFields,
  modifiedBound,
  pickedAsUtc,
  utcDay,
  type ZepBound,
} from './zepRules';
import './ZEPSearch.css';

/** The page, its calendar child, its model and its action. */
export const ZEP_PAGE = 'kelbo_rebook_mrebooksrch';
/**
 * The calendar is open only while this child state is current; the route watch below sets each
 * calendar's `show` from it.
 */
export const ZEP_DATE_STATE = 'kelbo_rebook_mrebooksrch.date';
export const ZEP_MODEL = 'mrebooksrch';
export const ZEP_ACTION = 'MRebookingAvailabilityFlowDispatcher.action';
/** The tracking name of the page view and the `page` field. */
export const ZEP_TRACKING = 'ZEP 1c-Flight Change';

const DAY_MS = 86_400_000;
const NEXT_PAGE_SCROLL = { time: 500, position: 0 } as const;

const ZEPSearchCtrl = defineController({
  ctrlName: 'ZEPSearchCtrl',
  inject: ['dataService', 'kelboService', 'URLService', 'router', 'timer'],
  // The parameters after `scope` receive the services named in `inject` by position, so the two
  // lists have to change together.
  controller(scope, dataService, kelboService, urlService, router, timer) {
    const page = kelboCtrl<ZepSearchScope>(scope, { dataService, kelboService, router });
    const labels = dataService.getLabel();
    const config = dataService.getConfig();
    const lists = dataService.getList();
    const flag = (value: unknown) => kelboService.getBoolean(value);
    const label = (key: string) => labels[key] ?? '';
    // Reassigned when a reply names this page again, so the next request takes its page ticket,
    // travellers and counts from the new model. The bounds, `layout` and `tripType` are worked out
    // once here and keep their first values.
    let model = (dataService.getModel({ key: ZEP_MODEL }) ?? {}) as RebookSearchModel;

    reportPageView(ZEP_TRACKING, {
      analytics: page.analytics,
      kelboService,
      baseParams: urlService.getBaseParams(),
      config,
    });

    // 1-2. Bounds and what may change.
    page.labels = labels;
    const layout = model.airSearchLayoutBean;
    // Without a layout bean the page counts as a rebooking facility; with one, only an explicit
    // true does. The result feeds `changeAllowed` for each bound.
    const facility = layout ? layout.isRebookingFacility === true : true;
    // Each bound is a copy, so a picked date written to `beginDate` leaves the model's itinerary
    // alone. The copy is shallow: `beginDateBean` is still the model's object. `boundSelected` is
    // the text 'TRUE' or 'FALSE' because it is sent unchanged as `BOUND_TO_MODIFY_…`.
    page.bounds = (model.oldItinerary?.itineraries ?? []).map((bound) => ({
      ...bound,
      boundSelected: 'FALSE' as const,
      changeAllowedFlag: changeAllowed(bound, facility),
    }));
    page.summaries = model.flightSummaryInfo ?? [];
    const tripType = toText(model.oldItinerary?.tripType);
    // The booked dates, taken before a pick can overwrite `beginDate`. They share the index of
    // `page.bounds`, and `toggleBound` restores from here when a bound is deselected.
    const booked = page.bounds.map((bound) => toText(bound.beginDate));

    // 3. The waiver message.
    const waiver =
      model.rebookingConfig !== undefined &&
      flag(config.enableZEPWaiver) &&
      flag(config.displayWaiverMsg) &&
      model.rebookingConfig.eligibleToDynamicWaiver === true;
    // The waiver uses the same message box that later shows date errors and the server's messages,
    // so `showMessages` replaces its text.
    page.errorEnabled = waiver;
    page.errorContent = {
      type: 'caution',
      title: label('tx_kelbo_text_error_message'),
      messages: waiver ? [label('tx_kelbo_text_waiver_message')] : [],
      cross: { show: false },
    };
    // 4-5.
    page.isAwardZEPEnabled = layout?.searchPage === 'SD' && flag(config.allowAwardZEP);
    page.infoContent = {
      type: 'info',
      title: label('tx_kelbo_text_info_message'),
      messages: [
        ...(flag(config.showNonFlightMsg) ? [label('tx_kelbo_zep_seat_carried_msg')] : []),
        label('tx_kelbo_jw_zep_flight_to_change'),
      ],
      cross: { show: false },
    };

    // 6. Flexible dates.
    const siteVQ = model.fareDrivenFlowBean?.isSiteVQ === true;
    const siteSD = model.fareDrivenFlowBean?.isSiteSD === true;
    // A missing or non-numeric setting parses to NaN and becomes a range of 0, which in turn means
    // that flexible dates are not offered at the start.
    const range = Number.parseInt(toText(config.flexRange), 10);
    page.flexRange = Number.isFinite(range) ? range : 0;
    const flexOffered = () => page.flexRange > 0 && flag(config.enableFlexDates) && siteVQ;
    page.flexDatesEnabledFlag = flexOffered();
    page.flexDatesRange = 0;
    page.calChk = {
      label: `${label('tx_kelbo_text_booking_srch_flexibledate')}(+/-${page.flexRange} ${label('tx_kelbo_text_booking_srch_flexibledays')})`,
      name: 'DATE_RANGE_VALUE',
      value: page.flexRange,
      id: 'flexible1',
      checked: false,
    };
    // The tick and the range move together: with a `flexRange` of 3, ticking gives 3 and unticking
    // gives 0. A range above 0 also takes the cabin out of the request, see `cabinShown`.
    page.toggleCalendar = () => {
      page.calChk.checked = !page.calChk.checked;
      page.flexDatesRange = page.calChk.checked ? page.flexRange : 0;
    };

    // 7-8. The flow choice and the cabin select.
    page.flowBool =
      siteVQ && siteSD && flag(config.scheduleFlow) && flag(config.scheduleDrivenEnable);
    // When both flows are available the page starts in 'VQ'; 'SD' is the start only when the fare
    // bean is missing or does not enable VQ.
    page.flowType = !model.fareDrivenFlowBean || !siteVQ ? 'SD' : 'VQ';
    const rows = Array.isArray(lists.SL_ALLOWED_CABIN_LIST)
      ? (lists.SL_ALLOWED_CABIN_LIST as unknown[][])
      : [];
    page.cabinOptions = rows.map((row) => ({ value: toText(row[0]), label: toText(row[1]) }));
    const recap = model.searchRecapBean;
    const family = toText(recap?.fareTypeFamilies?.[0]?.code) || toText(config.defaultCabinClass);
    // The two lookups compare different columns: the recap's cabin is matched against an option's
    // label, while the fare family code, or the site's default class, is matched against its
    // value. No match leaves `preselectedCabin` empty.
    const preselected = recap?.cabin
      ? page.cabinOptions.find((option) => option.label === recap.cabin)
      : page.cabinOptions.find((option) => option.value === family);
    page.preselectedCabin = preselected?.label ?? '';
    page.cabinContent = {
      name: 'CABIN',
      id: 'zepCabin',
      label: label('tx_kelbo_text_rebooking_fare_type'),
      options: page.cabinOptions,
      // The select starts on its first option.
      validation: { ngModel: page.cabinOptions[0]?.value ?? '' },
    };
    // A function rather than a stored flag, because the user can change the flow and the flexible
    // dates until the request is built.
    const cabinShown = () => page.flowBool && page.flexDatesRange === 0 && page.flowType === 'SD';
    page.onFlowTypeChange = () => {
      page.flexDatesEnabledFlag = page.flowType === 'VQ' && flag(config.enableFlexDates);
    };

    // 9. Fields and calendars.
    const fieldText = (value: unknown) => {
      const day = utcDay(value);
      return day ? formatDateValue(day, 'EEE, MMM dd') : '';
    };
    page.toggled = page.bounds.map(() => false);
    page.enableContinue = false;
    page.dateValues = page.bounds.map((bound, index) => ({
      text: fieldText(bound.beginDate),
      index,
    }));
    page.visibleBound = 0;
    // Returns null for a position without a calendar: a second bound when the trip type is not
    // 'R', and positions from the third on. The null keeps `page.calendars` aligned with
    // `page.bounds`.
    const calendarFor = (index: number): CalendarRecord | null => {
      const bound = page.bounds[index];
      if (!bound || (index === 1 && tripType !== 'R') || index > 1) return null;
      // Today is set to noon so that adding 364 days in milliseconds survives a clock change: one
      // hour more or less gives 13:00 or 11:00, still on the intended day.
      const today = new Date();
      today.setHours(12, 0, 0, 0);
      const day = utcDay(bound.beginDate);
      return {
        show: router.current.name === ZEP_DATE_STATE && page.visibleBound === index,
        minDate: today,
        maxDate: new Date(today.getTime() + 364 * DAY_MS),
        maxSelection: 1,
        states: { oneway: true, departure: true },
        departureDate: day ? new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12) : today,
        labels: { footerDateFormat: 'MMM dd yyyy' },
        styles: {},
        onDateClick: { fn: (_event, picks) => onDateSelection(picks), args: {} },
      };
    };
    const buildCalendars = () => {
      page.calendars = page.bounds.map((_bound, index) => calendarFor(index));
    };
    // The pickers start afresh after each pick: built again on the next turn.
    const rebuildCalendars = () => {
      // Setting null first removes the old records for a turn. During that gap there is no
      // calendar to open, so code that touches `page.calendars` checks the entry first.
      page.calendars = page.bounds.map(() => null);
      timer.set(buildCalendars, 0);
    };
    // This runs before `onDateSelection` below is initialised. That works because the calendar
    // record wraps it in an arrow function, which looks it up only when a date is clicked.
    buildCalendars();
    const onDateSelection = (picks: unknown) => {
      const first = Array.isArray(picks) ? picks[0] : undefined;
      const picked = isRecord(first) && first.date instanceof Date ? first.date : undefined;
      if (!picked) return;
      // The pick goes to the bound in `visibleBound`, not to the calendar that fired, so
      // `visibleBound` must be set before a calendar reports a date.
      const bound = page.bounds[page.visibleBound];
      if (!bound) return;
      bound.beginDate = pickedAsUtc(picked);
      page.dateValues[page.visibleBound].text = fieldText(bound.beginDate);
      // The picker leaves its child state itself.
      rebuildCalendars();
    };
    // `watch` starts at once and returns its stop function, which becomes the destroy listener;
    // the route is therefore no longer followed once this scope is gone.
    scope.$on(
      SCOPE_EVENTS.destroy,
      watch(
        () => router.current.name,
        (name) =>
          page.calendars.forEach((calendar, index) => {
            if (calendar) calendar.show = name === ZEP_DATE_STATE && index === page.visibleBound;
          }),
      ),
    );

    page.toggleBound = (index) => {
      const bound = page.bounds[index];
      // A fixed bound is refused here too, so a call that does not come through the disabled
      // switch cannot select it.
      if (!bound?.changeAllowedFlag) return;
      const selecting = bound.boundSelected !== 'TRUE';
      bound.boundSelected = selecting ? 'TRUE' : 'FALSE';
      page.toggled[index] = selecting;
      if (!selecting) {
        bound.beginDate = booked[index];
        page.dateValues[index].text = fieldText(bound.beginDate);
        rebuildCalendars();
      }
      // Recomputed over the bounds rather than copied from this switch: deselecting one of two
      // selected bounds must leave Continue enabled.
      page.enableContinue = page.bounds.some((entry) => entry.boundSelected === 'TRUE');
    };
    page.onDateClick = (event, index) => {
      (event?.target as HTMLElement | null)?.blur?.();
      // Set before the navigation, because the route watch compares each calendar's index with
      // `visibleBound` to decide which one to show.
      page.visibleBound = index;
      const calendar = page.calendars[index];
      if (calendar) calendar.show = true;
      void page.navigate({ hash: ZEP_DATE_STATE });
    };

    // ----- Continue -----
    const serverNow = (): Date => {
      // Takes the server's clock from the global model, so the date check does not depend on the
      // device's clock; without those values the device's time is used. The month goes straight
      // into `Date` and is therefore read from zero: 4 means May.
      const params = (
        dataService.getModel({ key: 'global' }) as
          { date?: { params?: Record<string, unknown> } } | undefined
      )?.date?.params;
      if (!params) return new Date();
      const n = (key: string) => Number(params[key] ?? 0);
      return new Date(n('year'), n('month'), n('day'), n('hour'), n('minute'), n('second'));
    };
    // Reads the booked day from the bean, which a pick does not touch, while `beginDate` may
    // already hold the new date. This lets `dateErrors` receive both. Without a bean the result is
    // undefined.
    const bookedDay = (bound: ZepBound | undefined) => {
      const bean = bound?.beginDateBean;
      if (!bean) return undefined;
      return new Date(Number(bean.year), Number(bean.month), Number(bean.day));
    };
    // Collects the request from the current page state each time Continue passes its checks.
    // Fields named with `id` follow the bound's `itemId`, while the `Day1`/`Day2` group further
    // down follows the bound's position.
    const requestFields = (): FieldList => {
      const fields = new FieldList();
      const [first, second] = page.bounds;
      if (page.flowBool) fields.add('VQ', page.flowType);
      for (const bound of page.bounds) {
        const id = toText(bound.itemId);
        fields.add(`BOUND_TO_MODIFY_${id}`, bound.boundSelected);
        fields.add(`B_LOCATION_${id}`, bound.beginLocation?.locationCode);
        fields.add(`E_LOCATION_${id}`, bound.endLocation?.locationCode);
        const cabin = bound.segments?.[0]?.cabins?.[0];
        fields.add('CABIN_CLASS_RBD', cabin?.RBD).add('CABIN_CLASS', cabin?.RBD);
        // A bound that may not change still has to be described to the dispatcher, so its booked
        // day, month and hour are sent from the bean.
        if (!bound.changeAllowedFlag) {
          fields.add(`Day${id}`, bound.beginDateBean?.day);
          fields.add(`Month${id}`, bookedMonth(bound.beginDateBean?.formatDateAsYYYYMM));
          fields.add(`Hour${id}`, bound.beginDateBean?.formatTimeAsHHMM);
        }
      }
      if (page.isAwardZEPEnabled) fields.add('CABIN', first?.segments?.[0]?.cabins?.[0]?.code);
      else if (cabinShown()) {
        fields.add('CABIN', page.cabinContent.validation?.ngModel);
        fields.add('REFRESH', page.preselectedCabin);
      }
      // Both conditions are needed: switching the flow to 'SD' clears `flexDatesEnabledFlag` but
      // leaves the box ticked.
      if (page.calChk.checked && page.flexDatesEnabledFlag) fields.add('DATE_RANGE_VALUE', 'on');
      // The ranges are sent whenever flexible dates are enabled, even with the box unticked; both
      // are then 0.
      if (page.flexDatesEnabledFlag) {
        fields
          .add('DATE_RANGE_VALUE_1', page.flexDatesRange)
          .add('DATE_RANGE_VALUE_2', page.flexDatesRange);
      }
      fields.add('REFRESH', '0');
      // The traveller's number becomes part of the field name: `paxNumber` 2 with the type code
      // CHD gives `TRAVELLER_TYPE_2` = CHD.
      for (const pax of Object.values(model.traveller?.travellersAsMap ?? {})) {
        fields.add(`TRAVELLER_TYPE_${toText(pax.paxNumber)}`, pax.paxType?.code);
      }
      const pnr = model.reply?.PNR?.[0];
      const counts = model.traveller ?? {};
      fields
        .add('result', 'json')
        .add('INITIAL_OFFICE', pnr?.INITIAL_OFFICE_ID)
        .add('INITIAL_CURRENCY', pnr?.LIST_PNR_PRICE?.[0]?.CURRENCY?.CODE)
        .add('page', ZEP_TRACKING)
        .add('PAGE_TICKET', model.reply?.PAGE_TICKET)
        .add('SEARCH_PAGE', page.flowType)
        .add('FLOW_TYPE', layout?.flowType?.code)
        .add('TRIP_TYPE', layout?.tripType)
        .add('IS_KEEP_FARE', config.keepFare)
        .add('FIELD_ADT_NUMBER', counts.numberOfAdults)
        .add('FIELD_CHD_NUMBER', counts.numberOfChildren)
        .add('FIELD_INFANTS_NUMBER', counts.numberOfInfant)
        .add('FIELD_YTH_NUMBER', counts.numberOfYouths)
        .add('FIELD_YCD_NUMBER', counts.numberOfSeniors)
        .add('FIELD_STU_NUMBER', counts.numberOfStudents)
        .add('FIELD_MIL_NUMBER', counts.numberOfMilitary)
        .add('FIELD_B15_NUMBER', counts.numberOfStudentsFR);
      if (model.requestZep?.ENABLE_DEVICECAL !== undefined)
        fields.add('ENABLE_DEVICECAL', model.requestZep.ENABLE_DEVICECAL);
      // `dateFields` counts months from zero: for 5 March 2030 the day is "05" and `month_1` is
      // "2". These are set after the loop over the bounds, so `Day1` comes from `beginDate` even
      // where the loop added a booked day.
      const one = dateFields(first?.beginDate);
      fields.set('Day1', one.day).set('year_1', one.year).set('month_1', one.month);
      if (tripType === 'R' && second) {
        const two = dateFields(second.beginDate);
        fields.set('Day2', two.day).set('year_2', two.year).set('month_2', two.month);
      }
      return fields;
    };

    // Puts the texts in the shared message box and adds a close cross, which the waiver message
    // does not have; closing only hides the box.
    const showMessages = (messages: string[]) => {
      page.errorContent = {
        type: 'caution',
        title: label('tx_kelbo_text_error_message'),
        messages,
        cross: { show: true, callback: () => (page.errorEnabled = false) },
      };
      page.errorEnabled = true;
    };

    page.onZEPSearchClick = (event) => {
      event?.preventDefault?.();
      // The form can be submitted while Continue is merely marked `aria-disabled`, so the rule
      // that a bound must be selected is enforced here as well.
      if (!page.enableContinue) return;
      const [first, second] = page.bounds;
      const firstSelected = first?.boundSelected === 'TRUE';
      const secondSelected = second?.boundSelected === 'TRUE';
      // The second date is passed only for trip type 'R'; for other trips `d2` is undefined. The
      // result is a list of label keys, and an empty list lets the search go out.
      const errors = dateErrors({
        first: firstSelected,
        second: secondSelected,
        d1: utcDay(first?.beginDate),
        d2: tripType === 'R' ? utcDay(second?.beginDate) : undefined,
        booked1: bookedDay(first),
        booked2: second ? bookedDay(second) : undefined,
        serverNow: serverNow(),
        monthYears: model.monthYears,
      });
      if (errors.length > 0) {
        showMessages(errors.map(label));
        return;
      }
      const fields = requestFields();
      // Only a selected bound keeps its flexible range: 3 and 3 become 3 and 0 when just the first
      // is selected. The `has` check avoids adding a range field when flexible dates are not
      // enabled.
      if (firstSelected && !secondSelected && fields.has('DATE_RANGE_VALUE_2'))
        fields.set('DATE_RANGE_VALUE_2', '0');
      if (secondSelected && !firstSelected && fields.has('DATE_RANGE_VALUE_1'))
        fields.set('DATE_RANGE_VALUE_1', '0');
      fields.set('MODIFIED_BOUND', modifiedBound(firstSelected, secondSelected));
      fields.set('Month1', dateFields(first?.beginDate).yearMonth);
      if (tripType === 'R' && second) fields.set('Month2', dateFields(second.beginDate).yearMonth);
      urlService.makeServerRequest(
        { action: ZEP_ACTION, postData: fields.values() },
        onRebookingReply,
      );
    };

    const onRebookingReply = (result: { homePageId?: string }) => {
      // A reply without a page id leaves the page, its selection and its messages as they are.
      if (!result.homePageId) return;
      if (result.homePageId === ZEP_PAGE) {
        model = (dataService.getModel({ key: ZEP_MODEL }) ?? {}) as RebookSearchModel;
        // Blank texts are dropped, and the message box is replaced only when something remains to
        // show. The user's selection and dates stay, so the search can be changed and sent again.
        const texts = (model.dmoutReply ?? []).map((entry) => toText(entry.TEXT)).filter(Boolean);
        if (texts.length > 0) showMessages(texts);
        // `smoothScrollTo` is not a standard browser function, so it is called only where the page
        // provides it.
        if (typeof window.smoothScrollTo === 'function')
          window.smoothScrollTo(0, NEXT_PAGE_SCROLL.time);
        return;
      }
      void page.navigate({ hash: asStateName(result.homePageId), scroll: NEXT_PAGE_SCROLL });
    };
  },
});

export default ZEPSearchCtrl;
