import type { CSSProperties, ReactNode } from 'react';
import { parentsFontStack } from '#app/config/parents_font';
import type { InputFilter } from '#app/util/email/email_input_filter';
import './account_fields.css';

/** Which keyboard, autofill and hiding a field asks for. */
export type AccountFieldKind = 'email' | 'newPassword' | 'password' | 'plain';

const inputAttributes = {
  email: { type: 'text', inputMode: 'email', autoComplete: 'email' },
  newPassword: { type: 'password', inputMode: 'text', autoComplete: 'new-password' },
  password: { type: 'password', inputMode: 'text', autoComplete: 'current-password' },
  plain: { type: 'text', inputMode: 'text', autoComplete: 'off' },
} as const;

/**
 * A text field of the account pages. Each change goes through `filter` first, so a dropped
 * character never shows up; `filled` gives the surface fill and the parents' font for the hint.
 */
export function AccountField({
  kind,
  value,
  onChange,
  placeholder,
  label,
  filter,
  filled = true,
  parentsFontText = false,
}: {
  readonly kind: AccountFieldKind;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly placeholder?: string;
  /** The accessible name, for fields whose label is not next to them. */
  readonly label?: string;
  readonly filter?: InputFilter;
  readonly filled?: boolean;
  readonly parentsFontText?: boolean;
}) {
  const style = {
    '--account-field-hint-font': parentsFontStack(),
    ...(parentsFontText ? { fontFamily: parentsFontStack() } : {}),
  } as CSSProperties;
  return (
    <input
      {...inputAttributes[kind]}
      className={filled ? 'account-field account-field--filled' : 'account-field'}
      style={style}
      value={value}
      placeholder={placeholder}
      aria-label={label}
      autoCapitalize="off"
      autoCorrect="off"
      spellCheck={false}
      onChange={(event) => onChange(filter ? filter(event.target.value) : event.target.value)}
    />
  );
}

/** A field under its bold label, both across the page's width. */
export function LabeledInput({
  label,
  children,
}: {
  readonly label: string;
  readonly children: ReactNode;
}) {
  return (
    <label className="labeled-input">
      <span className="labeled-input__label" style={{ fontFamily: parentsFontStack() }}>
        {label}
      </span>
      {children}
    </label>
  );
}

/** The hint of the e-mail fields: an address at the domain kept for examples. */
export const sampleEmailAddress = 'name@example.com';
