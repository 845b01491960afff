/*
 * Turns the figures of a family's week into a mail: subject, plain text, HTML and the headers for
 * unsubscribing. summaryMail builds both bodies from one input; plainText and htmlPart each take a
 * child's sentences from childLines, so wording and figures agree and just the layout differs.
 * Texts are looked up by locale, and amounts stay in minor units until formatAmount writes them.
 */
import type { CurrencyCode } from '#server/domain/money';
import { formatAmount } from '#server/parents_page/amounts';
import { mailButton, mailDocument, type MailBodies } from '#server/parents_page/mail_layout';
import type { PageLocale } from '#server/parents_page/messages';
import { html, type SafeHtml } from '#server/parents_page/views/html';
import type { ChildWeek } from './summary_data';
import { summaryTexts } from './summary_texts';

export interface SummaryMailInput {
  readonly locale: PageLocale;
  readonly currency: CurrencyCode;
  readonly weekStart: string;
  readonly weekEnd: string;
  /**
   * Shown in the given order; an empty list is allowed and gives the noChildren sentence.
   */
  readonly children: readonly ChildWeek[];
  /** A single-use link to the page's loan requests, when one waits. */
  readonly decideLink: string | null;
  readonly unsubscribeLink: string;
}

/**
 * The delivery spreads this object beside the recipient into the mailer's call, so a renamed field
 * changes what the mailer receives.
 */
export interface SummaryMail extends MailBodies {
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * '2024-05-19' becomes UTC midnight of that day and reads "May 19" in English. Formatting in UTC
 * as well matters: in a zone west of it the same instant would still show the 18th.
 */
function dayText(locale: PageLocale, day: string): string {
  // The defaults stand in for absent parts only. A part that is no number becomes NaN, which they
  // don't replace, and format then throws a RangeError.
  const [year = 1970, month = 1, date = 1] = day.split('-').map(Number);
  const tag = locale === 'zh-TW' ? 'zh-Hant-TW' : locale;
  return new Intl.DateTimeFormat(tag, { month: 'long', day: 'numeric', timeZone: 'UTC' }).format(
    Date.UTC(year, month - 1, date),
  );
}

/** One child's lines, the same in both parts. */
function childLines(input: SummaryMailInput, week: ChildWeek) {
  const t = summaryTexts[input.locale];
  const amount = (minor: number) => formatAmount(minor, input.currency, input.locale);
  const { red, silver, gold } = week.flags;
  // Amounts are already text here. workList is '' without works and review is null without a
  // request, and both callers test for these to leave the line out. t.flags takes gold, silver,
  // red, another order than week.flags; all three are numbers, so the compiler would not notice a
  // swap.
  return {
    works: week.completions > 0 ? t.works(week.completions, amount(week.earned)) : t.noWorks,
    workList: week.works.map((work) => `${work.title} ×${work.count}`).join(', '),
    flags: red + silver + gold > 0 ? t.flags(gold, silver, red) : t.noFlags,
    balances: `${t.wallet} ${amount(week.balances.cash)} · ${t.account} ${amount(week.balances.bankCash)} · ${t.loan} ${amount(week.balances.bankLoan)}`,
    review: week.review ? t.loanWaiting(amount(week.review.amount), week.review.message) : null,
  };
}

function plainText(input: SummaryMailInput): string {
  const t = summaryTexts[input.locale];
  // A child's lines are joined by single line breaks into one block. The link to decide follows a
  // child's own waiting request, so two children with requests show the same link twice.
  const blocks = input.children.map((week) => {
    const lines = childLines(input, week);
    return [
      `■ ${week.child.name}`,
      lines.works,
      ...(lines.workList ? [`  ${lines.workList}`] : []),
      lines.flags,
      `${t.balances}: ${lines.balances}`,
      ...(lines.review
        ? [lines.review, ...(input.decideLink ? [`${t.decide}: ${input.decideLink}`] : [])]
        : []),
    ].join('\n');
  });
  // Empty lines separate the lead, the children's blocks, the footer and the link.
  return (
    [
      t.lead(dayText(input.locale, input.weekStart), dayText(input.locale, input.weekEnd)),
      ...(blocks.length > 0 ? blocks : [t.noChildren]),
      t.footer,
      `${t.unsubscribe}: ${input.unsubscribeLink}`,
    ].join('\n\n') + '\n'
  );
}

function htmlPart(input: SummaryMailInput): string {
  const t = summaryTexts[input.locale];
  const blocks: SafeHtml[] = input.children.map((week) => {
    const lines = childLines(input, week);
    return html`<div
      style="border:2px solid #EFE6CC;border-radius:16px;padding:12px 16px;margin:12px 0"
    >
      <h2 style="font-size:18px;margin:0 0 8px">${week.child.name}</h2>
      <p style="margin:4px 0">${lines.works}</p>
      ${lines.workList ? html`<p style="margin:4px 0;color:#796B5C;font-size:13px">${lines.workList}</p>` : null}
      <p style="margin:4px 0">${lines.flags}</p>
      <p style="margin:4px 0">${t.balances}: ${lines.balances}</p>
      ${
        lines.review
          ? html`<p style="margin:8px 0 0;font-weight:bold">${lines.review}</p>
              ${input.decideLink ? mailButton(input.decideLink, t.decide) : null}`
          : null
      }
    </div>`;
  });
  return mailDocument(input.locale, [
    html`<p>
      ${t.lead(dayText(input.locale, input.weekStart), dayText(input.locale, input.weekEnd))}
    </p>`,
    ...(blocks.length > 0 ? blocks : [html`<p>${t.noChildren}</p>`]),
    html`<p style="font-size:12px;color:#796B5C">
      ${t.footer}<br /><a href="${input.unsubscribeLink}">${t.unsubscribe}</a>
    </p>`,
  ]);
}

/** The weekly summary in the guardian's language, in plain text and HTML, one click to stop. */
export function summaryMail(input: SummaryMailInput): SummaryMail {
  // The link thus appears three times: in the text, in the HTML and in List-Unsubscribe. The
  // second header tells mail programs that they may stop the mail with one POST to that link,
  // without opening a page, so the address has to answer that POST as well as a click.
  return {
    subject: summaryTexts[input.locale].subject(dayText(input.locale, input.weekEnd)),
    text: plainText(input),
    html: htmlPart(input),
    headers: {
      'List-Unsubscribe': `<${input.unsubscribeLink}>`,
      'List-Unsubscribe-Post': 'List-Unsubscribe=One-Click',
    },
  };
}
