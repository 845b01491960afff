/*
 * Serves the family's home page and takes the forms for adding a child, saving the settings and
 * deciding on a loan request. The page gathers children, open loan requests, guardians and
 * settings and hands them to the home view. Each form runs its change inside `runChange`, which
 * turns the returned notice key, or a refusal thrown by the domain, into a redirect. The handlers
 * count on the visit having been loaded by the hooks of `setUpPages`, and `visitOf` throws when
 * there is none.
 */
import type { FastifyPluginAsync } from 'fastify';
import { createChild, listChildren } from '#server/domain/children';
import { addSuggestedWorks } from '#server/parents_page/suggested_works';
import { familyTimeZone, setAccountInterestRate, setFamilyTimeZone } from '#server/domain/families';
import { BadRequestError } from '#server/domain/errors';
import { isValidTimeZone } from '#server/domain/time_zone';
import { acceptLoan, loanInReview, rejectLoan } from '#server/domain/loans';
import {
  formContext,
  formField,
  ledgerLanguage,
  runChange,
  sendPage,
  visitOf,
  type PageEnv,
} from '#server/parents_page/routes/page_support';
import { parentsPageDb } from '#server/parents_page/access/tables';
import { listGuardians } from '#server/parents_page/guardians/guardians';
import { homeBody, type LoanReview } from '#server/parents_page/views/home_view';
import { pagePaths } from '#server/parents_page/views/paths';

/**
 * Built once when the module loads, as the list belongs to the runtime and not to a family.
 */
const timeZones = Intl.supportedValuesOf('timeZone');

/**
 * A hundred basis points are one percent: 50 gives "0.5" and 200 gives "2".
 */
function percentText(basisPoints: number): string {
  return String(basisPoints / 100);
}

export const familyRoutes: FastifyPluginAsync<PageEnv> = async (app, env) => {
  app.get('', async (request, reply) => {
    const visit = visitOf(request);
    const { family } = visit;
    const children = await listChildren(env.deps, family);
    // Looks up the children side by side. `Promise.all` keeps their order, and children without an
    // open request yield null and are filtered out.
    const reviews = (
      await Promise.all(
        children.map(async (child) => {
          const request = await loanInReview(env.deps, family, child.id);
          return request ? { child, request } : null;
        }),
      )
    ).filter((review): review is LoanReview => review !== null);
    // A zone the runtime does not list, such as an alias, is put in front of the list below.
    // Otherwise no option would match it, and saving the form could send another zone.
    const timeZone = familyTimeZone(family);
    const ctx = formContext(env, request, visit);
    return sendPage(request, reply, ctx, {
      title: ctx.m.pageTitle,
      body: homeBody(ctx, {
        children,
        reviews,
        timeZone,
        timeZones: timeZones.includes(timeZone) ? timeZones : [timeZone, ...timeZones],
        interestPercent: percentText(family.account_interest_bp),
        email: await env.accountEmails.emailOf(family.uid),
        guardians: {
          guardians: await listGuardians(parentsPageDb(env.deps.store.db), family.id),
          me: visit.guardian,
          timeZone,
        },
      }),
    });
  });

  app.post('/children', async (request, reply) => {
    const { family } = visitOf(request);
    return runChange(reply, `${pagePaths.home}#children`, async () => {
      const child = await createChild(env.deps, family, {
        name: formField(request, 'name'),
        themeColor: formField(request, 'theme') || 'blue',
      });
      await addSuggestedWorks(env.deps, family, child, ledgerLanguage(request), env.icons);
      return 'childAdded';
    });
  });

  app.post('/settings', async (request, reply) => {
    const { family } = visitOf(request);
    return runChange(reply, `${pagePaths.home}#settings`, async () => {
      // The pattern further down takes one or two digits and up to two decimals after a point or a
      // comma: "0,5" is read as 0.5, while "100" and an empty field are refused.
      const rate = formField(request, 'interest_percent').trim();
      const zone = formField(request, 'time_zone');
      // Both are checked before either is saved, so a refusal leaves the settings as they were.
      if (!/^\d{1,2}([.,]\d{1,2})?$/.test(rate) || !isValidTimeZone(zone)) {
        throw new BadRequestError('invalid settings', 'invalid_settings');
      }
      // The rate goes first because the domain can still refuse it, for example 11. The throw then
      // skips the zone, so neither is changed. An unchanged zone is not written again.
      await setAccountInterestRate(env.deps, family.id, Number(rate.replace(',', '.')));
      if (zone !== familyTimeZone(family)) await setFamilyTimeZone(env.deps, family.id, zone);
      return 'saved';
    });
  });

  // One route serves both decisions. The last path segment can be any word, so each is compared by
  // name and another word changes nothing.
  app.post<{ Params: { childId: string; requestId: string; decision: string } }>(
    '/children/:childId/loans/:requestId/:decision',
    async (request, reply) => {
      const { family, guardian } = visitOf(request);
      const { childId, requestId, decision } = request.params;
      // The form only says whether it was shown on the child's page. The address to return to is
      // built here.
      const back =
        formField(request, 'from') === 'child' ? pagePaths.child(childId) : pagePaths.home;
      // A request that was already decided is refused with `loan_reviewed`. The map at the end
      // gives it a notice of its own instead of the general `invalidInput`.
      return runChange(
        reply,
        back,
        async () => {
          if (decision === 'accept') {
            const language = ledgerLanguage(request);
            await acceptLoan(env.deps, family, childId, requestId, language, guardian.email);
            return 'loanAccepted';
          }
          if (decision === 'reject') {
            const language = ledgerLanguage(request);
            await rejectLoan(env.deps, family, childId, requestId, language, guardian.email);
            return 'loanRejected';
          }
          return 'invalidInput';
        },
        { loan_reviewed: 'notInReview' },
      );
    },
  );
  await Promise.resolve();
};
