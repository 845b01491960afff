// Texts of the parents' page and of its e-mail, in the app's three languages. Japanese is the
// fallback, as in the app.

import { guardianTexts, type GuardianTexts } from '#server/parents_page/guardians/guardian_texts';
import { historyTexts, type HistoryTexts } from '#server/parents_page/history/history_texts';

/**
 * The keys of the text tables here and in the history texts. A new locale needs a full table, and
 * the two header functions below must be able to return it.
 */
export type PageLocale = 'ja' | 'en' | 'zh-TW';

/**
 * The texts one language has to supply. The three tables are declared with this type, so a missing
 * text is a type error and there is no fallback for single texts at run time. A text that holds a
 * value is a function, because the value's place differs between languages.
 */
export interface Messages {
  /**
   * Written into the lang attribute of the HTML mail. It isn't the locale key: zh-TW has
   * zh-Hant-TW here, which also names the script.
   */
  readonly htmlLang: string;
  readonly appName: string;
  readonly pageTitle: string;
  readonly logout: string;
  readonly back: string;
  readonly save: string;
  readonly add: string;
  readonly edit: string;
  readonly delete: string;
  readonly cancel: string;
  /**
   * Asks about a work in the three languages, so it doesn't fit the deletion of anything else.
   */
  readonly deleteConfirm: string;
  // children
  readonly children: string;
  readonly noChildren: string;
  readonly childName: string;
  readonly addChild: string;
  readonly themeColor: string;
  /**
   * The keys are the colour values of a child's theme, such as the blue sent to the API; the names
   * are free. Green is shown as Mint in the three languages.
   */
  readonly themeNames: Readonly<Record<'blue' | 'pink' | 'yellow' | 'purple' | 'green', string>>;
  readonly manageChild: string;
  readonly childSettings: string;
  // works
  readonly works: string;
  readonly noWorks: string;
  readonly addWork: string;
  readonly editWork: string;
  readonly workTitle: string;
  readonly reward: string;
  readonly icon: string;
  // bank
  readonly bank: string;
  /**
   * The history's CSV header has its own words for the wallet, the account and the loan, in
   * HistoryTexts. A renamed balance has to be changed in both places.
   */
  readonly wallet: string;
  readonly bankAccount: string;
  readonly loan: string;
  readonly correctAccount: string;
  readonly correctLoan: string;
  readonly withdrawToWallet: string;
  /**
   * A correction takes the balance that should result, not the difference: entering 5.00 for an
   * account that holds 4.00 records a movement of 1.00.
   */
  readonly newAmount: string;
  readonly amount: string;
  readonly correct: string;
  readonly withdraw: string;
  // loans
  readonly loanReviews: string;
  readonly noLoanReviews: string;
  readonly loanPurpose: string;
  readonly requestedOn: string;
  readonly accept: string;
  /**
   * Japanese and Chinese use a softer word than "reject". The loanRejected notice and the
   * history's loanRejected repeat it, so the wording should change in these places together.
   */
  readonly reject: string;
  // family settings
  readonly familySettings: string;
  readonly timeZone: string;
  /**
   * The unit in the label is percent, while the family row keeps hundredths of a percent.
   */
  readonly monthlyInterest: string;
  readonly connectedEmail: string;
  readonly noEmail: string;
  readonly familyDeletion: FamilyDeletionTexts;
  /**
   * The guardian and history texts are written beside their own features and attached to each
   * table by locale.
   */
  readonly guardians: GuardianTexts;
  readonly history: HistoryTexts;
  readonly plans: PlanTexts;
  // outcomes
  readonly notices: Readonly<Record<NoticeKey, string>>;
  // login link pages
  readonly linkExpiredTitle: string;
  /**
   * The tables write the 30 minutes into this text by hand, while mailBody is given its number. A
   * changed link lifetime therefore has to be changed here in three languages as well.
   */
  readonly linkExpiredBody: string;
  readonly sessionEndedTitle: string;
  /**
   * Tells the reader to ask for a new link from the app, since a link in a mail is the way to log
   * in.
   */
  readonly sessionEndedBody: string;
  readonly forbiddenTitle: string;
  readonly forbiddenBody: string;
  readonly notFoundTitle: string;
  readonly notFoundBody: string;
  readonly failureTitle: string;
  readonly failureBody: string;
  // e-mail
  readonly mailSubject: string;
  /**
   * The link has to stand alone between blank lines: linkMail splits the text there and makes a
   * button only of a paragraph that equals the link. Within a sentence it would stay plain text in
   * the HTML part. minutes comes from the caller, so the text follows the real lifetime.
   */
  readonly mailBody: (link: string, minutes: number) => string;
  readonly mailLinkLabel: string;
}

