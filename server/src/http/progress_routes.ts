/*
 * Answers three reads about a child: wallet balance, today's achievements and the earnings report.
 * The balance comes straight from the child's row, while the other two load only the family and
 * pass the child id on to the domain functions. Money leaves in the family's currency, and nothing
 * here writes.
 */
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { familyCurrency } from '#server/domain/families';
import { childReport } from '#server/domain/report';
import { todaysFlags } from '#server/domain/works';
import { minorUnitsToWire } from '#server/domain/money';
import { currentFamily, currentFamilyChild } from './context';
import { achievementsMap, reportRecord } from './records';
import { ChildParams, errorAnswers, Money, Report } from './schemas';

export const progressRoutes: FastifyPluginCallbackTypebox = (app, _options, done) => {
  app.get(
    '/children/:childId/balance',
    {
      schema: {
        params: ChildParams,
        response: { 200: Type.Object({ cash: Money }), ...errorAnswers },
      },
    },
    async (request) => {
      // One call yields both rows: the child for its cash and the family for the currency that
      // cash is counted in.
      const { family, child } = await currentFamilyChild(request, request.params.childId);
      // The currency decides the written form: 50 yen leave as `50`, ten dollars as `10.0`.
      return { cash: minorUnitsToWire(child.cash, familyCurrency(family)) };
    },
  );

  app.get(
    '/children/:childId/achievements',
    {
      schema: {
        params: ChildParams,
        response: {
          200: Type.Object({ achievements: Type.Record(Type.String(), Type.Boolean()) }),
          ...errorAnswers,
        },
      },
    },
    async (request) => {
      const family = await currentFamily(request);
      // The schema takes any string key with a boolean value, so the set of flag names is decided
      // by `achievementsMap` and not checked here.
      return {
        achievements: achievementsMap(await todaysFlags(app.deps, family, request.params.childId)),
      };
    },
  );

  app.get(
    '/children/:childId/report',
    {
      schema: {
        params: ChildParams,
        response: { 200: Type.Object({ report: Report }), ...errorAnswers },
      },
    },
    async (request) => {
      const family = await currentFamily(request);
      const report = await childReport(app.deps, family, request.params.childId);
      // The report holds no currency of its own, so the family's is passed along for its amounts.
      return { report: reportRecord(report, familyCurrency(family)) };
    },
  );
  done();
};
