/** What both deal components do for the offer they show: its texts and its bookmark. */
import { ref } from 'vue';
import { useRegistry, useService } from '@/framework/registry';
import {
  dealBookmark,
  dealDatePattern,
  dealDateText,
  endsInText,
  type DealCountry,
  type DealOffer,
} from '../dealRecords';

/** The card texts and the bookmark toggle of an offer. */
export function useDealCard(origin: () => DealCountry | undefined) {
  const dataService = useService('dataService');
  const kelboService = useService('kelboService');
  const bookmarks = useRegistry().get('bookmarkService');
  // A missing key gives an empty string, so the pattern and text helpers below get a string in
  // every case.
  const label = (key: string): string => dataService.getLabel()[key] ?? '';
  const bookmarked = ref(false);
  const texts = ref({ start: '', end: '', endsIn: '' });

  /** Reads the bookmarked state again and computes the texts. */
  const refresh = (offer: DealOffer | undefined): void => {
    if (!offer) return;
    // The click handler trusts this flag and does not ask the service again, so refresh has to run
    // whenever the shown offer changes; otherwise a click would toggle by the previous offer's
    // state.
    bookmarked.value = bookmarks.isDealsBookmarked(offer);
    const pattern = dealDatePattern(label('tx_kelbo_pattern_DayDateFullMonthYear'));
    const format = (request: { date: string; format: string }) => kelboService.formatDate(request);
    texts.value = {
      start: dealDateText(offer.travelStart, pattern, format),
      end: dealDateText(offer.travelEnd, pattern, format),
      endsIn: endsInText(offer.daysLeft, label('tx_kelbo_endsin'), (t, a) =>
        kelboService.formatString(t, a),
      ).trim(),
    };
  };

  const onBookmarkClick = (offer: DealOffer | undefined): void => {
    if (!offer) return;
    if (bookmarked.value) {
      bookmarks.removeDealsFromLocalStorage(offer.offerId);
      bookmarked.value = false;
    } else {
      // The flag takes the service's answer instead of assuming success. The origin is a getter,
      // so the country is the one current at the click.
      bookmarked.value = bookmarks.addDealsToLocalStorage(dealBookmark(offer, origin()));
    }
    // This is not a standard window function, hence the check. It runs after adding and after
    // removing.
    if (typeof window.smoothScrollTo === 'function') window.smoothScrollTo(0, 500);
  };

  // Worked out on each call, not kept in the texts, so it needs no refresh first.
  const completion = (offer: DealOffer | undefined): string =>
    dealDateText(
      offer?.fareConditions?.completionDate,
      dealDatePattern(label('tx_kelbo_pattern_DayDateFullMonthYear')),
      (r) => kelboService.formatDate(r),
    );

  return { label, bookmarked, texts, refresh, onBookmarkClick, completion };
}