/** Pocket money, bonuses and the savings goal of a child. */
export interface PlanTexts {
  readonly pocketMoney: string;
  readonly pocketMoneyLead: string;
  readonly when: string;
  /**
   * The choice of no pocket money, beside weekly and monthly.
   */
  readonly none: string;
  readonly weekly: string;
  readonly monthly: string;
  readonly weekday: string;
  /** Sunday first. */
  readonly weekdays: readonly string[];
  readonly monthDay: string;
  /**
   * Gives the day as a choice reads it: 5 becomes "5日" in Japanese, "5" in English and "5 日" in
   * Chinese.
   */
  readonly monthDayValue: (day: number) => string;
  /**
   * Explains the rule for short months: with the 31st chosen, April pays on the 30th.
   */
  readonly monthEndHint: string;
  readonly nextPayment: string;
  readonly bonus: string;
  readonly bonusLead: string;
  /**
   * The limit of 40 characters is part of the wording here and in goalName. Nothing in these
   * tables enforces it, so a changed limit needs new texts.
   */
  readonly note: string;
  readonly give: string;
  readonly goal: string;
  /**
   * Says that reaching the goal takes nothing from the account, so that the price isn't read as a
   * payment.
   */
  readonly goalLead: string;
  readonly goalName: string;
  readonly price: string;
  readonly picture: string;
  readonly noGoal: string;
  readonly reached: string;
  readonly removeGoal: string;
}

/** Deleting the family's data: the entry in the settings, its confirmation and its outcome. */
export interface FamilyDeletionTexts {
  readonly title: string;
  readonly lead: string;
  readonly childrenLost: string;
  /**
   * Written in the first person, as the reader's own confirmation that the deletion is final.
   */
  readonly understood: string;
  readonly button: string;
  readonly doneTitle: string;
  readonly doneBody: string;
  /**
   * For a deletion that went halfway: the family's data is gone but the sign-in account remains.
   * The body asks for the same step in the app again, so it mustn't read like the done texts.
   */
  readonly incompleteTitle: string;
  readonly incompleteBody: string;
}

/**
 * The outcomes that the page can report, refusals such as notEnoughMoney as well as successes.
 * notices is a Record over these keys, so a new key is a type error until the three tables have a
 * text for it.
 */
export type NoticeKey =
  | 'saved'
  | 'childAdded'
  | 'workAdded'
  | 'workDeleted'
  | 'loanAccepted'
  | 'loanRejected'
  | 'bankCorrected'
  | 'withdrawn'
  | 'invalidInput'
  | 'notEnoughMoney'
  | 'notInReview'
  | 'loggedOut'
  | 'guardianInvited'
  | 'guardianRemoved'
  | 'summaryOn'
  | 'summaryOff'
  | 'pocketMoneySaved'
  | 'bonusGiven'
  | 'goalSaved'
  | 'goalRemoved';

/**
 * The table that both header functions fall back to when they recognise no language.
 */
