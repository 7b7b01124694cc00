/**
 * The shell's scope events: one constant per event, and its payload in the scope event map.
 * Areas keep theirs in their own `events.ts` the same way.
 */
import type { PickerRow } from '@/kelbo/shared/directives/autoComplete/pickerRecords';
import type { SettingsChoice } from '@/kelbo/shared/app-common/settingsRecords';
import type { ScopeEventName } from '@/framework/scope';
import type { LoadingBarConfiguration } from '@/kelbo/shared/types';

export const SHELL_EVENTS = {
  /** Sent upward by components before the page is replaced: the loading indicator starts. */
  startLoadingBar: 'startLoadingBar',
  /** Broadcast with the request's loading settings before a hidden-form post. */
  startLoadingBarWithArgs: 'startLoadingBarWithArgs',
  /** The loading indicator completes. */
  stopLoadingBar: 'stopLoadingBar',
  /** Broadcast when a request finds no connection: the header shows its notice. */
  showNetworkQualityMessage: 'ShowNetworkQualityMessage',
  /** The header hides its no-connection notice. */
  hideNetworkQualityMessage: 'HideNetworkQualityMessage',
  /** Broadcast when a request failed without completing. */
  requestFailNetworkError: 'processRequestFailNetworkError',
  /** A new notification record: the notification card's timer starts again. */
  newNotification: 'handleNewNotification',
  /** The settings page's country picker chose a country. */
  countryPicked: 'UpdatedNationalityBill',
  /** The settings page's language picker chose a language. */
  languagePicked: 'UpdatedLanguageList',
  /** Sent upward by the date carousel when it searches another day. */
  addClassLoading: 'addClassLoading',
  /** Broadcast from the root once the date carousel's reply is in the data store. */
  newAvailData: 'newAvailData',
} as const satisfies Record<string, ScopeEventName>;

declare module '@/framework/scope' {
  interface ScopeEventMap {
    startLoadingBar: [options?: LoadingBarConfiguration];
    startLoadingBarWithArgs: [options?: LoadingBarConfiguration];
    stopLoadingBar: [];
    ShowNetworkQualityMessage: [offline?: boolean];
    HideNetworkQualityMessage: [];
    processRequestFailNetworkError: [];
    handleNewNotification: [];
    UpdatedNationalityBill: [country: SettingsChoice];
    UpdatedLanguageList: [item: PickerRow];
    addClassLoading: [day: { searchedDate: string; searchedDay: string }];
    newAvailData: [];
  }
}
