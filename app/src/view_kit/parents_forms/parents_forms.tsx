import type { ReactNode } from 'react';
import { parentsFontStack } from '#app/config/parents_font';
import { cssColor } from '#zepkit/theme/color';
import { useThemeData } from '#zepkit/theme/theme_scope';
import './parents_forms.css';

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
  /** What the field chooses, for screen readers. */
  readonly label: string;
}) {
  return (
    <div
      className="selection-text-form"
      onClick={onTap}
      role="button"
      tabIndex={0}
      aria-label={label}
      onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && onTap()}
    >
      <div className="selection-text-form__field">
        <input
          key={text}
          disabled
          defaultValue={text}
          aria-label={label}
          className="selection-text-form__input"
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
  return (
    <button
      type="button"
      className="parents-elevated-button"
      disabled={!onPressed}
      onClick={() => onPressed?.()}
      style={{ fontFamily: parentsFontStack() }}
    >
      {children}
    </button>
  );
}

/**
 * A bold, underlined text button for the app bars of the parents' pages; it makes no sound.
 * Without an action it is disabled and faded.
 */
export function UnderlinedTextAppBarButton({
  onPressed,
  children,
}: {
  readonly onPressed: (() => void) | null;
  readonly children: ReactNode;
}) {
  const { appBarTheme } = useThemeData();
  return (
    <button
      type="button"
      disabled={!onPressed}
      onClick={() => onPressed?.()}
      style={{
        background: 'none',
        border: 0,
        padding: '8px 12px',
        color: cssColor(appBarTheme.foregroundColor),
        opacity: onPressed ? 1 : 0.38,
        fontFamily: parentsFontStack(),
        fontWeight: 700,
        fontSize: 15,
        textDecoration: 'underline',
        cursor: onPressed ? 'pointer' : 'default',
      }}
    >
      {children}
    </button>
  );
}
