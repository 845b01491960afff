import type { ReactNode } from 'react';
import { TaskCardBase } from '#app/pages/home/task_card/task_card_base';
import { ImagePatternBgRoundBtn } from '#zepkit/buttons/round_btn_variants';
import { assetUrl } from '#zepkit/assets/asset_url';
import { type Argb, cssColor } from '#zepkit/theme/color';
import './task_card.css';

const stripes = (color: 'green' | 'gray') =>
  assetUrl(`assets/pattern/img_repeat_stripe_${color}.png`, 'zepkit');

export interface TaskCardProps {
  /** The width the card gets. */
  readonly width: number;
  readonly icon: ReactNode;
  readonly color: Argb;
  readonly title: string;
  readonly titleColor: Argb;
  /** A 26 × 26 view on the button. */
  readonly badgeIcon: ReactNode;
  readonly badgeText?: string;
  /** Without one the button has grey stripes and does nothing. */
  readonly onPress?: (() => void) | null;
  /** The button's accessible name. */
  readonly label: string;
}

/** A work's card: its title on the card, its money (or done) button below. */
export function TaskCard({
  width,
  icon,
  color,
  title,
  titleColor,
  badgeIcon,
  badgeText,
  onPress,
  label,
}: TaskCardProps) {
  const button = (
    <ImagePatternBgRoundBtn
      patternUrl={stripes(onPress ? 'green' : 'gray')}
      patternSize={20}
      label={label}
      onTap={onPress ?? null}
    >
      <div className="task-card__badge">
        <div style={{ width: 26, height: 26, flex: 'none' }}>{badgeIcon}</div>
        {badgeText ? <span className="task-card__badge-text">{badgeText}</span> : null}
      </div>
    </ImagePatternBgRoundBtn>
  );
  return (
    <TaskCardBase
      width={width}
      icon={icon}
      color={color}
      shadow
      button={button}
      content={
        <p className="task-card__title" style={{ color: cssColor(titleColor) }}>
          {title}
        </p>
      }
    />
  );
}
