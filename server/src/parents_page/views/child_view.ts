/*
 * Builds the HTML body of the page about one child, from data loaded beforehand. childBody lays
 * out the cards: bank, works and settings are made here, while loan review, plans and history come
 * from other views. The form context goes through all of them and supplies the texts, locale and
 * currency. Each form made here posts to a path that carries the child's id.
 */
import type { ChildRow, LoanRequestRow, WorkRow } from '#server/db/schema';
import type { Balances } from '#server/domain/bank';
import { formatAmount } from '#server/parents_page/amounts';
import {
  amountField,
  postForm,
  themeChoices,
  type FormContext,
} from '#server/parents_page/views/forms';
import type { HistoryEntry } from '#server/parents_page/history/history_rows';
import { historyCard } from '#server/parents_page/views/history_view';
import { loanReviewsCard } from '#server/parents_page/views/home_view';
import { html, type SafeHtml } from '#server/parents_page/views/html';
import { pagePaths } from '#server/parents_page/views/paths';
import {
  bonusCard,
  goalCard,
  pocketMoneyCard,
  type PlansData,
} from '#server/parents_page/views/plans_view';

export interface ChildData {
  readonly child: ChildRow;
  readonly balances: Balances;
  readonly works: readonly WorkRow[];
  /**
   * With null the review card is left out altogether.
   */
  readonly review: LoanRequestRow | null;
  /**
   * Passed on to the review and history cards.
   */
  readonly timeZone: string;
  readonly history: readonly HistoryEntry[];
  readonly plans: PlansData;
}

function bankCard(ctx: FormContext, data: ChildData): SafeHtml {
  const { child, balances } = data;
  // Takes minor units; className sets the figure's styling and is not shown.
  const figure = (className: string, label: string, minor: number) =>
    html`<div class="${className}">
      <dt>${label}</dt>
      <dd>${formatAmount(minor, ctx.currency, ctx.locale)}</dd>
    </div>`;
  // One form for each action, which becomes part of the path it posts to. Account and loan ask for
  // the new amount and start with the present balance: with 500 on the account, entering 450 asks
  // for a balance of 450, not for 450 less. Withdraw asks for the amount to move and passes null,
  // as there is no present value to offer.
  const correction = (
    action: 'account' | 'loan' | 'withdraw',
    title: string,
    label: string,
    value: number | null,
    button: string,
  ) =>
    html`<h3>${title}</h3>
      ${postForm(
        ctx,
        pagePaths.childBank(child.id, action),
        html`${amountField(ctx, label, value)}<button type="submit">${button}</button>`,
        'inline',
      )}`;
  return html`<section class="card" id="bank">
    <h2>${ctx.m.bank}</h2>
    <dl class="figures">
      ${figure('wallet', ctx.m.wallet, balances.cash)}
      ${figure('account', ctx.m.bankAccount, balances.bankCash)}
      ${figure('loan', ctx.m.loan, balances.bankLoan)}
    </dl>
    ${correction('account', ctx.m.correctAccount, ctx.m.newAmount, balances.bankCash, ctx.m.correct)}
    ${correction('loan', ctx.m.correctLoan, ctx.m.newAmount, balances.bankLoan, ctx.m.correct)}
    ${correction('withdraw', ctx.m.withdrawToWallet, ctx.m.amount, null, ctx.m.withdraw)}
  </section>`;
}

function workRow(ctx: FormContext, child: ChildRow, work: WorkRow): SafeHtml {
  // Deleting takes two steps without any script: the first button is the summary of a details
  // element, which merely opens the question, and the button inside it submits the form. Moving
  // the submit button out of details would delete at the first click.
  const remove = postForm(
    ctx,
    pagePaths.deleteWork(child.id, work.id),
    html`<details class="confirm">
      <summary class="button secondary">${ctx.m.delete}</summary>
      <div class="really">
        <span>${ctx.m.deleteConfirm}</span
        ><button type="submit" class="danger">${ctx.m.delete}</button>
      </div>
    </details>`,
    'inline',
  );
  // The image has an empty alt because the work's name stands right beside it. Some tags are
  // broken inside their brackets on purpose: a line break between inline elements would show as a
  // space.
  return html`<li data-work="${work.id}">
    <img class="work-icon" src="${work.icon_normal}" alt="" width="52" height="52" loading="lazy" />
    <span class="grow"
      ><span class="name">${work.title}</span><br /><span class="reward"
        >${formatAmount(work.reward, ctx.currency, ctx.locale)}</span
      ></span
    >
    <span class="actions">
      <a class="button secondary" href="${pagePaths.editWork(child.id, work.id)}">${ctx.m.edit}</a>
      ${remove}
    </span>
  </li>`;
}

function worksCard(ctx: FormContext, data: ChildData): SafeHtml {
  // Rows keep the order of data.works. Without works a sentence replaces the list, and the link to
  // add one is there in both cases.
  const rows = data.works.map((work) => workRow(ctx, data.child, work));
  return html`<section class="card" id="works">
    <h2>${ctx.m.works}</h2>
    ${
      rows.length > 0
        ? html`<ul class="rows">
            ${rows}
          </ul>`
        : html`<p class="empty">${ctx.m.noWorks}</p>`
    }
    <p><a class="button" href="${pagePaths.newWork(data.child.id)}">${ctx.m.addWork}</a></p>
  </section>`;
}

function childSettingsCard(ctx: FormContext, child: ChildRow): SafeHtml {
  // Name and theme share one form, so saving a new name also sends the theme that is selected.
  // required and maxlength limit what a browser lets through, not what a request can contain.
  return html`<section class="card" id="child-settings">
    <h2>${ctx.m.childSettings}</h2>
    ${postForm(
      ctx,
      pagePaths.child(child.id),
      html`<label
          >${ctx.m.childName}<input
            type="text"
            name="name"
            required
            maxlength="40"
            value="${child.name}"
            autocomplete="off"
        /></label>
        ${themeChoices(ctx, 'theme', child.theme_color)}
        <div><button type="submit">${ctx.m.save}</button></div>`,
    )}
  </section>`;
}

export function childBody(ctx: FormContext, data: ChildData): SafeHtml {
  // loanReviewsCard takes a list of requests with their children, so the single request is wrapped
  // in an array of one.
  const review = data.review
    ? loanReviewsCard(ctx, [{ child: data.child, request: data.review }], data.timeZone, 'child')
    : null;
  // The history card needs a time zone in its context; the spread makes a widened copy and leaves
  // ctx unchanged for the other cards.
  return html`<a class="back" href="${pagePaths.home}">← ${ctx.m.back}</a>
    <h2 class="actions child-title">
      <span class="swatch"></span><span class="name">${data.child.name}</span>
    </h2>
    <div class="grid">
      ${review}
      <div class="grid two">${bankCard(ctx, data)} ${worksCard(ctx, data)}</div>
      <div class="grid two">${pocketMoneyCard(ctx, data.plans)} ${bonusCard(ctx, data.plans)}</div>
      ${goalCard(ctx, data.plans)}
      ${historyCard({ ...ctx, timeZone: data.timeZone }, data.child, data.history)}
      ${childSettingsCard(ctx, data.child)}
    </div>`;
}
