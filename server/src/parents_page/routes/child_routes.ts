import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { ChildRow, FamilyRow, WorkRow } from '#server/db/schema';
import { bankBalance, setBankCash, setBankLoan, withdraw } from '#server/domain/bank';
import { requireChild, updateChild } from '#server/domain/children';
import { BadRequestError, NotFoundError } from '#server/domain/errors';
import { familyTimeZone } from '#server/domain/families';
import { loanInReview } from '#server/domain/loans';
import { pocketMoneyOf } from '#server/domain/pocket_money';
import { goalState } from '#server/domain/savings_goals';
import { createWork, deleteWork, todaysWorks, updateWork } from '#server/domain/works';
import { childHistory } from '#server/parents_page/history/history_rows';
import { SHOWN_HISTORY } from '#server/parents_page/views/history_view';
import {
  formContext,
  formField,
  ledgerLanguage,
  minorAmountOf,
  unitsOf,
  runChange,
  sendPage,
  visitOf,
  type PageEnv,
} from '#server/parents_page/routes/page_support';
import { childBody } from '#server/parents_page/views/child_view';
import { pagePaths } from '#server/parents_page/views/paths';
import { isThemeName } from '#server/parents_page/views/style';
import { workFormBody, type IconChoice } from '#server/parents_page/views/work_form_view';

type ChildParams = { Params: { childId: string } };
type WorkParams = { Params: { childId: string; workId: string } };

async function findWork(
  env: PageEnv,
  family: FamilyRow,
  child: ChildRow,
  workId: string,
): Promise<WorkRow> {
  // The lookup goes through the works of this child, so a work id that is not among them is not
  // found, even if it exists elsewhere.
  const views = await todaysWorks(env.deps, family, child.id);
  const view = views.find((candidate) => candidate.work.id === workId);
  if (!view) throw new NotFoundError('work');
  return view.work;
}

/** The posted work; its icon must be one the server offers, or the one it already has. */
function workInput(
  env: PageEnv,
  request: FastifyRequest,
  family: FamilyRow,
  current: WorkRow | null,
) {
  const iconUrl = formField(request, 'icon');
  // The form posts just the address of the normal icon; the shadow is taken from the matching pair
  // and never from the request. The second choice lets a work keep an icon that is no longer
  // offered, so a parent can edit the title without having to pick a new one. For a new work
  // `current` is null and the offered icons are the whole choice.
  const icon: IconChoice | undefined =
    env.icons.find((candidate) => candidate.normal === iconUrl) ??
    (current && current.icon_normal === iconUrl
      ? { normal: current.icon_normal, shadow: current.icon_shadow }
      : undefined);
  if (!icon) throw new BadRequestError('unknown icon', 'invalid_icon');
  return {
    title: formField(request, 'title').trim(),
    iconNormal: icon.normal,
    iconShadow: icon.shadow,
    reward: unitsOf(minorAmountOf(request, family, 'reward'), family),
  };
}

