import { useEffect, useMemo, useRef } from 'react';
import {
  waveBandHeight,
  wavePathData,
  wavePhase,
  wavePoints,
  waveTitleAreaHeight,
} from '#app/view_kit/wave_app_bar/wave_geometry';
import { AppBarMenuStack } from '#app/view_kit/wave_app_bar/app_bar_menu_stack';
import { prefersReducedMotion } from '#zepkit/animation/reduced_motion';
import { useElementSize } from '#zepkit/layout/use_element_size';
import { cssColor } from '#zepkit/theme/color';
import { useThemeData } from '#zepkit/theme/theme_scope';

/** The bar's full height: the status-bar inset, the 80-pixel title area and the wave band. */
export const WaveAppBar = {
  getTotalHeight: (topInset = 'env(safe-area-inset-top, 0px)') =>
    `calc(${topInset} + ${waveTitleAreaHeight + waveBandHeight}px)`,
};

/** The band below the title: the primary colour above a sine wave that moves forever. */
function WaveAppBarBottom({ color }: { readonly color: string }) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  const path = useRef<SVGPathElement>(null);
  const width = size?.width ?? 0;
  useEffect(() => {
    // With reduced motion the wave stands still where it starts.
    if (width <= 0 || prefersReducedMotion()) return;
    const start = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      path.current?.setAttribute(
        'd',
        wavePathData(wavePoints(width, wavePhase(now - start)), width),
      );
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [width]);
  return (
    <div ref={ref} style={{ height: waveBandHeight, width: '100%' }}>
      {width > 0 && (
        <svg width={width} height={waveBandHeight} style={{ display: 'block' }} aria-hidden>
          <path ref={path} fill={color} d={wavePathData(wavePoints(width, 0), width)} />
        </svg>
      )}
    </div>
  );
}

/** The corner buttons' inset and width, with 8 pixels between them and the title. */
const titleSideClearance = 16 + 56 + 8;

/** The short title bar of the secondary pages. */
export function WaveAppBarView({ title }: { readonly title: string }) {
  const { colorScheme } = useThemeData();
  const primary = cssColor(colorScheme.primary);
  return (
    <header style={{ width: '100%' }}>
      <div
        style={{
          background: primary,
          height: `calc(env(safe-area-inset-top, 0px) + ${waveTitleAreaHeight}px)`,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          // Clear of the round corner buttons on both sides (16 + 56 + a gap), so the title
          // stays centred and wraps within the width left between them.
          paddingLeft: `calc(env(safe-area-inset-left, 0px) + ${titleSideClearance}px)`,
          paddingRight: `calc(env(safe-area-inset-right, 0px) + ${titleSideClearance}px)`,
        }}
      >
        <h1
          style={{
            margin: 0,
            minWidth: 0,
            textAlign: 'center',
            lineHeight: 1.15,
            overflowWrap: 'anywhere',
            fontSize: 28,
            fontWeight: 700,
            color: cssColor(colorScheme.onPrimary),
            textShadow: '3px 3px 0 rgba(0, 0, 0, 0.12)',
          }}
        >
          {title}
        </h1>
      </div>
      <WaveAppBarBottom color={primary} />
    </header>
  );
}

/** The ready bar of a secondary page, with its close button; kept while the title stays. */
export function useWaveAppBar(title: string) {
  return useMemo(
    () => (
      <div style={{ height: WaveAppBar.getTotalHeight() }}>
        <AppBarMenuStack showMenu={false}>
          <WaveAppBarView title={title} />
        </AppBarMenuStack>
      </div>
    ),
    [title],
  );
}
