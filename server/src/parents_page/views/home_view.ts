/*
 * Renders the body of the family's home page: loan requests awaiting a decision, the children, the
 * settings, the guardians and the family's records. homeBody receives everything in one HomeData
 * and passes each card its share, together with the FormContext. The functions fetch and store
 * nothing; changes leave through the forms and links they write. loanReviewsCard is exported
 * separately and takes its own list and origin, so it can stand on a child's page too.
 */
import type { ChildRow, LoanRequestRow } from '#server/db/schema';
import { formatAmount } from '#server/parents_page/amounts';
import { postForm, themeChoices, type FormContext } from '#server/parents_page/views/forms';
import { guardiansCard, type GuardiansData } from '#server/parents_page/views/guardians_view';
import { familyRecordsCard } from '#server/parents_page/views/records_view';
import { html, type SafeHtml } from '#server/parents_page/views/html';
import { pagePaths } from '#server/parents_page/views/paths';
import { isThemeName } from '#server/parents_page/views/style';

/**
 * A request is paired with its child because the card needs the child's name and theme, and the
 * decision address needs both ids.
 */
export interface LoanReview {
  readonly child: ChildRow;
  readonly request: LoanRequestRow;
}

export interface HomeData {
  readonly children: readonly ChildRow[];
  readonly reviews: readonly LoanReview[];
  readonly timeZone: string;
  readonly timeZones: readonly string[];
  readonly interestPercent: string;
  readonly email: string | null;
  readonly guardians: GuardiansData;
}

function dateText(ctx: FormContext, at: number, timeZone: string): string {
  // The Chinese locale is given its script explicitly for Intl; other locales pass unchanged. The
  // time at is in milliseconds since the epoch, and an unknown time zone makes the formatter throw
  // a RangeError.
  const locale = ctx.locale === 'zh-TW' ? 'zh-Hant-TW' : ctx.locale;
  return new Intl.DateTimeFormat(locale, {
    dateStyle: 'medium',
    timeStyle: 'short',
    timeZone,
  }).format(at);
}

/**
 * The stored colour is checked before it becomes part of a class name. A value that isThemeName
 * rejects, such as red, is shown as blue.
 */
function childTheme(child: ChildRow): string {
  return isThemeName(child.theme_color) ? child.theme_color : 'blue';
}

/**
 * The from value travels in a hidden field of each decision form and says which page the card was
 * on. A caller other than the home page has to pass it, or the forms will say home.
 */
export function loanReviewsCard(
  ctx: FormContext,
  reviews: readonly LoanReview[],
  timeZone: string,
  from: 'home' | 'child' = 'home',
): SafeHtml {
  // Accept and reject are two forms, not two buttons in one, because the decision is part of the
  // address each form posts to.
  const decision = (
    review: LoanReview,
    kind: 'accept' | 'reject',
    label: string,
    className: string,
  ) =>
    postForm(
      ctx,
      pagePaths.loanDecision(review.child.id, review.request.id, kind),
      html`<input type="hidden" name="from" value="${from}" /><button
          type="submit"
          class="${className}"
        >
          ${label}
        </button>`,
      'inline',
    );
  // The theme class sits on the article, so the swatch and the buttons inside take that child's
  // accent colours. The message keeps its line breaks through the style sheet's rule for
  // blockquotes.
  const items = reviews.map(
    ({ child, request }) =>
      html`<article class="loan-request theme-${childTheme(child)}" data-request="${request.id}">
        <div class="actions">
          <span class="swatch"></span><span class="name grow">${child.name}</span>
          <span class="sub"
            >${ctx.m.requestedOn} ${dateText(ctx, request.created_at, timeZone)}</span
          >
        </div>
        <div class="amount">${formatAmount(request.amount, ctx.currency, ctx.locale)}</div>
        <div class="sub">${ctx.m.loanPurpose}</div>
        <blockquote>${request.message}</blockquote>
        <div class="actions">
          ${decision({ child, request }, 'accept', ctx.m.accept, '')}
          ${decision({ child, request }, 'reject', ctx.m.reject, 'secondary')}
        </div>
      </article>`,
  );
  return html`<section class="card" id="loans">
    <h2>${ctx.m.loanReviews}</h2>
    ${items.length > 0 ? items : html`<p class="empty">${ctx.m.noLoanReviews}</p>`}
  </section>`;
}

