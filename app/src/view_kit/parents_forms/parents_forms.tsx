import type { ReactNode } from 'react';
import { parentsFontStack } from '#app/config/parents_font';
import { cssColor } from '#zepkit/theme/color';
import { useThemeData } from '#zepkit/theme/theme_scope';

/** The heading block of a parents' page: a bold title and an optional description. */
export function TextHead({
  title,
  description,
  fontFamily = parentsFontStack(),
}: {
  readonly title: string;
  readonly description?: string;
  readonly fontFamily?: string;
}) {
  const { textTheme } = useThemeData();
  return (
    <div style={{ padding: '20px 0', textAlign: 'start', fontFamily }}>
      <div style={{ fontSize: 17, fontWeight: 700, color: cssColor(textTheme.bodyLarge.color) }}>
        {title}
      </div>
      {description !== undefined && (
        <div
          style={{
            marginTop: 8,
            fontSize: 13,
            color: cssColor(textTheme.bodyMedium.color),
            whiteSpace: 'pre-line',
          }}
        >
          {description}
        </div>
      )}
    </div>
  );
}

/** The downward chevron at the end of a field that opens a choice. */
export function InputSuffixDownArrow() {
  return (
    <svg width={11} height={11} viewBox="0 0 11 11" aria-hidden>
      <path
        d="M1.5 3.5 5.5 7.5 9.5 3.5"
        stroke="currentColor"
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A field that cannot be typed in: it shows its text and opens a choice when tapped. */
export function SelectionTextForm({
  text,
  onTap,
  label,
}: {
  readonly text: string;
  readonly onTap: () => void;
  readonly label?: string;
}) {
  return (
    <div
      onClick={onTap}
      role="button"
      tabIndex={0}
      aria-label={label}
      onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && onTap()}
      style={{ cursor: 'pointer' }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          borderBottom: '1px solid rgba(0,0,0,0.42)',
          padding: '12px 4px 8px',
          pointerEvents: 'none',
        }}
      >
        <input
          key={text}
          disabled
          defaultValue={text}
          style={{
            flex: 1,
            border: 0,
            background: 'none',
            font: 'inherit',
            fontSize: 16,
            color: 'inherit',
            padding: 0,
            minWidth: 0,
          }}
        />
        <InputSuffixDownArrow />
      </div>
    </div>
  );
}

/** The raised button of the parents' pages; without an action it is shown disabled. */
export function ParentsElevatedButton({
  onPressed,
  children,
}: {
  readonly onPressed?: (() => void) | null;
  readonly children: ReactNode;
}) {
  const { colorScheme } = useThemeData();
  const enabled = Boolean(onPressed);
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={() => onPressed?.()}
      style={{
        fontFamily: parentsFontStack(),
        fontWeight: 700,
        fontSize: 15,
        padding: '10px 20px',
        minHeight: 40,
        border: 0,
        borderRadius: 4,
        color: enabled ? cssColor(colorScheme.onPrimary) : 'rgba(0,0,0,0.38)',
        background: enabled ? cssColor(colorScheme.primary) : 'rgba(0,0,0,0.12)',
        boxShadow: enabled
          ? '0 3px 1px -2px rgba(0,0,0,.2), 0 2px 2px rgba(0,0,0,.14), 0 1px 5px rgba(0,0,0,.12)'
          : 'none',
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      {children}
    </button>
  );
}

/** A bold, underlined text button for the app bars of the parents' pages; it makes no sound. */
export function UnderlinedTextAppBarButton({
  onPressed,
  children,
}: {
  readonly onPressed: () => void;
  readonly children: ReactNode;
}) {
  const { appBarTheme } = useThemeData();
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        background: 'none',
        border: 0,
        padding: '8px 12px',
        color: cssColor(appBarTheme.foregroundColor),
        fontFamily: parentsFontStack(),
        fontWeight: 700,
        fontSize: 15,
        textDecoration: 'underline',
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}
