/*
 * Declares the link-mail page as a full-screen dialog route and puts off importing its module
 * until it is loaded.
 */
import { declareRoute } from '#app/routing/declare_route';

export const ParentsRouteEmailSendRoute = declareRoute({
  name: 'ParentsRouteEmailSendRoute',
  path: '/parents-page-email-send-page',
  presentation: 'fullscreenDialog',
  load: () =>
    import('#app/pages/parents/account/parents_page_email_send_page').then(
      (m) => m.ParentsPageEmailSendPage,
    ),
});