const ja: Messages = {
  htmlLang: 'ja',
  appName: 'MOMORIN',
  pageTitle: '保護者ページ',
  logout: 'ログアウト',
  back: '戻る',
  save: '保存',
  add: '追加',
  edit: '編集',
  delete: '削除',
  cancel: 'キャンセル',
  deleteConfirm: 'このおしごとを削除しますか？',
  children: 'こども',
  noChildren: 'まだこどもが登録されていません。',
  childName: 'なまえ',
  addChild: 'こどもを追加',
  themeColor: 'テーマカラー',
  themeNames: {
    blue: 'ブルー',
    pink: 'ピンク',
    yellow: 'イエロー',
    purple: 'パープル',
    green: 'ミント',
  },
  manageChild: 'おしごと・銀行',
  childSettings: 'なまえとテーマ',
  works: 'おしごと',
  noWorks: 'おしごとがまだありません。',
  addWork: 'おしごとを追加',
  editWork: 'おしごとを編集',
  workTitle: 'タイトル',
  reward: 'ほうしゅう',
  icon: 'アイコン',
  bank: '銀行',
  wallet: 'おさいふ',
  bankAccount: '口座',
  loan: 'ローン',
  correctAccount: '口座の金額を修正',
  correctLoan: 'ローンの金額を修正',
  withdrawToWallet: '口座からおさいふへ戻す',
  newAmount: '新しい金額',
  amount: '金額',
  correct: '修正する',
  withdraw: '戻す',
  loanReviews: 'ローンの申し込み',
  noLoanReviews: '審査中の申し込みはありません。',
  loanPurpose: 'つかいみち',
  requestedOn: '申し込み日',
  accept: '承認する',
  reject: '見送る',
  familySettings: '家族の設定',
  timeZone: 'タイムゾーン',
  monthlyInterest: '口座の月利（%）',
  connectedEmail: '連携しているメールアドレス',
  noEmail: 'メールアドレスは連携されていません',
  familyDeletion: {
    title: 'この家族のデータを削除',
    lead: 'すべての子ども、おしごと、おさいふ・ちょきん・かりいれの記録と、ログイン用のアカウントを削除します。元に戻すことはできません。',
    childrenLost: '削除される子ども',
    understood: 'すべて削除され、元に戻せないことを理解しました',
    button: 'すべて削除する',
    doneTitle: '家族のデータを削除しました',
    doneBody: 'この家族のデータとログイン用のアカウントはすべて削除されました。',
    incompleteTitle: 'アカウントを削除できませんでした',
    incompleteBody:
      '家族のデータは削除しましたが、ログイン用のアカウントはまだ残っています。アプリのメニューの「この家族のデータを削除」をもう一度行ってください。',
  },
  guardians: guardianTexts.ja,
  history: historyTexts.ja,
  plans: {
    pocketMoney: 'おこづかい',
    pocketMoneyLead: '決まった日に、おさいふへ自動で入ります。',
    when: 'いつ',
    none: 'なし',
    weekly: '毎週',
    monthly: '毎月',
    weekday: '曜日',
    weekdays: ['日曜日', '月曜日', '火曜日', '水曜日', '木曜日', '金曜日', '土曜日'],
    monthDay: '日にち',
    // The day carries its counter, so 15 reads "15日".
    monthDayValue: (day) => `${day}日`,
    monthEndHint: '29〜31日は、その日がない月は月末に入ります。',
    nextPayment: '次に入る日',
    bonus: 'ボーナス',
    bonusLead: 'おしごと以外のごほうびを、1回だけおさいふに入れます。',
    note: 'ひとこと（40文字まで）',
    give: '渡す',
    goal: 'ちょきんの目標',
    goalLead: 'ほしいものと値段。口座がその金額に届くと、アプリでお祝いします。お金は減りません。',
    goalName: 'ほしいもの（40文字まで）',
    price: '値段',
    picture: '絵',
    noGoal: 'まだ目標がありません。',
    reached: '達成！',
    removeGoal: '目標をやめる',
  },
  notices: {
    saved: '保存しました。',
    childAdded: 'こどもを追加しました。',
    workAdded: 'おしごとを追加しました。',
    workDeleted: 'おしごとを削除しました。',
    loanAccepted: 'ローンを承認しました。',
    loanRejected: 'ローンを見送りました。',
    bankCorrected: '金額を修正しました。',
    withdrawn: 'おさいふへ戻しました。',
    invalidInput: '入力内容を確認してください。',
    notEnoughMoney: '口座の残高が足りません。',
    notInReview: 'この申し込みはすでに審査済みです。',
    loggedOut: 'ログアウトしました。',
    guardianInvited: '招待メールを送りました。',
    guardianRemoved: '保護者を外しました。',
    summaryOn: '週のまとめメールが届くようになりました。',
    summaryOff: '週のまとめメールは届かなくなりました。',
    pocketMoneySaved: 'おこづかいを保存しました。',
    bonusGiven: 'ボーナスを渡しました。',
    goalSaved: '目標を保存しました。',
    goalRemoved: '目標をやめました。',
  },
  linkExpiredTitle: 'このリンクは使えません',
  linkExpiredBody:
    'リンクの有効期限（30分）が切れているか、すでに使われています。アプリの「保護者ページ」から、もう一度メールを送ってください。',
  sessionEndedTitle: 'ログインしてください',
  sessionEndedBody:
    '保護者ページを開くには、アプリの「保護者ページ」からメールを送り、届いたリンクを開いてください。',
  forbiddenTitle: '送信できませんでした',
  forbiddenBody: 'ページの有効期限が切れました。ページを開き直してから、もう一度お試しください。',
  notFoundTitle: 'ページが見つかりません',
  notFoundBody: 'お探しのものは見つかりませんでした。',
  failureTitle: 'うまくいきませんでした',
  failureBody: 'しばらくしてから、もう一度お試しください。',
  mailSubject: '【MOMORIN】保護者ページのリンク',
  // Splits into four paragraphs at the blank lines: thanks, instructions, the link alone, and the
  // advice to delete. The third becomes the button. The line break at the very end stays in the
  // plain text, while linkMail trims it from the HTML.
  mailBody: (link, minutes) =>
    `MOMORIN をご利用いただきありがとうございます。\n\n` +
    `下のリンクから保護者ページを開けます。リンクは${minutes}分間、1回だけ使えます。\n\n${link}\n\n` +
    `このメールに心当たりがない場合は、何もせずに削除してください。\n`,
  mailLinkLabel: '保護者ページを開く',
};

