/*
 * Renders the card with the form for one work, with the same markup for adding and for editing; a
 * null work means a new one. workFormBody picks the target address, heading and button label, and
 * iconChoices supplies radio buttons that share one field name. The form carries the chosen icon's
 * normal address, while its shadow address does not appear in the markup.
 */
import type { ChildRow, WorkRow } from '#server/db/schema';
import { postForm, rewardSelect, type FormContext } from '#server/parents_page/views/forms';
import { html, type SafeHtml } from '#server/parents_page/views/html';
import { pagePaths } from '#server/parents_page/views/paths';

export interface IconChoice {
  readonly normal: string;
  readonly shadow: string;
}

export interface WorkFormData {
  readonly child: ChildRow;
  /** The work being edited; none for a new one. */
  readonly work: WorkRow | null;
  readonly icons: readonly IconChoice[];
}

function iconChoices(ctx: FormContext, data: WorkFormData): SafeHtml {
  // An edited work starts with its own icon selected, a new one with the first icon offered. With
  // no work and no icons this is undefined, and there is no radio button to check.
  const current = data.work?.icon_normal ?? data.icons[0]?.normal;
  // A work may carry an icon that is no longer offered; it stays its choice.
  const icons =
    data.work && !data.icons.some((icon) => icon.normal === data.work?.icon_normal)
      ? [{ normal: data.work.icon_normal, shadow: data.work.icon_shadow }, ...data.icons]
      : data.icons;
  const items = icons.map(
    (icon) =>
      html`<label>
        <input
          type="radio"
          name="icon"
          value="${icon.normal}"
          ${icon.normal === current ? html` checked` : null}
          required
        />
        <img src="${icon.normal}" alt="" width="64" height="64" loading="lazy" />
      </label>`,
  );
  return html`<fieldset>
    <legend>${ctx.m.icon}</legend>
    <div class="icons">${items}</div>
  </fieldset>`;
}

export function workFormBody(ctx: FormContext, data: WorkFormData): SafeHtml {
  const { child, work } = data;
  // The target of an edit is the work's own address, such as /parents/children/c1/works/w1, not
  // the /edit page; a new work goes to /parents/children/c1/works.
  const action = work ? pagePaths.work(child.id, work.id) : pagePaths.works(child.id);
  return html`<a class="back" href="${pagePaths.child(child.id)}">← ${child.name}</a>
    <section class="card">
      <h2>${work ? ctx.m.editWork : ctx.m.addWork}</h2>
      ${postForm(
        ctx,
        action,
        html`<label
            >${ctx.m.workTitle}<input
              type="text"
              name="title"
              required
              maxlength="60"
              value="${work?.title ?? ''}"
              autocomplete="off"
          /></label>
          ${rewardSelect(ctx, work?.reward ?? null)} ${iconChoices(ctx, data)}
          <div class="actions">
            <button type="submit">${work ? ctx.m.save : ctx.m.add}</button>
            <a class="button secondary" href="${pagePaths.child(child.id)}">${ctx.m.cancel}</a>
          </div>`,
      )}
    </section>`;
}
