import type { ReactNode } from 'react';
import './dialog_card.css';

/** The app's dialog surface: cream, rounded, with a light green border. */
export function DialogCard({
  children,
  labelledBy,
  className,
}: {
  children: ReactNode;
  labelledBy?: string;
  className?: string;
}) {
  return (
    <section
      className={className ? `dialog-card ${className}` : 'dialog-card'}
      aria-labelledby={labelledBy}
    >
      {children}
    </section>
  );
}