const en: Messages = {
  htmlLang: 'en',
  appName: 'MOMORIN',
  pageTitle: "Guardians' page",
  logout: 'Log out',
  back: 'Back',
  save: 'Save',
  add: 'Add',
  edit: 'Edit',
  delete: 'Delete',
  cancel: 'Cancel',
  deleteConfirm: 'Delete this work?',
  children: 'Children',
  noChildren: 'No child yet.',
  childName: 'Name',
  addChild: 'Add a child',
  themeColor: 'Color theme',
  themeNames: { blue: 'Blue', pink: 'Pink', yellow: 'Yellow', purple: 'Purple', green: 'Mint' },
  manageChild: 'Works and bank',
  childSettings: 'Name and theme',
  works: 'Works',
  noWorks: 'No works yet.',
  addWork: 'Add a work',
  editWork: 'Edit work',
  workTitle: 'Title',
  reward: 'Reward',
  icon: 'Icon',
  bank: 'Bank',
  wallet: 'Wallet',
  bankAccount: 'Bank Account',
  loan: 'Loan',
  correctAccount: 'Correct the account',
  correctLoan: 'Correct the loan',
  withdrawToWallet: 'Move account money to the wallet',
  newAmount: 'New amount',
  amount: 'Amount',
  correct: 'Correct',
  withdraw: 'Move',
  loanReviews: 'Loan requests',
  noLoanReviews: 'No loan request is waiting for review.',
  loanPurpose: 'Purpose',
  requestedOn: 'Requested on',
  accept: 'Accept',
  reject: 'Reject',
  familySettings: 'Family settings',
  timeZone: 'Time zone',
  monthlyInterest: 'Monthly interest on the account (%)',
  connectedEmail: 'Connected e-mail address',
  noEmail: 'No e-mail address is connected',
  familyDeletion: {
    title: "Delete this family's data",
    lead: 'Deletes all children, works, wallet, bank and loan records, and the sign-in account. This cannot be undone.',
    childrenLost: 'Children whose data is deleted',
    understood: 'I understand that everything is deleted for good',
    button: 'Delete everything',
    doneTitle: "The family's data was deleted",
    doneBody: "All of this family's data and its sign-in account have been deleted.",
    incompleteTitle: 'The account could not be deleted',
    incompleteBody:
      "The family's data was deleted, but its sign-in account is still there. Please choose \u201cDelete this family's data\u201d in the app's menu once more.",
  },
  guardians: guardianTexts.en,
  history: historyTexts.en,
  plans: {
    pocketMoney: 'Pocket money',
    pocketMoneyLead: 'Paid into the wallet by itself on the chosen day.',
    when: 'When',
    none: 'None',
    weekly: 'Every week',
    monthly: 'Every month',
    weekday: 'Day of the week',
    weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    monthDay: 'Day of the month',
    // String() is needed because the type asks for a string; English shows the bare number,
    // without "st" or "th".
    monthDayValue: (day) => String(day),
    monthEndHint: 'On the 29th to 31st, a shorter month pays on its last day.',
    nextPayment: 'Next payment',
    bonus: 'Bonus',
    bonusLead: 'A one-off reward for something that is not a listed work, into the wallet.',
    note: 'Note (up to 40 characters)',
    give: 'Give',
    goal: 'Savings goal',
    goalLead:
      'A wish and its price. When the account reaches it, the app celebrates; nothing is spent.',
    goalName: 'Wish (up to 40 characters)',
    price: 'Price',
    picture: 'Picture',
    noGoal: 'No goal yet.',
    reached: 'Reached!',
    removeGoal: 'Remove the goal',
  },
  notices: {
    saved: 'Saved.',
    childAdded: 'The child was added.',
    workAdded: 'The work was added.',
    workDeleted: 'The work was deleted.',
    loanAccepted: 'The loan was accepted.',
    loanRejected: 'The loan was rejected.',
    bankCorrected: 'The amount was corrected.',
    withdrawn: 'The money was moved to the wallet.',
    invalidInput: 'Please check what you entered.',
    notEnoughMoney: 'The account does not hold that much.',
    notInReview: 'This request was already reviewed.',
    loggedOut: 'You are logged out.',
    guardianInvited: 'The invitation was sent.',
    guardianRemoved: 'The guardian was removed.',
    summaryOn: 'You will receive the weekly summary.',
    summaryOff: 'You will no longer receive the weekly summary.',
    pocketMoneySaved: 'Pocket money saved.',
    bonusGiven: 'Bonus given.',
    goalSaved: 'Goal saved.',
    goalRemoved: 'Goal removed.',
  },
  linkExpiredTitle: 'This link cannot be used',
  linkExpiredBody:
    "The link has expired (after 30 minutes) or was already used. Please send a new e-mail from the app's guardians' page.",
  sessionEndedTitle: 'Please log in',
  sessionEndedBody:
    "To open the guardians' page, send an e-mail from the app's guardians' page and open the link in it.",
  forbiddenTitle: 'This could not be sent',
  forbiddenBody: 'The page has expired. Please open it again and retry.',
  notFoundTitle: 'Not found',
  notFoundBody: 'What you are looking for is not here.',
  failureTitle: 'Something went wrong',
  failureBody: 'Please try again in a moment.',
  mailSubject: "[MOMORIN] Your link to the guardians' page",
  // The blank lines around the link matter as in the Japanese text; with 30 the second paragraph
  // ends in "for 30 minutes."
  mailBody: (link, minutes) =>
    `Thank you for using MOMORIN.\n\n` +
    `Open the guardians' page with the link below. It works once, for ${minutes} minutes.\n\n${link}\n\n` +
    `If you did not ask for this e-mail, simply delete it.\n`,
  mailLinkLabel: "Open the guardians' page",
};

