import type { FormContext } from '#server/parents_page/views/forms';
import { html, type SafeHtml } from '#server/parents_page/views/html';
import { pagePaths } from '#server/parents_page/views/paths';

/** The download of everything the family keeps here, in one file. */
export function familyRecordsCard(ctx: FormContext): SafeHtml {
  const t = ctx.m.history;
  return html`<section class="card" id="records">
    <h2>${t.keepTitle}</h2>
    <p class="sub">${t.keepLead}</p>
    <p>
      <a class="button secondary" href="${pagePaths.familyExport}" download>${t.downloadJson}</a>
    </p>
  </section>`;
}
