/**
 * Wiring mistakes the type check must catch. `npm run typecheck` checks this file with the rest:
 * every line under a `@ts-expect-error` must fail, or the check reports the directive as unused.
 * Nothing here runs.
 */
import { defineController, registry, useService } from '@/framework/registry';
import { SCOPE_EVENTS, type Scope } from '@/framework/scope';
import type { StateRouter } from '@/framework/stateRouter';
import { ButtonDirective } from '@/kelbo/shared/directives/button';
import { regexValidator } from '@/kelbo/shared/directives/fields/regexValidator';
import { SHELL_EVENTS } from '@/kelbo/shared/events';
import { BookmarkService } from '@/kelbo/shared/services/bookmarkService';
import { HeaderService } from '@/kelbo/shared/services/headerService';

export function misspeltServices(): void {
  // @ts-expect-error a service name no module declares
  useService('dataServise');
  // @ts-expect-error a misspelt name in a dependency list
  registry.service('headerService', HeaderService, ['dataServce', 'routeTable']);
  // @ts-expect-error a service of the wrong type for the parameter (timer for dataService)
  registry.service('headerService', HeaderService, ['timer', 'routeTable']);
  // @ts-expect-error a dependency missing from the list
  registry.service('bookmarkService', BookmarkService, ['kelboService', 'kelboStorageService']);
  // @ts-expect-error one dependency too many
  registry.service('headerService', HeaderService, ['dataService', 'routeTable', 'timer']);
  registry.service('headerService', HeaderService, ['dataService', 'routeTable']);
}

export function misspeltComponents(): void {
  // @ts-expect-error a component name no GlobalComponents entry declares
  registry.directive('buttonDirektive', ButtonDirective);
  // @ts-expect-error an attribute directive goes under its GlobalDirectives name
  registry.directive('regexValidater', regexValidator, 'attribute');
  registry.directive('buttonDirective', ButtonDirective);
}

export const misspeltControllerName = defineController({
  // @ts-expect-error a controller name that no route row names
  ctrlName: 'settingPageCtrl',
  inject: ['dataService'],
  controller() {},
});

export const wrongControllerParameter = defineController({
  ctrlName: 'settingsPageCtrl',
  inject: ['dataService', 'router'],
  // @ts-expect-error the second parameter is the router, not the timer service
  controller(_scope: Scope, _data, _timer: { set(fn: () => void, ms: number): unknown }) {},
});

export const misspeltInjectedService = defineController({
  ctrlName: 'settingsPageCtrl',
  // @ts-expect-error a misspelt name in an inject list
  inject: ['dataService', 'kelboServise'],
  controller() {},
});

export function misspeltEvents(scope: Scope): void {
  // @ts-expect-error an event name that is in no event map
  scope.$on('UpdatedNationalityBil', () => {});
  // @ts-expect-error the payload of "UpdatedNationalityBill" is a {code, name} choice
  scope.$broadcast(SHELL_EVENTS.countryPicked, 'GB');
  // @ts-expect-error a state change comes with its StateChange record
  scope.$broadcast(SCOPE_EVENTS.stateChangeSuccess);
  scope.$broadcast(SHELL_EVENTS.countryPicked, { code: 'GB', name: 'United Kingdom' });
}

export function misspeltStates(router: StateRouter): void {
  // @ts-expect-error a state the route collection does not have
  void router.go('kelbo_setting_pages');
  // @ts-expect-error nor here
  router.href('kelbo_mindexa.nowhere');
  void router.go('kelbo_setting_page.language');
}
