/*
 * Builds the home screen from three tab bodies that stay mounted, one app bar and one bottom bar.
 * HomePage holds the selected tab; the bottom bar sets it, and the bodies and both bars are drawn
 * from it. Contexts carry the rest down: a body learns its insets, whether it is visible and
 * whether its animations rest, and the widgets below can reach the drawers and the back action.
 * While mounted, the page also runs the foreground refresh and the completion warm-up.
 */
import { observer } from 'mobx-react-lite';
import { memo, type ReactNode, useCallback, useMemo, useState } from 'react';
import { appThemePrimary030Color } from '#app/repository/theme/current_app_theme';
import { getHomeAppBarPrefferedSize, HomeAppBar } from '#app/pages/home/app_bar/home_app_bar';
import { RoundBottomNavBar } from '#app/pages/home/bottom_nav/round_bottom_nav_bar';
import {
  type BottomNavMenu,
  BottomNavMenuX,
  bottomNavMenus,
} from '#app/pages/home/bottom_nav_menu';
import { DrawerFrame } from '#app/pages/home/drawer/drawer_frame';
import { HomeDrawersContext } from '#app/pages/home/drawer/home_drawers';
import { useCompletionWarmUp } from '#app/pages/home/completion_warm_up';
import { useForegroundRefresh } from '#app/pages/home/foreground_refresh';
import { HomeTabVisibilityContext } from '#app/pages/home/home_tab_visibility';
import { BankPageBody } from '#app/pages/home/page_body/bank_page_body';
import { HomePageBody } from '#app/pages/home/page_body/home_page_body';
import { ReportPageBody } from '#app/pages/home/page_body/report_page_body';
import { lazyRoutePage } from '#app/routing/lazy_route_page';
import { useAppRouter } from '#app/routing/router_context';
import type { DrawerSide } from '#app/routing/route_entry';
import { useProvider, useRegistry } from '#app/state/registry_context';
import { ViewInsetsScope, useViewInsets } from '#app/view_kit/page_body/view_insets';
import { AppBarMenuActionsContext } from '#app/view_kit/wave_app_bar/app_bar_menu_stack';
import { LottiePausedContext } from '#zepkit/animation/lottie_animation';
import { cssColor } from '#zepkit/theme/color';
import './home_page.css';

/** Height the bodies keep clear for the bottom bar. */
const bottomBarInset = 56;

function tabBody(tab: BottomNavMenu): ReactNode {
  switch (tab) {
    case 'home':
      return <HomePageBody />;
    case 'report':
      return <ReportPageBody />;
    case 'bank':
      return <BankPageBody />;
  }
}

// The drawers are chunks of their own, fetched ahead when the app is idle: a child who never
// opens one does not wait for its code at start-up.
const LeftDrawerChunk = lazyRoutePage(() =>
  import('#app/pages/home/drawer/left_drawer').then((m) => m.LeftDrawer),
);
const RightDrawerChunk = lazyRoutePage(() =>
  import('#app/pages/home/drawer/right_drawer').then((m) => m.RightDrawer),
);

/**
 * Runs when a drawer's content is built, so a chunk's page is rendered only for the side asked
 * for.
 */
function drawerContent(side: DrawerSide): ReactNode {
  return side === 'left' ? <LeftDrawerChunk.Page /> : <RightDrawerChunk.Page />;
}

/**
 * The three bodies, all made at the first build and kept alive, so each keeps its state and
 * scroll position; only the selected one is seen, and the animations of the others hold still.
 * Rebuilt only when the selection changes.
 */
const TabBodies = memo(function TabBodies({ selected }: { readonly selected: BottomNavMenu }) {
  // Each body replaces the top inset with the height of its own tab's app bar, but adds to the
  // bottom one: an inherited 20px becomes calc(20px + 56px). Content can then scroll clear of both
  // bars, which are laid out outside the bodies.
  const insets = useViewInsets();
  return (
    <>
      {bottomNavMenus.map((tab) => {
        // With 'report' selected, the home and bank bodies are inert, so they take neither focus
        // nor clicks, and their animations are paused. The stable key per tab is what lets React
        // keep a body's state through a change of selection.
        const visible = tab === selected;
        return (
          <div
            key={tab}
            id={`home-tab-body-${tab}`}
            role="tabpanel"
            aria-labelledby={`home-tab-${tab}`}
            className="home-page__body"
            data-tab={tab}
            data-visible={visible}
            inert={!visible}
          >
            <ViewInsetsScope
              insets={{
                ...insets,
                top: BottomNavMenuX.getAppBarHeight(tab),
                bottom: `calc(${insets.bottom} + ${bottomBarInset}px)`,
              }}
            >
              <HomeTabVisibilityContext value={visible}>
                <LottiePausedContext value={!visible}>{tabBody(tab)}</LottiePausedContext>
              </HomeTabVisibilityContext>
            </ViewInsetsScope>
          </div>
        );
      })}
    </>
  );
});

/** The child's main screen: the wallet, report and bank tabs under their app bars. */
export const HomePage = observer(function HomePage() {
  const registry = useRegistry();
  const router = useAppRouter();
  // Read inside the observer, so a new theme colour renders the page again; TabBodies is memoized
  // on the selection and is not rendered again for that.
  const background = useProvider(appThemePrimary030Color).get();
  // The selection lives in this component alone, so a newly mounted page starts on the home tab.
  const [selected, setSelected] = useState<BottomNavMenu>('home');
  const select = useCallback((tab: BottomNavMenu) => setSelected(tab), []);
  useForegroundRefresh(registry);
  useCompletionWarmUp();

  // The builder names drawers before useMemo has returned, so it may run only later, when a drawer
  // is opened; a call during construction would hit the unassigned constant and throw. It wraps
  // the content in the context itself, so a drawer finds it wherever the frame places that content
  // in the tree.
  const drawers = useMemo(
    () =>
      new DrawerFrame(router, (side) => (
        <HomeDrawersContext value={drawers}>{drawerContent(side)}</HomeDrawersContext>
      )),
    [router],
  );
  // Memoized so that a change of tab does not hand the context a new value and render its readers
  // again. The two open functions are passed on bare, so they must work without being called on
  // drawers; pop is wrapped to keep its router.
  const menuActions = useMemo(
    () => ({
      openLeftDrawer: drawers.openLeft,
      openRightDrawer: drawers.openRight,
      back: () => router.pop(),
    }),
    [drawers, router],
  );

  // The app bar and the bottom bar exist once and follow the selection, unlike the bodies. The app
  // bar's size is taken for the selected tab, and must agree with the top inset that tab's body
  // keeps clear.
  return (
    <HomeDrawersContext value={drawers}>
      <AppBarMenuActionsContext value={menuActions}>
        <div
          className="home-page"
          data-testid="home-page"
          style={{ background: cssColor(background) }}
        >
          <TabBodies selected={selected} />
          <div className="home-page__app-bar" style={getHomeAppBarPrefferedSize(selected)}>
            <HomeAppBar tab={selected} />
          </div>
          <div className="home-page__bottom-bar">
            <RoundBottomNavBar selected={selected} onSelect={select} />
          </div>
        </div>
      </AppBarMenuActionsContext>
    </HomeDrawersContext>
  );
});
