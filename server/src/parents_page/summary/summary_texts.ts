// Texts of the weekly summary mail and of its unsubscribe page.

export interface SummaryTexts {
  /**
   * Receives the day as dayText wrote it in the mail's language, not the day key.
   */
  readonly subject: (weekEnd: string) => string;
  readonly lead: (weekStart: string, weekEnd: string) => string;
  /**
   * Used for counts above 0, with noWorks standing in for 0. earned arrives formatted, currency
   * included.
   */
  readonly works: (count: number, earned: string) => string;
  readonly noWorks: string;
  /**
   * Gold comes first here, while ChildWeek.flags lists red first; keep this order in every
   * language and at the call.
   */
  readonly flags: (gold: number, silver: number, red: number) => string;
  readonly noFlags: string;
  /**
   * The mail adds the colon and the figures after this label, so the text itself ends without one.
   */
  readonly balances: string;
  readonly wallet: string;
  readonly account: string;
  readonly loan: string;
  /**
   * purpose is the message of the loan request, put in by each language within its own quotation
   * marks.
   */
  readonly loanWaiting: (amount: string, purpose: string) => string;
  /**
   * Serves as the button's label in HTML and as the words before the link in plain text.
   */
  readonly decide: string;
  readonly noChildren: string;
  readonly footer: string;
  readonly unsubscribe: string;
  /**
   * This text and the four after it are not used by the mail: three ask before stopping, the last
   * two confirm it.
   */
  readonly unsubscribeTitle: string;
  readonly unsubscribeBody: string;
  readonly unsubscribeButton: string;
  readonly unsubscribedTitle: string;
  readonly unsubscribedBody: string;
}

/**
 * satisfies makes the compiler demand each text in all three languages and gives the parameters
 * their types. The mail looks up its locale here without a fallback, so a new page locale needs an
 * entry too.
 */
export const summaryTexts = {
  ja: {
    subject: (end) => `【MOMORIN】${end}までの1週間`,
    lead: (start, end) => `${start}から${end}までの、こどもたちの1週間です。`,
    works: (count, earned) => `できたおしごと：${count}回（${earned}）`,
    noWorks: 'できたおしごと：なし',
    flags: (gold, silver, red) => `はた：きん ${gold}・ぎん ${silver}・あか ${red}`,
    noFlags: 'はた：なし',
    balances: 'いまの金額',
    wallet: 'おさいふ',
    account: '口座',
    loan: 'ローン',
    loanWaiting: (amount, purpose) => `審査を待っているローン：${amount}「${purpose}」`,
    decide: '保護者ページで決める',
    noChildren: 'まだこどもが登録されていません。',
    footer: '保護者ページの「週のまとめメール」で、いつでも止められます。',
    unsubscribe: 'このメールを止める',
    unsubscribeTitle: '週のまとめメールを止めますか？',
    unsubscribeBody: 'ボタンを押すと、このアドレスには週のまとめメールが届かなくなります。',
    unsubscribeButton: 'メールを止める',
    unsubscribedTitle: '週のまとめメールを止めました',
    unsubscribedBody: '保護者ページから、いつでもまた受け取れます。',
  },
  en: {
    subject: (end) => `[MOMORIN] The week to ${end}`,
    lead: (start, end) => `Here is your children's week, ${start} to ${end}.`,
    // The number follows a colon, so 1 and 5 read equally well without a plural form.
    works: (count, earned) => `Works done: ${count} (${earned})`,
    noWorks: 'Works done: none',
    // With gold 2, silver 1 and red 0 this reads "Flags: gold 2, silver 1, red 0"; a single colour
    // at 0 is still written out.
    flags: (gold, silver, red) => `Flags: gold ${gold}, silver ${silver}, red ${red}`,
    noFlags: 'Flags: none',
    balances: 'Now',
    wallet: 'Wallet',
    account: 'Account',
    loan: 'Loan',
    loanWaiting: (amount, purpose) => `Loan request waiting: ${amount} "${purpose}"`,
    decide: "Decide on the guardians' page",
    noChildren: 'No child yet.',
    footer:
      "You can stop this mail at any time under \u201cWeekly summary mail\u201d on the guardians' page.",
    unsubscribe: 'Stop this mail',
    unsubscribeTitle: 'Stop the weekly summary?',
    unsubscribeBody: 'With the button below, this address no longer receives the weekly summary.',
    unsubscribeButton: 'Stop the mail',
    unsubscribedTitle: 'The weekly summary is stopped',
    unsubscribedBody: "You can turn it on again on the guardians' page at any time.",
  },
  'zh-TW': {
    subject: (end) => `【MOMORIN】到${end}為止的一週`,
    lead: (start, end) => `這是孩子們從${start}到${end}的一週。`,
    works: (count, earned) => `完成的工作：${count}次（${earned}）`,
    noWorks: '完成的工作：沒有',
    flags: (gold, silver, red) => `旗子：金 ${gold}・銀 ${silver}・紅 ${red}`,
    noFlags: '旗子：沒有',
    balances: '目前金額',
    wallet: '錢包',
    account: '帳戶',
    loan: '貸款',
    loanWaiting: (amount, purpose) => `等待審核的貸款：${amount}「${purpose}」`,
    decide: '在家長頁面決定',
    noChildren: '還沒有登錄孩子。',
    footer: '可以隨時在家長頁面的「每週摘要郵件」停止接收。',
    unsubscribe: '停止這封郵件',
    unsubscribeTitle: '要停止每週摘要郵件嗎？',
    unsubscribeBody: '按下按鈕後，這個地址將不再收到每週摘要郵件。',
    unsubscribeButton: '停止郵件',
    unsubscribedTitle: '已停止每週摘要郵件',
    unsubscribedBody: '可以隨時在家長頁面重新接收。',
  },
} as const satisfies Record<'ja' | 'en' | 'zh-TW', SummaryTexts>;
