/*
 * Declares the settings page as a full-screen dialog route, its module reached by dynamic import.
 */
import { declareRoute } from '#app/routing/declare_route';

export const ChildSettingRoute = declareRoute({
  name: 'ChildSettingRoute',
  path: '/child-setting-page',
  presentation: 'fullscreenDialog',
  load: () => import('#app/pages/child_setting/child_setting_page').then((m) => m.ChildSettingPage),
});
