/*
 * Shows a list of options as radio rows and reports each tap to the caller, without holding the
 * choice itself. A tap calls onTap, the caller changes its own state, and the watched current
 * value then redraws the rows with the check mark moved. If the caller's change fails, the mark
 * simply stays where it was. The push function wraps the page in a route entry for the router.
 */
import type { IComputedValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { useS } from '#app/localization/app_localizations_context';
import { WaveBarPage } from '#app/pages/child_setting/wave_bar_page';
import type { AppRouter } from '#app/routing/app_router';
import { RouteEntry } from '#app/routing/route_entry';
import { useCurrentRoute } from '#app/routing/router_context';
import { DashedDivider } from '#app/view_kit/dashed_divider';
import { ThemeColorRoundButton } from '#app/view_kit/theme_color_round_button';
import { IcCheck } from '#zepkit/icons/badge_icons';
import { useThemeData } from '#zepkit/theme/theme_scope';

export interface OptionSelectProps<T> {
  /**
   * Used three times: in the bar, as the heading and as the accessible name of the radio group.
   */
  readonly title: string;
  /** The current choice, watched: the check mark follows it. */
  readonly current: IComputedValue<T>;
  /**
   * Each option needs its own string form, because String(option) is the React key of its row. The
   * check compares with ===, so object options would have to be the very instances that current
   * returns.
   */
  readonly options: readonly T[];
  readonly displayText: (option: T) => string;
  /** Applies a tapped option at once; the page stays. */
  readonly onTap: (option: T) => void;
}

/**
 * Unchosen rows draw the check icon too, in this colour, so the texts stay aligned when the choice
 * moves.
 */
const uncheckedColor = 0xffb2a494;

/** The choices of one setting, the current one checked; only OK or back leaves it. */
export const ChildSettingOptionSelectPage = observer(function ChildSettingOptionSelectPage<T>({
  title,
  current,
  options,
  displayText,
  onTap,
}: OptionSelectProps<T>) {
  const s = useS();
  const route = useCurrentRoute();
  const { colorScheme } = useThemeData();
  // Read during the observer's render, which is what subscribes the page; a value read once before
  // the push would leave the check mark frozen.
  const chosen = current.get();
  return (
    <WaveBarPage title={title}>
      {[
        <div key="page">
          <h2 className="option-page__title">{title}</h2>
          <div className="option-box" role="radiogroup" aria-label={title}>
            {options.map((option, index) => (
              <Fragment key={String(option)}>
                {index > 0 && <DashedDivider />}
                <button
                  type="button"
                  role="radio"
                  aria-checked={option === chosen}
                  className="option-row"
                  onClick={() => onTap(option)}
                >
                  <IcCheck
                    size={32}
                    color={option === chosen ? colorScheme.primary : uncheckedColor}
                  />
                  <span className="option-row__text">{displayText(option)}</span>
                </button>
              </Fragment>
            ))}
          </div>
          <div style={{ height: 24 }} />
          <ThemeColorRoundButton onTap={() => route.close()}>
            {s.childSettingButtonOk}
          </ThemeColorRoundButton>
          <div style={{ height: 24 }} />
        </div>,
      ]}
    </WaveBarPage>
  );
}) as <T>(props: OptionSelectProps<T>) => ReactNode;

/** Pushes the option page of one setting on top of the settings page. */
export function pushOptionSelectPage<T>(router: AppRouter, props: OptionSelectProps<T>): void {
  // The props are fixed at the time of the push; only current brings later changes into the open
  // page. The push result is dropped, so the caller doesn't learn when the page closes.
  void router.pushEntry(
    new RouteEntry({
      name: 'ChildSettingOptionSelectRoute',
      path: null,
      presentation: 'page',
      build: () => <ChildSettingOptionSelectPage {...props} />,
    }),
  );
}
