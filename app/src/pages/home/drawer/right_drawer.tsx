/*
 * Builds the content of the right drawer: the family's children, one row each, and a link to the
 * parents' page. Opening it refreshes the list, while the rows are drawn from the children
 * notifier's state, the current child's own record and the current child's id. Tapping another
 * child's row switches to that child through the blocking runner; the current child's row instead
 * offers the settings button. Two colour schemes are in play: each child's own theme marks the
 * circle in the row, and the app's current theme colours the settings button and the drawer's
 * background.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ChicksRow } from '#app/pages/home/chicks_row';
import { getColorSchemeFromAppThemeType } from '#app/config/app_themes';
import { currentAppThemeTypeProvider } from '#app/repository/theme/current_app_theme';
import { useS } from '#app/localization/app_localizations_context';
import type { Child } from '#app/models/child';
import { useHomeDrawers } from '#app/pages/home/drawer/home_drawers';
import { currentChildIdProvider } from '#app/repository/children/current_child_id_provider';
import { CurrentChildNotifier } from '#app/repository/children/current_child_notifier';
import { CurrentChildrenNotifier } from '#app/repository/children/current_children_notifier';
import { ChildSettingRoute } from '#app/pages/child_setting/child_setting_route';
import { ParentsRouteEmailSendRoute } from '#app/pages/parents/account/parents_page_email_send_route';
import { useAppRouter } from '#app/routing/router_context';
import { useProvider, useRegistry } from '#app/state/registry_context';
import { playTapSound } from '#app/repository/sound/audio_manager_provider';
import { performUIBlockingAction } from '#app/components/ui_blocking/perform_ui_blocking_action';
import { DashedDivider } from '#app/view_kit/dashed_divider';
import { useViewInsets } from '#app/view_kit/page_body/view_insets';
import { StadiumBorderButton } from '#app/view_kit/stadium_border_button';
import { IcCheck } from '#zepkit/icons/badge_icons';
import { cssColor } from '#zepkit/theme/color';
import './drawers.css';

/**
 * This pair serves as both the normal and the disabled colours of a row that is not current, so
 * its button looks the same whichever pair is applied.
 */
const settingDisabledBackground = 0xffbdbdbd;
const settingDisabledForeground = 0xffffffff;

/**
 * The row's two buttons exclude each other: the current child's row has no switch handler but a
 * working settings button, any other row the reverse. `ChildSettingRoute` is given no child here,
 * so the button is not offered for a child who is not current.
 */
const ChildRow = observer(function ChildRow({
  child,
  isCurrent,
  onSwitch,
}: {
  readonly child: Child;
  readonly isCurrent: boolean;
  readonly onSwitch: () => void;
}) {
  const s = useS();
  const router = useAppRouter();
  // `own` follows the listed child and `current` the app's theme, so a row keeps its child's
  // colour in the circle whoever is current.
  const own = getColorSchemeFromAppThemeType(child.themeType);
  const current = getColorSchemeFromAppThemeType(useProvider(currentAppThemeTypeProvider).get());
  return (
    <li className="right-drawer__child" data-child-id={child.id}>
      <button
        type="button"
        className="right-drawer__row"
        aria-current={isCurrent}
        onClick={isCurrent ? undefined : onSwitch}
      >
        <span
          className="right-drawer__circle"
          style={{
            borderColor: cssColor(own.primary),
            background: isCurrent ? cssColor(own.primary) : 'transparent',
          }}
        >
          {isCurrent ? <IcCheck color={own.onPrimary} size={16} /> : null}
        </span>
        <span className="right-drawer__name">{child.name}</span>
      </button>
      <StadiumBorderButton
        label={s.childSettingNavigationTitleGeneral}
        onPressed={isCurrent ? () => void router.push(ChildSettingRoute()) : null}
        backgroundColor={isCurrent ? current.primary : settingDisabledBackground}
        foregroundColor={isCurrent ? current.onPrimary : settingDisabledForeground}
        disabledBackgroundColor={settingDisabledBackground}
        disabledForegroundColor={settingDisabledForeground}
      />
    </li>
  );
});

