/*
 * Renders the card where guardians are listed, invited and removed, and where the viewer switches
 * their own weekly summary. guardiansCard draws one row for each guardian, then the invitation and
 * the summary form, all from one GuardiansData. Each change is a separate POST form, and the card
 * is drawn from the data it is given, so a change shows once the page is rendered again with fresh
 * data.
 */
import type { Guardian } from '#server/parents_page/guardians/guardians';
import { MAX_GUARDIANS } from '#server/parents_page/guardians/guardians';
import { postForm, type FormContext } from '#server/parents_page/views/forms';
import { html, type SafeHtml } from '#server/parents_page/views/html';
import { pagePaths } from '#server/parents_page/views/paths';

export interface GuardiansData {
  readonly guardians: readonly Guardian[];
  /** The guardian who is looking at the page. */
  readonly me: Guardian;
  readonly timeZone: string;
}

/**
 * Each row gets a remove form, the viewer's own included. The submit button sits inside a details
 * element, so the first click only opens the question and the second one sends the form. A
 * guardian whose joinedAt is null is marked as waiting.
 */
function guardianRow(ctx: FormContext, data: GuardiansData, guardian: Guardian): SafeHtml {
  const t = ctx.m.guardians;
  const remove = postForm(
    ctx,
    pagePaths.removeGuardian(guardian.id),
    html`<details class="confirm">
      <summary class="button secondary">${t.remove}</summary>
      <div class="really">
        <span>${t.removeConfirm}</span><button type="submit" class="danger">${t.remove}</button>
      </div>
    </details>`,
    'inline',
  );
  return html`<li data-guardian="${guardian.id}">
    <span class="grow"
      ><span class="name">${guardian.email}</span>
      ${guardian.id === data.me.id ? html`<span class="sub nowrap">${t.you}</span>` : null}
      ${guardian.joinedAt === null ? html`<span class="sub nowrap">${t.waiting}</span>` : null}</span
    >
    ${remove}
  </li>`;
}

function inviteForm(ctx: FormContext, data: GuardiansData): SafeHtml {
  const t = ctx.m.guardians;
  // Guardians who are still waiting are in the same list and so count towards the limit. At the
  // limit the form gives way to a short text.
  if (data.guardians.length >= MAX_GUARDIANS) return html`<p class="sub">${t.full}</p>`;
  return postForm(
    ctx,
    pagePaths.guardians,
    html`<h3>${t.inviteTitle}</h3>
      <label
        >${t.email}<input
          type="email"
          name="email"
          required
          maxlength="254"
          autocomplete="off"
          inputmode="email"
      /></label>
      <div><button type="submit">${t.invite}</button></div>`,
  );
}

function summaryForm(ctx: FormContext, data: GuardiansData): SafeHtml {
  const t = ctx.m.guardians;
  // The hidden field carries the state wanted next, not the present one: when the summary is on,
  // the form sends off. Sending the same form twice therefore asks for the same state twice
  // instead of flipping it back.
  const on = data.me.weeklySummary;
  return html`<h3>${t.summaryTitle}</h3>
    <p class="sub">${t.summaryLead(data.timeZone)}</p>
    ${postForm(
      ctx,
      pagePaths.weeklySummary,
      html`<span class="grow">${on ? t.summaryIsOn : t.summaryIsOff}</span>
        <input type="hidden" name="weekly_summary" value="${on ? 'off' : 'on'}" />
        <button type="submit" class="${on ? 'secondary' : ''}">
          ${on ? t.turnOff : t.turnOn}
        </button>`,
      'inline',
    )}`;
}

/** Who shares the family's page, the invitation of another, and the own summary choice. */
export function guardiansCard(ctx: FormContext, data: GuardiansData): SafeHtml {
  const t = ctx.m.guardians;
  return html`<section class="card" id="guardians">
    <h2>${t.title}</h2>
    <p class="sub">${t.lead}</p>
    <ul class="rows">
      ${data.guardians.map((guardian) => guardianRow(ctx, data, guardian))}
    </ul>
    ${inviteForm(ctx, data)} ${summaryForm(ctx, data)}
  </section>`;
}
