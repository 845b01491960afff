// Texts about the family's guardians: the card of the page, its refusals and the invitation.

export interface GuardianTexts {
  readonly title: string;
  readonly lead: string;
  readonly you: string;
  readonly waiting: string;
  readonly inviteTitle: string;
  readonly email: string;
  readonly invite: string;
  /**
   * Shown on the page once the places are taken. Waiting invitations count: one guardian who
   * joined and three invited make four. The number is written out in each language, so it has to
   * change together with `MAX_GUARDIANS`.
   */
  readonly full: string;
  readonly remove: string;
  /**
   * The promise rests on `removeGuardian`, which deletes the guardian's sessions and login tokens
   * along with the guardian.
   */
  readonly removeConfirm: string;
  readonly summaryTitle: string;
  /**
   * The time zone is put into the sentence as given: "Asia/Tokyo" reads "Every Sunday at 18:00
   * (Asia/Tokyo)". Day and hour are fixed words in each translation.
   */
  readonly summaryLead: (timeZone: string) => string;
  readonly summaryIsOn: string;
  readonly summaryIsOff: string;
  readonly turnOn: string;
  readonly turnOff: string;
  /**
   * Title and body of the refusal when an invitation is posted although the family is full.
   */
  readonly fullTitle: string;
  readonly fullBody: string;
  /**
   * Refusal when nobody who has joined would stay. Waiting invitations do not help here, though
   * they count towards the limit: one joined guardian with three invited still cannot leave.
   */
  readonly lastTitle: string;
  readonly lastBody: string;
  /**
   * Refusal for an address the family has already, whether joined or waiting. Addresses are
   * compared folded, so another letter case meets it too.
   */
  readonly existsTitle: string;
  readonly existsBody: string;
  readonly inviteSubject: string;
  /**
   * Builds the plain text of the mail. White space has to follow the link directly, because the
   * guardians test reads it up to the next blank; a full stop there would become part of the link.
   */
  readonly inviteBody: (link: string, days: number) => string;
  readonly inviteLinkLabel: string;
  /**
   * A function and not a fixed prefix, because the name comes first in Japanese and Chinese but
   * last in English.
   */
  readonly approvedBy: (who: string) => string;
  readonly rejectedBy: (who: string) => string;
}

/**
 * `satisfies` makes a missing language or text a type error, while `as const` keeps the exact
 * strings as types. The Chinese key is `zh-TW`, whereas a guardian's stored language is `zh`, so
 * that value cannot index this table directly.
 */
