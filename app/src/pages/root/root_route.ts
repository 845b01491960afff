/*
 * Declares the route at `/`, whose page is imported statically and so needs no load of its own.
 */
import { RootPage } from '#app/pages/root/root_page';
import { declareRoute } from '#app/routing/declare_route';

export const RootRoute = declareRoute({
  name: 'RootRoute',
  path: '/',
  presentation: 'page',
  page: RootPage,
});
