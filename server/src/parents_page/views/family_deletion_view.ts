/*
 * Builds the page on which a parent confirms deleting the family, listing the children by name and
 * ending in a form that posts to the deletion path.
 */
import type { ChildRow } from '#server/db/schema';
import { postForm, type FormContext } from '#server/parents_page/views/forms';
import { html, type SafeHtml } from '#server/parents_page/views/html';
import { pagePaths } from '#server/parents_page/views/paths';

/** The confirmation: what will be lost, a box to tick, and the one button that deletes. */
export function familyDeletionBody(ctx: FormContext, children: readonly ChildRow[]): SafeHtml {
  const t = ctx.m.familyDeletion;
  // Names are escaped as they enter the template; the finished items are not escaped again below.
  const names = children.map((child) => html`<li><span class="name">${child.name}</span></li>`);
  // Without children the heading goes along with the list. The required checkbox makes the browser
  // hold the form back until it is ticked, and then understood=yes is sent. Cancel is a plain
  // link, so it submits nothing.
  return html`<a class="back" href="${pagePaths.home}#settings">← ${ctx.m.back}</a>
    <section class="card" id="family-deletion">
      <h2>${t.title}</h2>
      <p>${t.lead}</p>
      ${
        children.length > 0
          ? html`<h3>${t.childrenLost}</h3>
              <ul class="rows">
                ${names}
              </ul>`
          : null
      }
      ${postForm(
        ctx,
        pagePaths.familyDeletion,
        html`<label class="check"
            ><input type="checkbox" name="understood" value="yes" required />${t.understood}</label
          >
          <div class="actions">
            <button type="submit" class="danger">${t.button}</button>
            <a class="button secondary" href="${pagePaths.home}#settings">${ctx.m.cancel}</a>
          </div>`,
      )}
    </section>`;
}