export const guardianTexts = {
  ja: {
    title: '保護者',
    lead: '4人までの大人がこのページを開けます。それぞれ自分のメールアドレスでログイン用のリンクを受け取ります。',
    you: '（あなた）',
    waiting: '招待中',
    inviteTitle: '保護者を招待',
    email: 'メールアドレス',
    invite: '招待メールを送る',
    full: '保護者は4人までです。',
    remove: '外す',
    removeConfirm: 'この保護者を外しますか？リンクとログインは使えなくなります。',
    summaryTitle: '週のまとめメール',
    summaryLead: (zone) => `毎週日曜日の18:00（${zone}）に、こどもたちの1週間をお知らせします。`,
    summaryIsOn: 'あなたに届きます。',
    summaryIsOff: 'あなたには届きません。',
    turnOn: '受け取る',
    turnOff: '受け取らない',
    fullTitle: '保護者は4人までです',
    fullBody: 'この家族にはすでに4人の保護者がいます。誰かを外してから、もう一度お試しください。',
    lastTitle: 'この保護者は外せません',
    lastBody: 'ページを開ける保護者が少なくとも1人は必要です。先に別の保護者を招待してください。',
    existsTitle: 'すでに保護者です',
    existsBody: 'このメールアドレスは、すでにこの家族の保護者です。',
    inviteSubject: '【MOMORIN】保護者ページへの招待',
    inviteBody: (link, days) =>
      `MOMORIN の家族の保護者ページに招待されました。\n\n` +
      `下のリンクから保護者ページを開けます。リンクは${days}日間、1回だけ使えます。\n\n${link}\n\n` +
      `次からは、アプリの「保護者ページ」でこのメールアドレスを入力すると、ログイン用のリンクが届きます。\n\n` +
      `このメールに心当たりがない場合は、何もせずに削除してください。\n`,
    inviteLinkLabel: '招待を受ける',
    approvedBy: (who) => `${who} が承認`,
    rejectedBy: (who) => `${who} が見送り`,
  },
  en: {
    title: 'Guardians',
    lead: 'Up to 4 adults can open this page. Each gets login links at their own e-mail address.',
    you: '(you)',
    waiting: 'Invited',
    inviteTitle: 'Invite a guardian',
    email: 'E-mail address',
    invite: 'Send the invitation',
    full: 'A family has 4 guardians at most.',
    remove: 'Remove',
    removeConfirm: 'Remove this guardian? Their links and sessions stop working.',
    summaryTitle: 'Weekly summary mail',
    summaryLead: (zone) => `Every Sunday at 18:00 (${zone}), a mail about each child's week.`,
    summaryIsOn: 'You receive it.',
    summaryIsOff: 'You do not receive it.',
    turnOn: 'Send it to me',
    turnOff: 'Stop sending it',
    fullTitle: 'A family has 4 guardians at most',
    fullBody: 'This family has 4 guardians already. Remove one first, then try again.',
    lastTitle: 'This guardian cannot be removed',
    lastBody: 'A family needs at least one guardian who can open its page. Invite another first.',
    existsTitle: 'Already a guardian',
    existsBody: 'This e-mail address is a guardian of the family already.',
    inviteSubject: "[MOMORIN] You are invited to a family's guardians' page",
    // The guardians test looks for "It works once, for 7 days." in this text, so a new wording has
    // to change there as well.
    inviteBody: (link, days) =>
      `You are invited to a family's guardians' page on MOMORIN.\n\n` +
      `Open it with the link below. It works once, for ${days} days.\n\n${link}\n\n` +
      `Later, enter this address on the app's guardians' page to get a new login link.\n\n` +
      `If you did not expect this e-mail, simply delete it.\n`,
    inviteLinkLabel: 'Accept the invitation',
    approvedBy: (who) => `Approved by ${who}`,
    rejectedBy: (who) => `Rejected by ${who}`,
  },
  'zh-TW': {
    title: '家長',
    lead: '最多 4 位大人可以開啟這個頁面。每位都用自己的電子郵件地址收到登入連結。',
    you: '（您）',
    waiting: '邀請中',
    inviteTitle: '邀請家長',
    email: '電子郵件地址',
    invite: '寄送邀請',
    full: '家長最多 4 位。',
    remove: '移除',
    removeConfirm: '要移除這位家長嗎？他的連結和登入將無法使用。',
    summaryTitle: '每週摘要郵件',
    summaryLead: (zone) => `每週日 18:00（${zone}），寄送每個孩子這一週的情況。`,
    summaryIsOn: '您會收到。',
    summaryIsOff: '您不會收到。',
    turnOn: '接收',
    turnOff: '不再接收',
    fullTitle: '家長最多 4 位',
    fullBody: '這個家庭已經有 4 位家長。請先移除一位，再試一次。',
    lastTitle: '無法移除這位家長',
    lastBody: '家庭至少需要一位能開啟頁面的家長。請先邀請另一位。',
    existsTitle: '已經是家長',
    existsBody: '這個電子郵件地址已經是這個家庭的家長。',
    inviteSubject: '【MOMORIN】家長頁面的邀請',
    inviteBody: (link, days) =>
      `您受邀加入 MOMORIN 一個家庭的家長頁面。\n\n` +
      `請使用下方連結開啟。連結只能使用一次，有效時間為${days}天。\n\n${link}\n\n` +
      `之後，在應用程式的「家長頁面」輸入這個電子郵件地址，就會收到新的登入連結。\n\n` +
      `如果您沒有預期這封郵件，請直接刪除。\n`,
    inviteLinkLabel: '接受邀請',
    approvedBy: (who) => `${who} 核准`,
    rejectedBy: (who) => `${who} 不核准`,
  },
} as const satisfies Record<'ja' | 'en' | 'zh-TW', GuardianTexts>;
