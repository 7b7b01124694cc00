/**
 * The bookmarks page (`kelbo_bookmark`): the site's saved deals and saved searches as cards.
 * A card's open action sends its search again and goes where the reply leads; the share
 * actions hand the phone an e-mail or a text message; delete removes it from `bookmarkData`.
 */
import { defineController } from '@/framework/registry';
import { asStateName } from '@/framework/stateRouter';
import { isRecord, toText } from '@/framework/values';
import { kelboCtrl } from '@/kelbo/shared/controller/kelboCtrl';
import '@/kelbo/shared/directives/headerStrip';
import '@/kelbo/shared/directives/messageDirective';
import { BOOKMARK_KEY } from '@/kelbo/shared/services/bookmarkService';
import type { BookmarkEntry, BookmarkRecord } from '@/kelbo/shared/types';
import '../directives/servicing.css';
import '../directives/servicingGlyphs';
import type { BookmarkPageScope } from '../types';
import {
  bookmarkRequest,
  byStartDay,
  mailAddress,
  shareOpener,
  smsAddress,
} from './bookmarkRecords';
import './directives/bookmarkCardDirective';
import './directives/dealsBookmarkCardDirective';
import './bookmark.css';

/** The page, its model and the tracking name of its page view. */
export const BOOKMARK_PAGE = 'kelbo_bookmark';
/**
 * The key under which `replyMessages` finds the reply's messages when a search leads back to this
 * page.
 */
export const BOOKMARK_MODEL = 'bookmark';

const bookmarkCtrl = defineController({
  ctrlName: 'bookmarkCtrl',
  inject: ['dataService', 'kelboService', 'URLService', 'kelboStorageService', 'bookmarkService'],
  // The services arrive in the order of `inject`, after the scope, so both lists must change
  // together.
  controller(scope, dataService, kelboService, urlService, storage, bookmarkService) {
    const page = kelboCtrl<BookmarkPageScope>(scope, { dataService, kelboService });
    const labels = dataService.getLabel();
    const config = dataService.getConfig();
    const siteCode = toText(urlService.getBaseParams().siteCode);

    page.labels = labels;
    page.strip = { title: labels.tx_kelbo_bookmark ?? '', mainClass: 'bookmark-strip' };
    page.errorContent = {
      type: 'caution',
      title: labels.tx_kelbo_text_error_message ?? '',
      messages: [],
      cross: { show: true },
    };
    // The switches may be texts such as "FALSE", which would count as true if tested directly.
    page.allowDealsBkmrk = kelboService.getBoolean(config.allowDealsBkmrk);
    page.allowRvnuBkmrk = kelboService.getBoolean(config.allowRvnuBkmrk);
    page.showImageBackground = true;

    // Reads storage afresh on each call. A missing or malformed record counts as empty, so the
    // page then shows no cards instead of failing.
    const readRecord = (): BookmarkRecord => {
      const stored = storage.get({ key: BOOKMARK_KEY, type: 'json' });
      return isRecord(stored) ? (stored as BookmarkRecord) : {};
    };
    // Drops whatever is not an object, so the sorting and the cards can read fields without
    // checking. The filtered list serves display, and its positions need not match those in
    // storage.
    const entries = (list: unknown): BookmarkEntry[] =>
      Array.isArray(list) ? list.filter((entry): entry is BookmarkEntry => isRecord(entry)) : [];
    const readLists = () => {
      const site = readRecord()[siteCode];
      page.searchList = byStartDay(entries(site?.dealsBooking));
      page.rvnuList = byStartDay(entries(site?.rvnuBooking));
    };
    readLists();

    /** The messages of a reply that names this page again. */
    const replyMessages = () => {
      const model = dataService.getModel({ key: BOOKMARK_MODEL }) as
        { reply?: { listMsgs?: { TEXT?: unknown }[] } } | undefined;
      return (model?.reply?.listMsgs ?? []).map((m) => toText(m.TEXT)).filter(Boolean);
    };

    // Without an action name nothing is sent, and a reply without a page leaves everything as it
    // is.
    page.proceed = (entry) => {
      const request = bookmarkRequest(entry);
      if (!request) return;
      urlService.makeServerRequest(request, (result) => {
        if (!result.homePageId) return;
        // Going to the page already shown would not tell the user anything, so a reply that names
        // it has its messages put in the error box.
        if (result.homePageId === BOOKMARK_PAGE) {
          page.errorContent.messages = replyMessages();
          return;
        }
        void page.navigate({
          hash: asStateName(result.homePageId),
          scroll: { time: 500, position: 0 },
        });
      });
    };
    page.shareEmail = (entry) => shareOpener.open(mailAddress(entry, labels));
    page.shareSms = (entry) => shareOpener.open(smsAddress(entry, labels));

    // A deal is removed by its id, but only if `key` equals the entry's own `uniqueId`. Anything
    // else is looked up among the saved searches by its `postData`; if no match is found, neither
    // storage nor the page changes.
    page.deleteBookmark = (entry, key) => {
      if (entry.uniqueId !== undefined && key === entry.uniqueId) {
        bookmarkService.removeDealsFromLocalStorage(entry.uniqueId);
      } else {
        // Saved searches are told apart by the search they send again.
        const record = readRecord();
        const list = record[siteCode]?.rvnuBooking;
        const index = bookmarkService.getBookmarkIndex(list, entry.postData);
        if (!Array.isArray(list) || index < 0) return;
        // `list` is the array inside `record`, so cutting the entry out changes the record, which
        // is then written whole, other sites included.
        list.splice(index, 1);
        storage.set({ key: BOOKMARK_KEY, data: record, type: 'json' });
      }
      // The shown lists are sorted copies, so they have to be rebuilt from storage after a
      // deletion.
      readLists();
    };
  },
});

export default bookmarkCtrl;
