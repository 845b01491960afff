/*
 * Renders the newest part of a child's history with a link to the CSV download. Each entry goes
 * through historyLine, which supplies the texts, and the rows here only lay them out.
 */
import type { ChildRow } from '#server/db/schema';
import { historyLine, type LineContext } from '#server/parents_page/history/history_lines';
import type { HistoryEntry } from '#server/parents_page/history/history_rows';
import { html, type SafeHtml } from '#server/parents_page/views/html';
import { pagePaths } from '#server/parents_page/views/paths';

/** How many entries the child's page shows; the download has them all. */
export const SHOWN_HISTORY = 20;

/** The child's latest movements and loan decisions, and the download of the whole history. */
export function historyCard(
  ctx: LineContext,
  child: ChildRow,
  entries: readonly HistoryEntry[],
): SafeHtml {
  const t = ctx.m.history;
  // Entries must arrive oldest first, because the tail is taken and then turned round. With 25
  // entries, indexes 5 to 24 are kept and 24 is shown first. The slice is a new array, so reverse
  // leaves the caller's list as it was.
  const shown = entries.slice(-SHOWN_HISTORY).reverse();
  const rows = shown.map((entry) => {
    // Details and decision are optional: an empty one leaves out its whole element, including the
    // line break before a decision.
    const line = historyLine(ctx, entry);
    return html`<li>
      <span class="grow"
        ><span class="name">${line.kind}</span> <span class="sub">${line.date}</span><br />
        ${line.details ? html`<span class="sub">${line.details}</span>` : null}
        ${line.decision ? html`<br /><span class="decision">${line.decision}</span>` : null}</span
      >
      <span class="reward">${line.amount}</span>
    </li>`;
  });
  return html`<section class="card" id="history">
    <h2>${t.title}</h2>
    ${
      rows.length > 0
        ? html`<p class="sub">${t.latest(SHOWN_HISTORY)}</p>
            <ul class="rows">
              ${rows}
            </ul>`
        : html`<p class="empty">${t.none}</p>`
    }
    <p>
      <a class="button secondary" href="${pagePaths.childHistoryCsv(child.id)}" download
        >${t.downloadCsv}</a
      >
    </p>
  </section>`;
}
