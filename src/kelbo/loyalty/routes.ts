/**
 * The loyalty area's slice of the route table: the member's pages, the profile inside the side
 * drawer among them.
 * Route rows (state → page name and folder), address-only children and header rows of this
 * area's states; src/routes.ts joins the slices (recipes: src/framework/README.md).
 */
import { defineRouteSlice, type ControllersOf } from '@/kelbo/shared/modules/routeTable';
import {} from '@/kelbo/shared/services/headerRows';

/**
 * The keys under `pages` are the state names that `navigate` takes as `hash`, so renaming one
 * means changing its callers too: `view_profile` is used by the update screens and the `update_*`
 * states by the profile view's links. A dotted name puts the parent state before the dot. Most
 * dotted names here are address-only and stand under `children`, without a page name or folder, as
 * `update_passport.ctry` does; the profile in the side drawer is dotted as well but has a page of
 * its own, so it belongs under `pages`.
 */
export const loyaltyRoutes = defineRouteSlice({
  pages: {
    kelbo_loyalty_home: { name: 'home', path: '/loyalty/pages/' },
    'kelbo_sidebar.kelbo_loyalty_profile': { name: 'profile', path: '/loyalty/pages/' },
    kelbo_loyalty_resetpin: { name: 'forgotPassword', path: '/loyalty/pages/' },
    kelbo_loyalty_enroll: { name: 'enroll', path: '/loyalty/pages/' },
    kelbo_loyalty_changepin: { name: 'changePin', path: '/loyalty/pages/' },
    kelbo_loyalty_changepassword: { name: 'changePassword', path: '/loyalty/pages/' },
    kelbo_loyalty_claim_miles: { name: 'retroClaim', path: '/loyalty/pages/' },
    kelbo_loyalty_claim_confirm: { name: 'retroClaimConf', path: '/loyalty/pages/' },
    kelbo_loyalty_faq_landing: { name: 'faq', path: '/loyalty/pages/' },
    kelbo_loyalty_faq_detail: { name: 'faqDetail', path: '/loyalty/pages/' },
    kelbo_loyalty_remarks: { name: 'remarks', path: '/loyalty/pages/' },
    view_profile: { name: 'viewProfile', path: '/loyalty/pages/' },
    change_language: { name: 'changeLanguage', path: '/loyalty/pages/' },
    update_personal: { name: 'updatePersonal', path: '/loyalty/pages/' },
    update_account: { name: 'updateAccount', path: '/loyalty/pages/' },
    update_passport: { name: 'updatePassport', path: '/loyalty/pages/' },
    update_preferences: { name: 'updatePreferences', path: '/loyalty/pages/' },
    update_security: { name: 'updateSecurity', path: '/loyalty/pages/' },
    activities: { name: 'activities', path: '/loyalty/pages/' },
    activities_summary: { name: 'activitiesSummary', path: '/loyalty/pages/' },
  },
  children: [
    'kelbo_loyalty_enroll.nationality',
    'kelbo_loyalty_enroll.ctry',
    'kelbo_loyalty_claim_miles.origin',
    'kelbo_loyalty_claim_miles.destination',
    'update_personal.ctry',
    'update_personal.nationality',
    'update_personal.country',
    'update_personal.city',
    'update_personal.state',
    'update_passport.ctry',
  ],
  headers: [],
});

/**
 * Merges this slice's controller names into the registry's interface. It exists for the type
 * checker and adds nothing at run time. The names are derived from the type of the table above, so
 * a page row added or removed there changes them without an edit here.
 */
declare module '@/framework/registry' {
  interface ControllerNames extends ControllersOf<typeof loyaltyRoutes> {}
}
