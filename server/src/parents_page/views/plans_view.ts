/*
 * Renders the cards for a child's pocket money, one-off bonus and savings goal. The three exported
 * cards read the same PlansData, and each posts to its own address under the child's id. A null
 * plan or goal is a normal state: the form then starts from defaults and blanks, and the parts
 * describing the existing plan or goal are left out or replaced by a short text. Saving uses the
 * same form whether something exists already or not.
 */
import type { ChildRow, PocketMoneyRow, SavingsGoalRow } from '#server/db/schema';
import { formatAmount } from '#server/parents_page/amounts';
import { amountField, postForm, type FormContext } from '#server/parents_page/views/forms';
import { html, type SafeHtml } from '#server/parents_page/views/html';
import { pagePaths } from '#server/parents_page/views/paths';

export interface GoalPictureChoice {
  readonly id: string;
  readonly url: string;
}

export interface PlansData {
  readonly child: ChildRow;
  readonly pocketMoney: PocketMoneyRow | null;
  readonly goal: SavingsGoalRow | null;
  readonly bankCash: number;
  readonly pictures: readonly GoalPictureChoice[];
}

/**
 * Counts from 1 to 31; the index alone would start at 0.
 */
const MONTH_DAYS = Array.from({ length: 31 }, (_, index) => index + 1);

function option(value: string | number, label: string, selected: boolean): SafeHtml {
  return html`<option value="${String(value)}" ${selected ? html` selected` : null}>
    ${label}
  </option>`;
}

/**
 * Each cadence word serves both as the submitted value and as the key of its label in the
 * messages, so a new cadence needs a text under the same name.
 */
function cadenceChoices(ctx: FormContext, current: string): SafeHtml {
  const { plans } = ctx.m;
  const choices = (['none', 'weekly', 'monthly'] as const).map(
    (cadence) =>
      html`<label>
        <input
          type="radio"
          name="cadence"
          value="${cadence}"
          ${cadence === current ? html` checked` : null}
        />
        <span class="chip">${plans[cadence]}</span>
      </label>`,
  );
  return html`<fieldset>
    <legend>${plans.when}</legend>
    <div class="choices">${choices}</div>
  </fieldset>`;
}

/** A date of the family's calendar, written as the page's language writes dates. */
function dayText(ctx: FormContext, day: string): string {
  // The day is read as midnight UTC and formatted in UTC as well. With a zone west of UTC in the
  // formatter, that midnight would fall on the evening before and the page would name the wrong
  // day.
  return new Intl.DateTimeFormat(ctx.locale, {
    timeZone: 'UTC',
    month: 'long',
    day: 'numeric',
    weekday: 'short',
  }).format(new Date(`${day}T00:00:00Z`));
}

export function pocketMoneyCard(ctx: FormContext, data: PlansData): SafeHtml {
  const { plans } = ctx.m;
  const plan = data.pocketMoney;
  const cadence = plan?.cadence ?? 'none';
  // The meaning of pay_day depends on the cadence: an index into the weekday names for a weekly
  // plan, a day of the month for a monthly one. A monthly plan with pay_day 15 gives monthDay 15
  // and leaves weekday at its default of 1. Without the check, 15 would match no weekday option.
  const weekday = plan?.cadence === 'weekly' ? plan.pay_day : 1;
  const monthDay = plan?.cadence === 'monthly' ? plan.pay_day : 1;
  const next = plan
    ? html`<p class="sub" data-next-payment="${plan.next_day}">
        ${plans.nextPayment}: ${dayText(ctx, plan.next_day)} ·
        ${formatAmount(plan.amount, ctx.currency, ctx.locale)}
      </p>`
    : null;
  // Both selects are always shown and sent, whichever cadence is chosen, so the receiver has to
  // read cadence first to know which of the two counts.
  return html`<section class="card" id="pocket-money">
    <h2>${plans.pocketMoney}</h2>
    <p class="sub">${plans.pocketMoneyLead}</p>
    ${next}
    ${postForm(
      ctx,
      pagePaths.pocketMoney(data.child.id),
      html`${cadenceChoices(ctx, cadence)}
        <div class="inline-fields">
          <label
            >${plans.weekday}
            <select name="weekday">
              ${plans.weekdays.map((name, day) => option(day, name, day === weekday))}
            </select>
          </label>
          <label
            >${plans.monthDay}
            <select name="month_day">
              ${MONTH_DAYS.map((day) => option(day, plans.monthDayValue(day), day === monthDay))}
            </select>
          </label>
        </div>
        <p class="sub">${plans.monthEndHint}</p>
        ${amountField(ctx, ctx.m.amount, plan?.amount ?? null)}
        <div><button type="submit">${ctx.m.save}</button></div>`,
    )}
  </section>`;
}

