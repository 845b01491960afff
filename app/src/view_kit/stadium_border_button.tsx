import { cssColor, type Argb } from '#zepkit/theme/color';

/**
 * The small pill-shaped text button (the children list's actions). Without an action it is
 * disabled: no fill, its label faded, as a flat button of the toolkit looks when disabled,
 * unless disabled colours are given.
 */
export function StadiumBorderButton({
  onPressed,
  label,
  backgroundColor,
  foregroundColor,
  disabledBackgroundColor,
  disabledForegroundColor,
}: {
  readonly onPressed?: (() => void) | null;
  readonly label: string;
  readonly backgroundColor: Argb;
  readonly foregroundColor: Argb;
  readonly disabledBackgroundColor?: Argb;
  readonly disabledForegroundColor?: Argb;
}) {
  const enabled = Boolean(onPressed);
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={() => onPressed?.()}
      style={{
        // The standard density of phones: at least 36 high (the padding already gives more).
        minHeight: 36,
        minWidth: 64,
        padding: '11.5px 16px',
        border: 0,
        outline: 'none',
        borderRadius: 9999,
        fontSize: 12,
        lineHeight: 1.2,
        fontWeight: 500,
        fontFamily: 'inherit',
        background: enabled
          ? cssColor(backgroundColor)
          : disabledBackgroundColor === undefined
            ? 'transparent'
            : cssColor(disabledBackgroundColor),
        color: enabled
          ? cssColor(foregroundColor)
          : disabledForegroundColor === undefined
            ? 'rgba(0, 0, 0, 0.38)'
            : cssColor(disabledForegroundColor),
        cursor: enabled ? 'pointer' : 'default',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {label}
    </button>
  );
}
