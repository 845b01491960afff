/*
 * Lists, reads, creates and updates the children of the signed-in family. Each handler resolves
 * the family first and passes it to the domain function together with any child id from the path,
 * so that an id of another family is answered like an unknown one. The rows that come back are
 * turned into wire records by `childRecord`.
 */
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { createChild, listChildren, requireChild, updateChild } from '#server/domain/children';
import { currentFamily } from './context';
import { childRecord } from './records';
import { Child, ChildParams, errorAnswers } from './schemas';
import { Text } from './stored_text';

const ChildAnswer = Type.Object({ child: Child });

export const childrenRoutes: FastifyPluginCallbackTypebox = (app, _options, done) => {
  app.get(
    '/children',
    {
      schema: { response: { 200: Type.Object({ children: Type.Array(Child) }), ...errorAnswers } },
    },
    async (request) => {
      const children = await listChildren(app.deps, await currentFamily(request));
      return { children: children.map(childRecord) };
    },
  );

  app.get(
    '/children/:childId',
    { schema: { params: ChildParams, response: { 200: ChildAnswer, ...errorAnswers } } },
    async (request) => {
      const family = await currentFamily(request);
      return { child: childRecord(await requireChild(app.deps, family, request.params.childId)) };
    },
  );

  app.post(
    '/children',
    {
      schema: {
        body: Type.Object({ name: Text(), theme_color: Type.Optional(Text()) }),
        response: { 200: ChildAnswer, ...errorAnswers },
      },
    },
    async (request) => {
      const family = await currentFamily(request);
      // Without a `theme_color` the child is created with `blue`; the name has no default and is
      // required by the schema.
      const child = await createChild(app.deps, family, {
        name: request.body.name,
        themeColor: request.body.theme_color ?? 'blue',
      });
      return { child: childRecord(child) };
    },
  );

  app.put(
    '/children/:childId',
    {
      schema: {
        params: ChildParams,
        body: Type.Optional(Type.Object({ bg_color: Type.Optional(Text()) })),
        response: { 200: ChildAnswer, ...errorAnswers },
      },
    },
    async (request) => {
      const family = await currentFamily(request);
      // The body itself is optional, so it may be undefined here. The colour is called `bg_color`
      // in this route but `theme_color` in the create route; both set `themeColor`.
      const themeColor = request.body?.bg_color;
      // An absent colour is left out instead of passed as undefined, so `updateChild` receives
      // `{}` with no `themeColor` key at all.
      const child = await updateChild(app.deps, family, request.params.childId, {
        ...(themeColor === undefined ? {} : { themeColor }),
      });
      return { child: childRecord(child) };
    },
  );
  done();
};
