import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { BadRequestError } from '#server/domain/errors';
import { ErrorBody } from '#server/http/schemas';
import type { LocalTestClock } from './server_clock';

const ClockAnswer = Type.Object({ now: Type.Integer(), moved: Type.Boolean() });

/**
 * Local runs only (registered in local mode and nowhere else): `PUT /dev/clock {"at": <ms or
 * ISO text>}` moves the server's clock and runs what is due at once, `DELETE /dev/clock`
 * goes back to real time, `GET /dev/clock` tells the time the server reads.
 */
export const clockRoutes: FastifyPluginCallbackTypebox<{ clock: LocalTestClock }> = (
  app,
  { clock },
  done,
) => {
  const answer = () => ({ now: clock.now(), moved: clock.isMoved });
  const response = { 200: ClockAnswer, 400: ErrorBody };
  app.get('/dev/clock', { schema: { response } }, answer);
  app.put(
    '/dev/clock',
    {
      schema: {
        body: Type.Object({ at: Type.Union([Type.Integer(), Type.String({ maxLength: 40 })]) }),
        response,
      },
    },
    async (request) => {
      const { at } = request.body;
      const ms = typeof at === 'number' ? at : Date.parse(at);
      if (!Number.isFinite(ms) || ms < 0) throw new BadRequestError('not a time', 'invalid_time');
      clock.set(ms);
      await app.scheduler.runNow();
      return answer();
    },
  );
  app.delete('/dev/clock', { schema: { response } }, () => {
    clock.reset();
    return answer();
  });
  done();
};
