/**
 * Picks the ja, en or zh wording for wallet history lines, notes and flags. A request header is
 * first reduced to one of the three codes, and that code then indexes the tables, so the lookups
 * need no fallback of their own. The tables are typed by Language, so a fourth code fails type
 * checking until each entry has its text.
 */
export type Language = 'ja' | 'en' | 'zh';

/** The language of the `X-Language` header: ja, en or zh (any region or script); English otherwise. */
export function isLanguage(value: string): value is Language {
  return value === 'ja' || value === 'en' || value === 'zh';
}

export function languageOf(header: string | undefined): Language {
  // Cuts at the first hyphen or underscore, so "zh-Hant-TW" gives "zh" and " JA_jp" gives "ja". A
  // missing header becomes an empty string and falls through to English.
  const primary = (header ?? '').trim().toLowerCase().split(/[-_]/)[0];
  return primary === 'ja' || primary === 'zh' ? primary : 'en';
}

/**
 * These codes are written to ledger rows as they stand, so respelling one would part new rows from
 * those already stored.
 */
export type WalletReason =
  | 'complete_work'
  | 'deposit_bank'
  | 'withdraw_bank'
  | 'bollow_loan'
  | 'repay_loan'
  | 'interest_cash'
  | 'interest_loan'
  | 'edit_bank'
  | 'edit_loan'
  | 'pocket_money'
  | 'bonus';

type Texts = Record<Language, string>;

const reasonTitles: Record<WalletReason, Texts> = {
  complete_work: { ja: 'おしごとできた', en: 'Work done', zh: '完成工作' },
  deposit_bank: { ja: 'よきん', en: 'Deposit', zh: '存款' },
  withdraw_bank: { ja: 'ひきだし', en: 'Withdrawal', zh: '提款' },
  bollow_loan: { ja: 'しゃっきん', en: 'Loan', zh: '借款' },
  repay_loan: { ja: 'へんさい', en: 'Loan repayment', zh: '還款' },
  interest_cash: { ja: 'りそく', en: 'Interest', zh: '利息' },
  interest_loan: { ja: 'しゃっきんのりそく', en: 'Loan interest', zh: '借款利息' },
  edit_bank: { ja: 'こうざのへんこう', en: 'Account changed', zh: '帳戶調整' },
  edit_loan: { ja: 'しゃっきんのへんこう', en: 'Loan changed', zh: '借款調整' },
  pocket_money: { ja: 'おこづかい', en: 'Pocket money', zh: '零用錢' },
  bonus: { ja: 'ボーナス', en: 'Bonus', zh: '獎勵金' },
};

/**
 * `satisfies` checks that each note has all three texts yet keeps the exact keys, which is what
 * lets noteText refuse an unknown note at compile time.
 */
export const notes = {
  fromWallet: { ja: 'おさいふから', en: 'From the wallet', zh: '從錢包' },
  fromAccount: { ja: 'ぎんこうから', en: 'From the account', zh: '從帳戶' },
  toWallet: { ja: 'おさいふへ', en: 'To the wallet', zh: '到錢包' },
  loanInterest: { ja: 'ひと月 1%', en: '1% a month', zh: '每月 1%' },
  byParents: { ja: 'おうちのひとが へんこう', en: 'By your parents', zh: '由家長調整' },
  everyWeek: { ja: 'まいしゅう', en: 'Every week', zh: '每週' },
  everyMonth: { ja: 'まいつき', en: 'Every month', zh: '每月' },
} satisfies Record<string, Texts>;

export function reasonTitle(reason: WalletReason, language: Language): string {
  // postMovement stores this text in the ledger row, so an edited title reaches only movements
  // posted afterwards.
  return reasonTitles[reason][language];
}

export function noteText(note: keyof typeof notes, language: Language): string {
  return notes[note][language];
}

/** The monthly account rate as the history shows it ("0.5% a month"). */
export function accountInterestNote(basisPoints: number, language: Language): string {
  // A hundred basis points are one percent: 50 gives "0.5%" and 100 gives "1%".
  const percent = `${basisPoints / 100}%`;
  switch (language) {
    case 'ja':
      return `ひと月 ${percent}`;
    case 'zh':
      return `每月 ${percent}`;
    case 'en':
      return `${percent} a month`;
  }
}

const flagTitles: Record<'red_flug' | 'silver_flug' | 'gold_flug', Texts> = {
  red_flug: { ja: 'あかのはた', en: 'Red flag', zh: '紅旗' },
  silver_flug: { ja: 'ぎんのはた', en: 'Silver flag', zh: '銀旗' },
  gold_flug: { ja: 'きんのはた', en: 'Gold flag', zh: '金旗' },
};

export function flagTitle(flag: keyof typeof flagTitles, language: Language): string {
  return flagTitles[flag][language];
}