/**
 * A bonus is given once and not kept as a plan, so the amount starts blank and nothing from
 * PlansData but the child's id is used.
 */
export function bonusCard(ctx: FormContext, data: PlansData): SafeHtml {
  const { plans } = ctx.m;
  return html`<section class="card" id="bonus">
    <h2>${plans.bonus}</h2>
    <p class="sub">${plans.bonusLead}</p>
    ${postForm(
      ctx,
      pagePaths.bonus(data.child.id),
      html`${amountField(ctx, ctx.m.amount, null)}
        <label
          >${plans.note}<input type="text" name="note" required maxlength="40" autocomplete="off"
        /></label>
        <div><button type="submit">${plans.give}</button></div>`,
    )}
  </section>`;
}

function goalSummary(ctx: FormContext, data: PlansData, goal: SavingsGoalRow): SafeHtml {
  // A goal can name a picture that is not in the list; the summary then appears without an image.
  const picture = data.pictures.find((candidate) => candidate.id === goal.picture);
  // Rounding down keeps the bar below 100 until the price is really covered: 299 of 300 gives 99,
  // where normal rounding would give 100. With 450 in the bank, the percentage is capped at 100
  // and the amount shown is capped at 300. The reached label depends on reached_at alone, so it
  // can stand beside a bar that is below 100.
  const percent = Math.min(100, Math.floor((data.bankCash / goal.price) * 100));
  return html`<div class="goal-summary">
    ${picture ? html`<img src="${picture.url}" alt="" width="64" height="64" />` : null}
    <div class="grow">
      <div class="name">${goal.name}</div>
      <div class="sub">
        ${formatAmount(Math.min(data.bankCash, goal.price), ctx.currency, ctx.locale)} /
        ${formatAmount(goal.price, ctx.currency, ctx.locale)}
        ${goal.reached_at === null ? null : html` · <strong>${ctx.m.plans.reached}</strong>`}
      </div>
      <progress max="100" value="${String(percent)}">${String(percent)} %</progress>
    </div>
  </div>`;
}

function pictureChoices(ctx: FormContext, data: PlansData): SafeHtml {
  // Without a goal the first picture is preselected. If the goal's picture is no longer offered,
  // no radio is checked, and required makes the browser ask for a choice before saving.
  const current = data.goal?.picture ?? data.pictures[0]?.id;
  const items = data.pictures.map(
    (picture) =>
      html`<label>
        <input
          type="radio"
          name="picture"
          value="${picture.id}"
          ${picture.id === current ? html` checked` : null}
          required
        />
        <img src="${picture.url}" alt="" width="64" height="64" loading="lazy" />
      </label>`,
  );
  return html`<fieldset>
    <legend>${ctx.m.plans.picture}</legend>
    <div class="icons">${items}</div>
  </fieldset>`;
}

export function goalCard(ctx: FormContext, data: PlansData): SafeHtml {
  const { plans } = ctx.m;
  const { goal } = data;
  // Removal is a form of its own, placed after the saving form, because HTML forms cannot be
  // nested. It appears only when there is a goal to remove.
  const remove = goal
    ? postForm(
        ctx,
        pagePaths.removeGoal(data.child.id),
        html`<button type="submit" class="secondary">${plans.removeGoal}</button>`,
        'inline',
      )
    : null;
  // The price field is named price instead of the default amount. For a missing goal, the name
  // becomes an empty string and the price null, which amountField shows as blank.
  return html`<section class="card" id="goal">
    <h2>${plans.goal}</h2>
    <p class="sub">${plans.goalLead}</p>
    ${goal ? goalSummary(ctx, data, goal) : html`<p class="empty">${plans.noGoal}</p>`}
    ${postForm(
      ctx,
      pagePaths.goal(data.child.id),
      html`<label
          >${plans.goalName}<input
            type="text"
            name="name"
            required
            maxlength="40"
            value="${goal?.name ?? ''}"
            autocomplete="off"
        /></label>
        ${amountField(ctx, plans.price, goal?.price ?? null, 'price')} ${pictureChoices(ctx, data)}
        <div><button type="submit">${ctx.m.save}</button></div>`,
    )}
    ${remove}
  </section>`;
}
