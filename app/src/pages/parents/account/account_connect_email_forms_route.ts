/*
 * Declares the e-mail form as a full-screen dialog without arguments; its page module is imported
 * when `load` runs.
 */
import { declareRoute } from '#app/routing/declare_route';

export const AccountConnectEmailFormsRoute = declareRoute({
  name: 'AccountConnectEmailFormsRoute',
  path: '/account-connect-email-forms-page',
  presentation: 'fullscreenDialog',
  load: () =>
    import('#app/pages/parents/account/account_connect_email_forms_page').then(
      (m) => m.AccountConnectEmailFormsPage,
    ),
});