/**
 * Traditional Chinese, stored in the lookup table under zh-TW. localeOfTag gives it to readers of
 * the other Chinese variants too.
 */
const zhTW: Messages = {
  htmlLang: 'zh-Hant-TW',
  appName: 'MOMORIN',
  pageTitle: '家長頁面',
  logout: '登出',
  back: '返回',
  save: '儲存',
  add: '新增',
  edit: '編輯',
  delete: '刪除',
  cancel: '取消',
  deleteConfirm: '要刪除這項工作嗎？',
  children: '孩子',
  noChildren: '還沒有登錄孩子。',
  childName: '名字',
  addChild: '新增孩子',
  themeColor: '主題顏色',
  themeNames: { blue: '藍色', pink: '粉紅色', yellow: '黃色', purple: '紫色', green: '薄荷色' },
  manageChild: '工作與銀行',
  childSettings: '名字與主題',
  works: '工作',
  noWorks: '還沒有工作。',
  addWork: '新增工作',
  editWork: '編輯工作',
  workTitle: '標題',
  reward: '報酬',
  icon: '圖示',
  bank: '銀行',
  wallet: '錢包',
  bankAccount: '帳戶',
  loan: '貸款',
  correctAccount: '修正帳戶金額',
  correctLoan: '修正貸款金額',
  withdrawToWallet: '從帳戶轉回錢包',
  newAmount: '新金額',
  amount: '金額',
  correct: '修正',
  withdraw: '轉回',
  loanReviews: '貸款申請',
  noLoanReviews: '沒有審核中的申請。',
  loanPurpose: '用途',
  requestedOn: '申請日',
  accept: '核准',
  reject: '不核准',
  familySettings: '家庭設定',
  timeZone: '時區',
  monthlyInterest: '帳戶月利率（%）',
  connectedEmail: '已連結的電子郵件地址',
  noEmail: '尚未連結電子郵件地址',
  familyDeletion: {
    title: '刪除這個家庭的資料',
    lead: '刪除所有孩子、工作、錢包・存款・借款的紀錄，以及登入帳號。刪除後無法復原。',
    childrenLost: '將被刪除的孩子',
    understood: '我了解所有資料都會被刪除且無法復原',
    button: '全部刪除',
    doneTitle: '已刪除家庭的資料',
    doneBody: '這個家庭的所有資料和登入帳號都已刪除。',
    incompleteTitle: '無法刪除帳號',
    incompleteBody:
      '家庭的資料已刪除，但登入帳號仍然存在。請在應用程式選單中再執行一次「刪除這個家庭的資料」。',
  },
  guardians: guardianTexts['zh-TW'],
  history: historyTexts['zh-TW'],
  plans: {
    pocketMoney: '零用錢',
    pocketMoneyLead: '在選定的日子自動存入錢包。',
    when: '時間',
    none: '不設定',
    weekly: '每週',
    monthly: '每月',
    weekday: '星期',
    weekdays: ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'],
    monthDay: '日期',
    // A space stands between the number and the character, unlike in Japanese.
    monthDayValue: (day) => `${day} 日`,
    monthEndHint: '選 29～31 日時，沒有那一天的月份會在月底發放。',
    nextPayment: '下次發放',
    bonus: '獎勵金',
    bonusLead: '為清單以外的好表現發一次獎勵，存入錢包。',
    note: '備註（最多 40 字）',
    give: '發放',
    goal: '存錢目標',
    goalLead: '想要的東西和價格。帳戶達到金額時，應用程式會慶祝；不會花掉錢。',
    goalName: '想要的東西（最多 40 字）',
    price: '價格',
    picture: '圖片',
    noGoal: '還沒有目標。',
    reached: '達成！',
    removeGoal: '取消目標',
  },
  notices: {
    saved: '已儲存。',
    childAdded: '已新增孩子。',
    workAdded: '已新增工作。',
    workDeleted: '已刪除工作。',
    loanAccepted: '已核准貸款。',
    loanRejected: '已不核准貸款。',
    bankCorrected: '已修正金額。',
    withdrawn: '已轉回錢包。',
    invalidInput: '請確認輸入的內容。',
    notEnoughMoney: '帳戶餘額不足。',
    notInReview: '這項申請已經審核過了。',
    loggedOut: '已登出。',
    guardianInvited: '已寄送邀請。',
    guardianRemoved: '已移除家長。',
    summaryOn: '您將收到每週摘要郵件。',
    summaryOff: '您將不再收到每週摘要郵件。',
    pocketMoneySaved: '已儲存零用錢。',
    bonusGiven: '已發放獎勵金。',
    goalSaved: '已儲存目標。',
    goalRemoved: '已取消目標。',
  },
  linkExpiredTitle: '此連結無法使用',
  linkExpiredBody: '連結已過期（30分鐘）或已被使用。請從應用程式的「家長頁面」重新寄送郵件。',
  sessionEndedTitle: '請登入',
  sessionEndedBody: '要開啟家長頁面，請從應用程式的「家長頁面」寄送郵件，並開啟郵件中的連結。',
  forbiddenTitle: '無法送出',
  forbiddenBody: '頁面已過期。請重新開啟頁面後再試一次。',
  notFoundTitle: '找不到頁面',
  notFoundBody: '找不到您要的內容。',
  failureTitle: '發生問題',
  failureBody: '請稍後再試一次。',
  mailSubject: '【MOMORIN】家長頁面的連結',
  // The link keeps its own paragraph here too, so the button appears in this language as well.
  mailBody: (link, minutes) =>
    `感謝您使用 MOMORIN。\n\n` +
    `請使用下方連結開啟家長頁面。連結只能使用一次，有效時間為${minutes}分鐘。\n\n${link}\n\n` +
    `如果您沒有要求這封郵件，請直接刪除。\n`,
  mailLinkLabel: '開啟家長頁面',
};

