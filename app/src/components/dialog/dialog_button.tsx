import type { ReactNode } from 'react';

// Until the kit's theme-coloured round button lands, dialogs use this plain one.
export function DialogButton({
  gray = false,
  onTap,
  children,
}: {
  gray?: boolean;
  onTap?: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: '100%',
        minHeight: 48,
        border: 'none',
        borderRadius: 24,
        font: 'inherit',
        fontWeight: 700,
        color: '#fff',
        background: gray ? '#bdbdbd' : 'var(--zk-primary, #46b7e4)',
      }}
    >
      {children}
    </button>
  );
}
