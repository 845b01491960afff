/*
 * Serves two downloads to a visitor of the parents page: one child's history as CSV and the
 * family's data as JSON. Both take the family from the visit, put the current date in the file
 * name and go out as attachments. The CSV route settles the child and its balance before it reads
 * any entries.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { bankBalance } from '#server/domain/bank';
import { requireChild } from '#server/domain/children';
import { familyTimeZone } from '#server/domain/families';
import { familyExport } from '#server/parents_page/history/family_export';
import { historyCsv } from '#server/parents_page/history/history_csv';
import { childHistory } from '#server/parents_page/history/history_rows';
import { localDateTime } from '#server/parents_page/local_time';
import {
  formContext,
  ledgerLanguage,
  visitOf,
  type PageEnv,
} from '#server/parents_page/routes/page_support';

/** A download's name: ASCII for every browser, the child's own name for those that read it. */
function attachment(reply: FastifyReply, ascii: string, name: string): FastifyReply {
  // "Zoé" goes into the second form as Zo%C3%A9. The plain form has no such escapes, which is why
  // the CSV passes a fixed word there instead of the child's name.
  return reply.header(
    'content-disposition',
    `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`,
  );
}

/** The family's records to keep: a child's whole history as CSV, everything as JSON. */
export const recordsRoutes: FastifyPluginAsync<PageEnv> = async (app, env) => {
  app.get<{ Params: { childId: string } }>(
    '/children/:childId/history.csv',
    async (request, reply) => {
      const visit = visitOf(request);
      const { family } = visit;
      // Comes first because childHistory is given a child's id and no family; here the id from the
      // path is looked up together with the visitor's family.
      const child = await requireChild(env.deps, family, request.params.childId);
      // Interest that fell due is posted first, as when the history is shown.
      await bankBalance(env.deps, family, child.id, ledgerLanguage(request));
      const entries = await childHistory(env.deps.store.db, child.id);
      const timeZone = familyTimeZone(family);
      const ctx = { ...formContext(env, request, visit), timeZone };
      // The first ten characters are the date on the family's clock: 20:00 UTC on 2 January is
      // already the 3rd in Tokyo.
      const day = localDateTime(timeZone, env.deps.now()).slice(0, 10);
      return attachment(reply, `history-${day}.csv`, `${child.name}-${day}.csv`)
        .type('text/csv; charset=utf-8')
        .send(historyCsv(ctx, entries));
    },
  );

  app.get('/family/export.json', async (request, reply) => {
    const { family } = visitOf(request);
    // Read once for both the export and its file name, so the two cannot fall on different days
    // around midnight.
    const now = env.deps.now();
    const data = await familyExport(env.deps.store.db, family, now);
    const day = localDateTime(familyTimeZone(family), now).slice(0, 10);
    return attachment(reply, `momorin-${day}.json`, `momorin-${day}.json`)
      .type('application/json; charset=utf-8')
      .send(`${JSON.stringify(data, null, 2)}\n`);
  });
  await Promise.resolve();
};