/**
 * The Record type demands an entry for each locale, which is why messagesFor can index it without
 * a check. The tables are built once when the module loads.
 */
const tables: Readonly<Record<PageLocale, Messages>> = { ja, en, 'zh-TW': zhTW };

/**
 * Returns the shared table itself, not a copy. It has no fallback of its own: a header value has
 * to pass through one of the locale functions below first.
 */
export function messagesFor(locale: PageLocale): Messages {
  return tables[locale];
}

/**
 * Matches on the primary language and drops script and region: "en-GB" gives en, "zh-Hans-CN"
 * gives zh-TW. Null for others, "fr" or "*" for example, lets the caller try its next choice
 * before it falls back.
 */
function localeOfTag(tag: string): PageLocale | null {
  // Trimming matters because the parts of "ja, en" keep the space after the comma. Language tags
  // ignore case, so "EN-us" has to match as well.
  const primary = tag.trim().toLowerCase().split('-')[0];
  if (primary === 'ja') return 'ja';
  if (primary === 'en') return 'en';
  // Only Traditional Chinese exists; any Chinese reader is better served by it than by the
  // Japanese fallback.
  if (primary === 'zh') return 'zh-TW';
  // Null instead of ja keeps an unknown first choice from hiding a supported later one.
  return null;
}