function childrenCard(ctx: FormContext, children: readonly ChildRow[]): SafeHtml {
  const rows = children.map(
    (child) =>
      html`<li class="theme-${childTheme(child)}">
        <span class="swatch"></span>
        <span class="grow name">${child.name}</span>
        <a class="button secondary" href="${pagePaths.child(child.id)}">${ctx.m.manageChild}</a>
      </li>`,
  );
  // The form for a new child stands below the list even when the list is empty. Blue is
  // preselected, so a theme is sent even if the user never touches the choices.
  const addForm = postForm(
    ctx,
    pagePaths.children,
    html`<h3>${ctx.m.addChild}</h3>
      <label
        >${ctx.m.childName}<input
          type="text"
          name="name"
          required
          maxlength="40"
          autocomplete="off"
      /></label>
      ${themeChoices(ctx, 'theme', 'blue')}
      <div><button type="submit">${ctx.m.add}</button></div>`,
  );
  return html`<section class="card" id="children">
    <h2>${ctx.m.children}</h2>
    ${
      rows.length > 0
        ? html`<ul class="rows">
            ${rows}
          </ul>`
        : html`<p class="empty">${ctx.m.noChildren}</p>`
    }
    ${addForm}
  </section>`;
}

function settingsCard(ctx: FormContext, data: HomeData): SafeHtml {
  // The current zone must be one of data.timeZones. Otherwise no option is marked, the browser
  // preselects the first, and saving another setting would send that zone along.
  const zones = data.timeZones.map(
    (zone) =>
      html`<option value="${zone}" ${zone === data.timeZone ? html` selected` : null}>
        ${zone}
      </option>`,
  );
  // Time zone and interest share one form, so saving either sends both. The interest arrives as
  // ready text and is put into the field unchanged; its limits of 0 to 10 in steps of 0.01 are
  // checked by the browser.
  return html`<section class="card" id="settings">
    <h2>${ctx.m.familySettings}</h2>
    ${postForm(
      ctx,
      pagePaths.settings,
      html`<label
          >${ctx.m.timeZone}<select name="time_zone">
            ${zones}
          </select></label
        >
        <label
          >${ctx.m.monthlyInterest}
          <input
            type="number"
            name="interest_percent"
            min="0"
            max="10"
            step="0.01"
            inputmode="decimal"
            required
            value="${data.interestPercent}"
          />
        </label>
        <div><button type="submit">${ctx.m.save}</button></div>`,
    )}
    <h3>${ctx.m.connectedEmail}</h3>
    <p class="${data.email ? '' : 'empty'}">${data.email ?? ctx.m.noEmail}</p>
    <h3>${ctx.m.familyDeletion.title}</h3>
    <p class="sub">${ctx.m.familyDeletion.lead}</p>
    <a class="button danger" href="${pagePaths.familyDeletion}">${ctx.m.familyDeletion.title}</a>
  </section>`;
}

/**
 * Loan reviews and settings use data.timeZone, while the guardians card reads the zone inside
 * data.guardians, so the caller has to fill both with the same one.
 */
export function homeBody(ctx: FormContext, data: HomeData): SafeHtml {
  return html`<div class="grid">
    ${loanReviewsCard(ctx, data.reviews, data.timeZone)}
    <div class="grid two">${childrenCard(ctx, data.children)} ${settingsCard(ctx, data)}</div>
    <div class="grid two">${guardiansCard(ctx, data.guardians)} ${familyRecordsCard(ctx)}</div>
  </div>`;
}
