/*
 * Lays out a page with a wave-shaped title bar and a scrollable body on a background taken from
 * the current theme. The body's top padding is extended by the bar's title area and wave band, so
 * its content starts clear of the bar. Being an observer, the page can repaint when the theme
 * colour changes.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appThemePrimary030Color } from '#app/repository/theme/current_app_theme';
import { useProvider } from '#app/state/registry_context';
import { BaseScrollableScaffoldBody } from '#app/view_kit/page_body/base_scrollable_scaffold_body';
import { AppBarAwareViewPadding } from '#app/view_kit/page_body/view_insets';
import { useWaveAppBar } from '#app/view_kit/wave_app_bar/wave_app_bar';
import { waveBandHeight, waveTitleAreaHeight } from '#app/view_kit/wave_app_bar/wave_geometry';
import { cssColor } from '#zepkit/theme/color';
import './child_setting.css';

/** A child's secondary page: the wave bar over a pale page of the theme, the body behind it. */
export const WaveBarPage = observer(function WaveBarPage({
  title,
  children,
}: {
  readonly title: string;
  /**
   * An array even for a single child, so callers give each element a key.
   */
  readonly children: readonly ReactNode[];
}) {
  const background = useProvider(appThemePrimary030Color).get();
  const appBar = useWaveAppBar(title);
  return (
    <div className="wave-bar-page" style={{ background: cssColor(background) }}>
      <div className="wave-bar-page__bar">{appBar}</div>
      <AppBarAwareViewPadding extraTop={waveTitleAreaHeight + waveBandHeight}>
        <BaseScrollableScaffoldBody>{children}</BaseScrollableScaffoldBody>
      </AppBarAwareViewPadding>
    </div>
  );
});
