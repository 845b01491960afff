/*
 * Declares the account connection page as a full-screen dialog, importing its module when `load`
 * runs.
 */
import { declareRoute } from '#app/routing/declare_route';

export const AccountConnectRoute = declareRoute({
  name: 'AccountConnectRoute',
  path: '/account-connect-page',
  presentation: 'fullscreenDialog',
  load: () =>
    import('#app/pages/parents/account/account_connect_page').then((m) => m.AccountConnectPage),
});
