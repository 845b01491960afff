import type { ReactNode } from 'react';
import { taskCardGeometry } from '#app/pages/home/task_card/task_card_geometry';
import { type Argb, cssColor } from '#zepkit/theme/color';

export interface TaskCardBaseProps {
  /** The width the card gets; it is capped at 350 and centred in it. */
  readonly width: number;
  /** Drawn b × i, centred on the top, its lower part over the card. */
  readonly icon: ReactNode;
  readonly color: Argb;
  readonly content: ReactNode;
  /** Centred at the very bottom, over the card's lower edge. */
  readonly button?: ReactNode;
  /** A flat copy of the whole in black 12 %, 4 right and 4 down, behind it. */
  readonly shadow: boolean;
}

/** The card every work is drawn on, in the home grid and in its confirm dialog. */
export function TaskCardBase({ width, icon, color, content, button, shadow }: TaskCardBaseProps) {
  const g = taskCardGeometry(width);
  return (
    <div style={{ width }}>
      <div
        style={{
          position: 'relative',
          width: g.width,
          margin: '0 auto',
          filter: shadow ? 'drop-shadow(4px 4px 0 rgba(0, 0, 0, 0.12))' : undefined,
        }}
      >
        <div style={{ paddingTop: g.gapAbove, paddingBottom: g.gapBelow }}>
          <div
            style={{
              boxSizing: 'border-box',
              width: g.card.width,
              minHeight: g.card.minHeight,
              margin: '0 auto',
              padding: `${g.card.paddingY}px ${g.card.paddingX}px`,
              background: cssColor(color),
              border: `${g.card.border}px solid #ecfddb`,
              borderRadius: 8,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {content}
          </div>
        </div>
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: (g.width - g.icon.width) / 2,
            width: g.icon.width,
            height: g.icon.height,
          }}
        >
          {icon}
        </div>
        {button && (
          <div
            style={{
              position: 'absolute',
              bottom: 0,
              left: (g.width - g.button.width) / 2,
              width: g.button.width,
              height: g.button.height,
              // The button's face is its height less the face's 8-pixel margins.
              ['--task-card-button-face-height' as string]: `${g.button.height - 16}px`,
            }}
          >
            {button}
          </div>
        )}
      </div>
    </div>
  );
}