/** The page's locale by the browser's Accept-Language, best quality first; Japanese otherwise. */
export function localeFromAcceptLanguage(header: string | undefined): PageLocale {
  // Covers a missing header and an empty one alike.
  if (!header) return 'ja';
  // Ranks the languages, then takes the first that the page has. For "fr, en;q=0.8, ja;q=0.9" the
  // order is fr, ja, en; fr has no table, so the answer is ja.
  const ranked = header
    .split(',')
    .map((part, index) => {
      // "en;q=0.8" splits into the tag "en" and one parameter, "q=0.8". The default keeps tag a
      // string for the type checker.
      const [tag = '', ...params] = part.split(';');
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      // A language without q counts as 1, the highest. A value that isn't a number becomes 0
      // below, and the filter then drops it together with an explicit q=0, which means "not
      // acceptable".
      const quality = q ? Number(q.slice(2)) : 1;
      // index is the place in the header and decides between equal qualities: "en, ja" gives en.
      return { tag, quality: Number.isFinite(quality) ? quality : 0, index };
    })
    .filter((entry) => entry.quality > 0)
    .sort((a, b) => b.quality - a.quality || a.index - b.index);
  // Goes past languages without a table instead of stopping at the best-ranked one.
  for (const entry of ranked) {
    const locale = localeOfTag(entry.tag);
    if (locale) return locale;
  }
  // Reached when no accepted language has a table, as with "fr, de".
  return 'ja';
}

/** The mail's locale by the app's `X-Language` header ("ja", "en", "zh"); Japanese otherwise. */
export function localeFromAppLanguage(header: string | undefined): PageLocale {
  // Reads the header as one tag, not as a ranked list. "zh" gives zh-TW; a missing header, an
  // empty one and an unknown tag are falsy at some step and end in ja.
  return (header && localeOfTag(header)) || 'ja';
}
