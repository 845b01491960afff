import type { CSSProperties, ReactNode } from 'react';
import { useViewInsets } from '#app/view_kit/page_body/view_insets';

/** The scrolling body of a page, 16 pixels in from the insets at the sides and the bottom. */
export function BaseScrollableScaffoldBody({
  children,
}: {
  readonly children: readonly ReactNode[];
}) {
  const insets = useViewInsets();
  if (children.length === 0) return <div data-empty-body="" />;
  const style: CSSProperties = {
    height: '100%',
    overflowY: 'auto',
    WebkitOverflowScrolling: 'touch',
    overscrollBehaviorY: 'contain',
    boxSizing: 'border-box',
    paddingTop: insets.top,
    paddingLeft: `calc(${insets.left} + 16px)`,
    paddingRight: `calc(${insets.right} + 16px)`,
    paddingBottom: `calc(${insets.bottom} + 16px)`,
  };
  // One child scrolls as a whole; several are the items of one scrolling list.
  if (children.length === 1) {
    return (
      <main style={style} data-primary-scroller="">
        {children[0]}
      </main>
    );
  }
  return (
    <main style={style} data-primary-scroller="" role="list">
      {children.map((child, index) => (
        <div role="listitem" key={index}>
          {child}
        </div>
      ))}
    </main>
  );
}