/** The family's children, fetched again each time the drawer opens; a tap switches to one. */
const ChildrenList = observer(function ChildrenList() {
  const registry = useRegistry();
  const childrenNotifier = useProvider(CurrentChildrenNotifier.provider);
  const currentChild = useProvider(CurrentChildNotifier.provider);
  const currentId = useProvider(currentChildIdProvider).get();
  // Runs on mount and again only if the notifier itself is replaced, so redrawing the list does
  // not fetch again. The rejection is caught here because nobody awaits the promise.
  useEffect(() => {
    // A failed refresh keeps the list it had.
    void childrenNotifier.refresh().catch(() => undefined);
  }, [childrenNotifier]);

  const children = childrenNotifier.state;
  // Both the list and the current id are needed, since without the id no row could be marked.
  // Until then an empty box holds the place above the divider.
  if (children.kind !== 'data' || currentId === null) return <div />;
  const read = registry.read.bind(registry);
  // The current child's own record is the freshest: a theme chosen while the drawer is open
  // reaches it at once, while the list keeps what it fetched when the drawer opened.
  const current = currentChild.state.kind === 'data' ? currentChild.state.value : null;
  return (
    <ul className="right-drawer__children">
      {children.value.map((listed) => {
        // With children 1 and 2 listed and 2 current, row 1 shows the listed record and row 2 the
        // current one. When `current` is null the ids do not match and the listed record is used.
        // The id is the same either way, so the row's key stays stable when the source changes.
        const child = current?.id === listed.id ? current : listed;
        return (
          <ChildRow
            key={child.id}
            child={child}
            isCurrent={child.id === currentId}
            onSwitch={() => {
              playTapSound(registry);
              // The switch runs inside the blocking runner, and this handler does not close the
              // drawer itself. `read` is bound above because it is passed as a bare function.
              void performUIBlockingAction(read, () => currentChild.switchChild(child.id));
            }}
          />
        );
      })}
    </ul>
  );
});

/**
 * Relies on the drawers context: under the default value `close` does nothing, so the provider has
 * to surround the drawer's content.
 */
function MessageForParents() {
  const s = useS();
  const router = useAppRouter();
  const drawers = useHomeDrawers();
  return (
    <button
      type="button"
      className="right-drawer__message"
      onClick={() => {
        // The push is not awaited, so the drawer closes within the same click. Closing after
        // pushing does not take the new page away, because `DrawerFrame` closes its own route
        // entry and not whatever is on top of the stack.
        void router.push(ParentsRouteEmailSendRoute());
        drawers.close();
      }}
    >
      {s.managementReft}
      <u>{s.parentPage}</u>
      {s.managementRight}
    </button>
  );
}

/** The family's children in the current child's colours, with the way to her settings. */
export const RightDrawer = observer(function RightDrawer() {
  const insets = useViewInsets();
  const primary = getColorSchemeFromAppThemeType(
    useProvider(currentAppThemeTypeProvider).get(),
  ).primary;
  // The gradient has the same colour at both ends and so is a flat veil; CSS allows a plain colour
  // only as the lowest background layer, so the veil must be an image. A channel of 100 comes out
  // as 0.7 × 100 + 0.3 × 255 = 146.5.
  return (
    <aside
      className="right-drawer"
      data-testid="right-drawer"
      style={{
        paddingTop: insets.top,
        // The primary colour under a white veil of 30 %.
        background: `linear-gradient(rgb(255 255 255 / 30%), rgb(255 255 255 / 30%)), ${cssColor(primary)}`,
      }}
    >
      <div className="right-drawer__column">
        <ChicksRow />
        <div className="right-drawer__panel">
          <div className="right-drawer__list">
            <ChildrenList />
            <DashedDivider thickness={3} />
            <MessageForParents />
          </div>
        </div>
      </div>
    </aside>
  );
});
