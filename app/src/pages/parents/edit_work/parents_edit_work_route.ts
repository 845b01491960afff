/*
 * Declares the editor as an ordinary page route, loaded on demand. Its arguments are optional, in
 * line with an interface in which both fields may be absent.
 */
import type { ParentsEditWorkRouteArgs } from '#app/pages/parents/edit_work/parents_edit_work_page';
import { declareRoute } from '#app/routing/declare_route';

export const ParentsEditWorkRoute = declareRoute<ParentsEditWorkRouteArgs>({
  name: 'ParentsEditWorkRoute',
  path: '/parents-edit-work-page',
  presentation: 'page',
  args: 'optional',
  load: () =>
    import('#app/pages/parents/edit_work/parents_edit_work_page').then(
      (m) => m.ParentsEditWorkPage,
    ),
});
