import { createContext, type ReactNode, useContext } from 'react';

/** The insets a page body keeps clear, as CSS lengths (the system's safe areas at the root). */
export interface ViewInsets {
  readonly top: string;
  readonly left: string;
  readonly right: string;
  readonly bottom: string;
}

const systemInsets: ViewInsets = {
  top: 'env(safe-area-inset-top, 0px)',
  left: 'env(safe-area-inset-left, 0px)',
  right: 'env(safe-area-inset-right, 0px)',
  bottom: 'env(safe-area-inset-bottom, 0px)',
};

const ViewInsetsContext = createContext<ViewInsets>(systemInsets);

export function useViewInsets(): ViewInsets {
  return useContext(ViewInsetsContext);
}

/** Gives the views below these insets (a page that draws its bodies behind its own bars). */
export function ViewInsetsScope({
  insets,
  children,
}: {
  readonly insets: ViewInsets;
  readonly children: ReactNode;
}) {
  return <ViewInsetsContext.Provider value={insets}>{children}</ViewInsetsContext.Provider>;
}

/** Passes on the surrounding insets with an extra top inset, for a body under a see-through bar. */
export function AppBarAwareViewPadding({
  extraTop,
  children,
}: {
  readonly extraTop: number | string;
  readonly children: ReactNode;
}) {
  const insets = useViewInsets();
  const extra = typeof extraTop === 'number' ? `${extraTop}px` : extraTop;
  return (
    <ViewInsetsContext.Provider value={{ ...insets, top: `calc(${insets.top} + ${extra})` }}>
      {children}
    </ViewInsetsContext.Provider>
  );
}

/** Passes on the surrounding insets without the top one, for a body below an opaque bar. */
export function BelowAppBarViewPadding({ children }: { readonly children: ReactNode }) {
  const insets = useViewInsets();
  return (
    <ViewInsetsContext.Provider value={{ ...insets, top: '0px' }}>
      {children}
    </ViewInsetsContext.Provider>
  );
}
