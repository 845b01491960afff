// Texts of the child's history on the page and of the family's downloads.

export interface HistoryTexts {
  readonly title: string;
  /**
   * A function, since the number stands at a different place in each language.
   */
  readonly latest: (count: number) => string;
  readonly none: string;
  readonly downloadCsv: string;
  readonly keepTitle: string;
  readonly keepLead: string;
  readonly downloadJson: string;
  /**
   * The kind shown for a rejection. A movement shows the message stored in its ledger row instead,
   * which doesn't follow the reader's language.
   */
  readonly loanRejected: string;
  /**
   * historyCsv picks these by name and sets the column order itself, so reordering them here
   * changes nothing in the download.
   */
  readonly columns: {
    readonly date: string;
    readonly kind: string;
    readonly details: string;
    readonly amount: string;
    readonly wallet: string;
    readonly account: string;
    readonly loan: string;
    readonly decidedBy: string;
  };
}

/**
 * satisfies makes a missing or misspelt text a type error in any of the three languages, while the
 * literal types stay. messages.ts takes one language's part into each of its tables.
 */
export const historyTexts = {
  ja: {
    title: '記録',
    latest: (count) => `新しい順に${count}件まで`,
    none: 'まだ記録がありません。',
    downloadCsv: 'すべての記録をダウンロード（CSV）',
    keepTitle: '家族の記録を保存',
    keepLead: 'こども・おしごと・記録・保護者のすべてを、1つのファイルでダウンロードできます。',
    downloadJson: '家族のデータをダウンロード（JSON）',
    loanRejected: 'ローンの申し込み（見送り）',
    columns: {
      date: '日時',
      kind: '種類',
      details: '内容',
      amount: '金額',
      wallet: 'おさいふ',
      account: '口座',
      loan: 'ローン',
      decidedBy: '決めた人',
    },
  },
  en: {
    title: 'History',
    // A count of 20 gives "The latest 20, newest first".
    latest: (count) => `The latest ${count}, newest first`,
    none: 'No movement yet.',
    downloadCsv: 'Download the whole history (CSV)',
    keepTitle: "Keep the family's records",
    keepLead: 'Children, works, history and guardians, all in one file.',
    downloadJson: "Download the family's data (JSON)",
    loanRejected: 'Loan request (rejected)',
    columns: {
      date: 'Date',
      kind: 'Kind',
      details: 'Details',
      amount: 'Amount',
      wallet: 'Wallet',
      account: 'Account',
      loan: 'Loan',
      decidedBy: 'Decided by',
    },
  },
  'zh-TW': {
    title: '紀錄',
    latest: (count) => `最新的 ${count} 筆`,
    none: '還沒有紀錄。',
    downloadCsv: '下載所有紀錄（CSV）',
    keepTitle: '保存家庭的紀錄',
    keepLead: '孩子、工作、紀錄和家長的所有資料，一個檔案下載。',
    downloadJson: '下載家庭的資料（JSON）',
    loanRejected: '貸款申請（不核准）',
    columns: {
      date: '日期時間',
      kind: '種類',
      details: '內容',
      amount: '金額',
      wallet: '錢包',
      account: '帳戶',
      loan: '貸款',
      decidedBy: '決定的人',
    },
  },
} as const satisfies Record<'ja' | 'en' | 'zh-TW', HistoryTexts>;
