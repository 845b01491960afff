/*
 * Serves a child's works over HTTP: listing, creating, changing, deleting and completing them. The
 * route schemas check path parameters and bodies before a handler runs, so the handlers read them
 * without checks of their own. A handler first resolves the family from the request, then passes
 * app.deps and the ids to a domain function. Views that come back are turned into wire records in
 * the family's currency, and a rejected promise leaves the handler for Fastify's error handling.
 */
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import { familyCurrency } from '#server/domain/families';
import {
  completeWork,
  createWork,
  deleteWork,
  familyToday,
  updateWork,
  worksOfDay,
  type WorkInput,
} from '#server/domain/works';
import { minorUnitsToWire } from '#server/domain/money';
import { currentFamily, currentFamilyChild, requestLanguage } from './context';
import { achievementRecords, workRecord } from './records';
import {
  Achievement,
  ChildParams,
  Empty,
  errorAnswers,
  Money,
  Work,
  WorkBody,
  WorkParams,
} from './schemas';

const WorksAnswer = Type.Object({ works: Type.Array(Work) });
const WorkAnswer = Type.Object({ work: Work });

/**
 * Flattens the nested icon_url pair into the two icon fields the domain takes. The reward goes on
 * as the client sent it; no currency conversion happens here. Creating and updating share this
 * mapping, so a new body field has to be added only once.
 */
function workInput(body: Static<typeof WorkBody>): WorkInput {
  return {
    title: body.title,
    iconNormal: body.icon_url.normal,
    iconShadow: body.icon_url.shadow,
    reward: body.reward,
  };
}

export const worksRoutes: FastifyPluginCallbackTypebox = (app, _options, done) => {
  // Today's list and the full list are the same works: every work can be done once a day.
  for (const path of ['/children/:childId/works/today', '/children/:childId/works']) {
    app.get(
      path,
      { schema: { params: ChildParams, response: { 200: WorksAnswer, ...errorAnswers } } },
      async (request) => {
        const { family, child } = await currentFamilyChild(request, request.params.childId);
        // The day is worked out by the server for this family, not taken from the client, so both
        // list paths answer for the same day.
        const views = await worksOfDay(app.deps, child, familyToday(app.deps, family));
        return { works: views.map((view) => workRecord(view, familyCurrency(family))) };
      },
    );
  }

  app.post(
    '/children/:childId/works',
    {
      schema: {
        params: ChildParams,
        body: WorkBody,
        response: { 200: WorkAnswer, ...errorAnswers },
      },
    },
    async (request) => {
      // Only the family is resolved here; the child id travels with it into createWork, whereas
      // the lists look up family and child together.
      const family = await currentFamily(request);
      const view = await createWork(
        app.deps,
        family,
        request.params.childId,
        workInput(request.body),
      );
      return { work: workRecord(view, familyCurrency(family)) };
    },
  );

  app.put(
    '/children/:childId/works/:workId',
    {
      schema: {
        params: WorkParams,
        body: WorkBody,
        response: { 200: WorkAnswer, ...errorAnswers },
      },
    },
    async (request) => {
      const family = await currentFamily(request);
      const { childId, workId } = request.params;
      const view = await updateWork(app.deps, family, childId, workId, workInput(request.body));
      return { work: workRecord(view, familyCurrency(family)) };
    },
  );

  app.delete(
    '/children/:childId/works/:workId',
    { schema: { params: WorkParams, response: { 200: Empty, ...errorAnswers } } },
    async (request) => {
      const family = await currentFamily(request);
      // Awaited before answering, so a failed delete becomes an error answer and not an empty 200.
      await deleteWork(app.deps, family, request.params.childId, request.params.workId);
      return {};
    },
  );

  app.put(
    '/children/:childId/works/:workId/complete',
    {
      schema: {
        params: WorkParams,
        response: {
          200: Type.Object({ achievements: Type.Array(Achievement), work: Work, cash: Money }),
          ...errorAnswers,
        },
      },
    },
    async (request) => {
      const family = await currentFamily(request);
      // Read once and used both for completing the work and for wording the achievement records,
      // so the two cannot differ in language.
      const language = requestLanguage(request);
      const { childId, workId } = request.params;
      const result = await completeWork(app.deps, family, childId, workId, language);
      // One currency serves the work record and the cash, which stays in minor units until
      // minorUnitsToWire converts it.
      const currency = familyCurrency(family);
      return {
        achievements: achievementRecords(result.flags, result.flagDays, language),
        work: workRecord(result.work, currency),
        cash: minorUnitsToWire(result.cash, currency),
      };
    },
  );
  // Tells Fastify that this callback-style plugin has finished loading; without it the awaited
  // register in v1Api would not go on.
  done();
};
