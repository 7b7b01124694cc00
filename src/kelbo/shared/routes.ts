/**
 * The shell's slice of the route table: the developer test page, the error page, the side
 * drawer, the settings and feedback pages and the external-page container.
 * Route rows (state → page name and folder), address-only children and header rows of this
 * area's states; src/routes.ts joins the slices (recipes: src/framework/README.md).
 */
import { defineRouteSlice, type ControllersOf } from '@/kelbo/shared/modules/routeTable';
import { COMPANY_NAME, label, pages, popUps } from '@/kelbo/shared/services/headerRows';

export const sharedRoutes = defineRouteSlice({
  pages: {
    kelbo_shooter: { name: 'shooterPage', path: '/shared/testing/' },
    kelbo_book_merrora: { name: 'errorPage', path: '/shared/partials/error/' },
    kelbo_sidebar: { name: 'sidebar', path: '/shared/partials/sidebar/' },
    app_feedback_page: { name: 'appFeedbackPageView', path: '/shared/app-common/' },
    kelbo_setting_page: { name: 'settingsPage', path: '/shared/app-common/' },
    kelbo_ext_container: { name: 'externalPageContainer', path: '/shared/' },
  },
  children: [
    ['kelbo_shooter.shoot', '/:shoot'],
    'kelbo_setting_page.listNationalities',
    'kelbo_setting_page.language',
    'kelbo_setting_page.setting',
    'app_feedback_page.systemDetails',
  ],
  headers: [
    ...popUps(
      ['kelbo_setting_page.listNationalities'],
      label('tx_kelbo_text_booking_select', 'tx_kelbo_text_Nationality'),
    ),
    ...popUps(
      ['kelbo_setting_page.language'],
      label('tx_kelbo_text_booking_select', 'tx_kelbo_text_booking_home_language'),
    ),
    ...pages(['kelbo_book_merrora', 'app_feedback_page'], COMPANY_NAME),
    ...pages(['kelbo_setting_page'], label('tx_kelboapps_settings')),
  ],
});

declare module '@/framework/registry' {
  interface ControllerNames extends ControllersOf<typeof sharedRoutes> {}
}