export const childRoutes: FastifyPluginAsync<PageEnv> = async (app, env) => {
  app.get<ChildParams>('/children/:childId', async (request, reply) => {
    const visit = visitOf(request);
    const { family } = visit;
    const child = await requireChild(env.deps, family, request.params.childId);
    const [balances, works, review, pocketMoney, goal] = await Promise.all([
      bankBalance(env.deps, family, child.id, ledgerLanguage(request)),
      todaysWorks(env.deps, family, child.id),
      loanInReview(env.deps, family, child.id),
      pocketMoneyOf(env.deps, family, child.id),
      goalState(env.deps, family, child.id, ledgerLanguage(request)),
    ]);
    // After the balance, which posts the interest that fell due.
    const history = await childHistory(env.deps.store.db, child.id, SHOWN_HISTORY);
    const ctx = formContext(env, request, visit);
    return sendPage(request, reply, ctx, {
      title: child.name,
      theme: isThemeName(child.theme_color) ? child.theme_color : 'blue',
      body: childBody(ctx, {
        child,
        balances,
        works: works.map((view) => view.work),
        review,
        timeZone: familyTimeZone(family),
        history,
        plans: {
          child,
          pocketMoney,
          goal: goal.goal,
          bankCash: goal.bankCash,
          pictures: env.goalPictures.list,
        },
      }),
    });
  });

  app.post<ChildParams>('/children/:childId', async (request, reply) => {
    const { family } = visitOf(request);
    const { childId } = request.params;
    return runChange(reply, `${pagePaths.child(childId)}#child-settings`, async () => {
      await updateChild(env.deps, family, childId, {
        name: formField(request, 'name'),
        themeColor: formField(request, 'theme'),
      });
      return 'saved';
    });
  });

  app.post<{ Params: { childId: string; action: string } }>(
    '/children/:childId/bank/:action',
    async (request, reply) => {
      const { family } = visitOf(request);
      const { childId, action } = request.params;
      const language = ledgerLanguage(request);
      return runChange(
        reply,
        `${pagePaths.child(childId)}#bank`,
        async () => {
          const minor = minorAmountOf(request, family);
          const amount = unitsOf(minor, family);
          switch (action) {
            case 'account':
              await setBankCash(env.deps, family, childId, amount, language);
              return 'bankCorrected';
            case 'loan':
              await setBankLoan(env.deps, family, childId, amount, language);
              return 'bankCorrected';
            case 'withdraw': {
              // The domain moves at most what the account holds; the parent asked for an exact sum.
              const { bankCash } = await bankBalance(env.deps, family, childId, language);
              if (minor > bankCash)
                throw new BadRequestError('more than the account holds', 'account_short');
              await withdraw(env.deps, family, childId, amount, language);
              return 'withdrawn';
            }
            default:
              throw new NotFoundError('bank action');
          }
        },
        { account_short: 'notEnoughMoney', account_empty: 'notEnoughMoney' },
      );
    },
  );

  app.get<ChildParams>('/children/:childId/works/new', async (request, reply) => {
    const visit = visitOf(request);
    const child = await requireChild(env.deps, visit.family, request.params.childId);
    const ctx = formContext(env, request, visit);
    return sendPage(request, reply, ctx, {
      title: ctx.m.addWork,
      theme: isThemeName(child.theme_color) ? child.theme_color : 'blue',
      body: workFormBody(ctx, { child, work: null, icons: env.icons }),
    });
  });

  app.get<WorkParams>('/children/:childId/works/:workId/edit', async (request, reply) => {
    const visit = visitOf(request);
    const child = await requireChild(env.deps, visit.family, request.params.childId);
    const work = await findWork(env, visit.family, child, request.params.workId);
    const ctx = formContext(env, request, visit);
    return sendPage(request, reply, ctx, {
      title: ctx.m.editWork,
      theme: isThemeName(child.theme_color) ? child.theme_color : 'blue',
      body: workFormBody(ctx, { child, work, icons: env.icons }),
    });
  });

  app.post<ChildParams>('/children/:childId/works', async (request, reply) => {
    const { family } = visitOf(request);
    const { childId } = request.params;
    return runChange(reply, `${pagePaths.child(childId)}#works`, async () => {
      await createWork(env.deps, family, childId, workInput(env, request, family, null));
      return 'workAdded';
    });
  });

  app.post<WorkParams>('/children/:childId/works/:workId', async (request, reply) => {
    const { family } = visitOf(request);
    const { childId, workId } = request.params;
    const child = await requireChild(env.deps, family, childId);
    const current = await findWork(env, family, child, workId);
    return runChange(reply, `${pagePaths.child(childId)}#works`, async () => {
      await updateWork(env.deps, family, childId, workId, workInput(env, request, family, current));
      return 'saved';
    });
  });

  app.post<WorkParams>('/children/:childId/works/:workId/delete', async (request, reply) => {
    const { family } = visitOf(request);
    const { childId, workId } = request.params;
    return runChange(reply, `${pagePaths.child(childId)}#works`, async () => {
      await deleteWork(env.deps, family, childId, workId);
      return 'workDeleted';
    });
  });
  await Promise.resolve();
};
