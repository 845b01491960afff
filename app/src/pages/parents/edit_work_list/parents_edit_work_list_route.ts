/*
 * Declares the route that opens the work list editor as a full-screen dialog.
 */
import type { ParentsEditWorkListRouteArgs } from '#app/pages/parents/edit_work_list/parents_edit_work_list_page';
import { declareRoute } from '#app/routing/declare_route';

export const ParentsEditWorkListRoute = declareRoute<ParentsEditWorkListRouteArgs>({
  name: 'ParentsEditWorkListRoute',
  path: '/parents-edit-work-list-page',
  presentation: 'fullscreenDialog',
  args: 'required',
  // The dynamic import lets the page's code load apart from this declaration; the static import
  // above is type-only and adds no code.
  load: () =>
    import('#app/pages/parents/edit_work_list/parents_edit_work_list_page').then(
      (m) => m.ParentsEditWorkListPage,
    ),
});
