/*
 * Builds the form pieces that the other views share. A view hands its fields to postForm, which
 * wraps them with the family's token, while themeChoices, rewardSelect and amountField produce
 * fields to place in such a body. Texts, locale and currency come from the FormContext, and
 * amounts go through the same currency for input values and for display.
 */
import { amountInputValue, formatAmount, workRewardOptions } from '#server/parents_page/amounts';
import type { Messages, PageLocale } from '#server/parents_page/messages';
import { html, type SafeHtml } from '#server/parents_page/views/html';
import { themeNames, type ThemeName } from '#server/parents_page/views/style';
import { exponentOf, type CurrencyCode } from '#server/domain/money';

/** Everything a view needs to write forms for the logged-in family. */
export interface FormContext {
  readonly m: Messages;
  readonly locale: PageLocale;
  readonly csrf: string;
  readonly currency: CurrencyCode;
}

/**
 * The hidden _csrf field is added here, so a form written without this function would be sent
 * without the token. The body must already be SafeHtml, since a plain string would be escaped and
 * shown as text.
 */
export function postForm(
  ctx: FormContext,
  action: string,
  body: SafeHtml,
  className = 'stack',
): SafeHtml {
  return html`<form method="post" action="${action}" class="${className}">
    <input type="hidden" name="_csrf" value="${ctx.csrf}" />
    ${body}
  </form>`;
}

/**
 * If selected matches no theme name, no radio is checked and the form can be sent without this
 * field.
 */
export function themeChoices(ctx: FormContext, name: string, selected: string): SafeHtml {
  const choices = themeNames.map(
    (theme: ThemeName) =>
      html`<label class="theme-${theme}">
        <input
          type="radio"
          name="${name}"
          value="${theme}"
          ${theme === selected ? html` checked` : null}
        />
        <span class="chip"><span class="swatch"></span>${ctx.m.themeNames[theme]}</span>
      </label>`,
  );
  return html`<fieldset>
    <legend>${ctx.m.themeColor}</legend>
    <div class="choices">${choices}</div>
  </fieldset>`;
}

export function rewardSelect(ctx: FormContext, selected: number | null): SafeHtml {
  const options = workRewardOptions(ctx.currency);
  // A reward saved through the app may lie between the options; it stays selectable.
  const values =
    selected === null || options.includes(selected)
      ? options
      : [...options, selected].sort((a, b) => a - b);
  // Only null falls back to the first option; a selected reward of 0 is kept. With options 10, 20,
  // 50 and a selected 30, the list becomes 10, 20, 30, 50 and 30 is preselected.
  const initial = selected ?? values[0];
  return html`<label
    >${ctx.m.reward}
    <select name="reward" required>
      ${values.map(
        (value) =>
          html`<option
            value="${amountInputValue(value, ctx.currency)}"
            ${value === initial ? html` selected` : null}
          >
            ${formatAmount(value, ctx.currency, ctx.locale)}
          </option>`,
      )}
    </select>
  </label>`;
}

export function amountField(
  ctx: FormContext,
  label: string,
  value: number | null,
  name = 'amount',
): SafeHtml {
  // A currency with exponent 0 takes whole numbers only. A null value leaves the required field
  // blank, while 0 is written out as an amount.
  const step = exponentOf(ctx.currency) === 0 ? '1' : '0.01';
  return html`<label
    >${label}
    <input
      type="number"
      name="${name}"
      min="0"
      step="${step}"
      inputmode="decimal"
      required
      value="${value === null ? '' : amountInputValue(value, ctx.currency)}"
    />
  </label>`;
}
