/*
 * Declares login as a full-screen dialog route whose page module is imported when the route loads
 * it.
 */
import { declareRoute } from '#app/routing/declare_route';

export const FamilyLoginRoute = declareRoute({
  name: 'FamilyLoginRoute',
  path: '/family-login-page',
  presentation: 'fullscreenDialog',
  load: () => import('#app/pages/parents/account/family_login_page').then((m) => m.FamilyLoginPage),
});
