import type { S } from '#app/localization/values/s';
import { WaveAppBar } from '#app/view_kit/wave_app_bar/wave_app_bar';

/** The home page's tabs, in the order of the bottom bar. */
export const bottomNavMenus = ['home', 'report', 'bank'] as const;
export type BottomNavMenu = (typeof bottomNavMenus)[number];

/** The wallet tab's tall bar, status bar included. */
export const homeAppBarHeight = 328;

const iconNames: Readonly<Record<BottomNavMenu, string>> = {
  home: 'home',
  report: 'record',
  bank: 'bank',
};

export const BottomNavMenuX = {
  getLabel(tab: BottomNavMenu, s: S): string {
    switch (tab) {
      case 'home':
        return s.wallet;
      case 'report':
        return s.report;
      case 'bank':
        return s.bank;
    }
  },
  /** As a CSS length: the wave bar's height depends on the status bar. */
  getAppBarHeight(tab: BottomNavMenu): string {
    return tab === 'home' ? `${homeAppBarHeight}px` : WaveAppBar.getTotalHeight();
  },
  iconPath(tab: BottomNavMenu, selected: boolean): string {
    return `assets/bottom_nav_${selected ? 'colored' : 'mono'}/${iconNames[tab]}.svg`;
  },
};
