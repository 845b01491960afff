/*
 * Draws one button per entry of bottomNavMenus and reports taps through onSelect. The selected tab
 * is owned by the parent: a tap changes nothing here until a new selected prop arrives.
 */
import { memo } from 'react';
import { useS } from '#app/localization/app_localizations_context';
import {
  type BottomNavMenu,
  BottomNavMenuX,
  bottomNavMenus,
} from '#app/pages/home/bottom_nav_menu';
import { SvgAssetImage } from '#zepkit/images/svg_asset_image';
import './round_bottom_nav_bar.css';

/**
 * Tints the mono icons of the unselected tabs; the selected icon is drawn without a colour, so it
 * keeps its own.
 */
const unselectedColor = 0xffb2a494;

function BottomNavBarItem({
  tab,
  selected,
}: {
  readonly tab: BottomNavMenu;
  readonly selected: boolean;
}) {
  const s = useS();
  // For example, report gives assets/bottom_nav_mono/record.svg while unselected.
  const path = BottomNavMenuX.iconPath(tab, selected);
  return (
    <span className="bottom-nav-item">
      {selected ? (
        <SvgAssetImage path={path} width={28} height={28} />
      ) : (
        <SvgAssetImage path={path} width={28} height={28} color={unselectedColor} />
      )}
      <span className="bottom-nav-item__label">{BottomNavMenuX.getLabel(tab, s)}</span>
    </span>
  );
}

/** The rounded bar of the three tabs; rebuilt only when the selected tab changes. */
export const RoundBottomNavBar = memo(function RoundBottomNavBar({
  selected,
  onSelect,
}: {
  readonly selected: BottomNavMenu;
  /**
   * Should keep its identity between parent renders, as memo compares props by reference and a new
   * function would redraw the bar. It is also called for the tab already selected.
   */
  readonly onSelect: (tab: BottomNavMenu) => void;
}) {
  const s = useS();
  // The ids pair each tab with its body, so home-tab-body-bank must be the id of the bank tab's
  // panel.
  return (
    <nav className="round-bottom-nav-bar">
      <div className="round-bottom-nav-bar__items" role="tablist">
        {bottomNavMenus.map((tab) => (
          <button
            key={tab}
            type="button"
            role="tab"
            id={`home-tab-${tab}`}
            aria-selected={tab === selected}
            aria-controls={`home-tab-body-${tab}`}
            aria-label={BottomNavMenuX.getLabel(tab, s)}
            data-selected={tab === selected}
            className="round-bottom-nav-bar__item"
            onClick={() => onSelect(tab)}
          >
            <BottomNavBarItem tab={tab} selected={tab === selected} />
          </button>
        ))}
      </div>
    </nav>
  );
});
