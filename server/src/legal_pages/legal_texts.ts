// The privacy policy and the terms of use, short and plain, in the app's three languages.

export type LegalLanguage = 'ja' | 'en' | 'zh-TW';

/**
 * One headed block of a document. The strings are plain text without markup or links, so they can
 * be escaped like any other text when shown.
 */
export interface LegalSection {
  readonly heading: string;
  /**
   * A list even where there is a single paragraph, as in the contact section, so a reader can loop
   * over it without a special case.
   */
  readonly paragraphs: readonly string[];
}

export interface LegalDocument {
  readonly title: string;
  /**
   * Array order is reading order. Sections carry no id or number, so a section can be matched
   * across languages only by its position.
   */
  readonly sections: readonly LegalSection[];
}

/**
 * Everything one language needs. No field is optional, so a translation that lacks one of the two
 * documents does not compile.
 */
export interface LegalTexts {
  /**
   * Spelled the same in all three languages; it is repeated in each object rather than shared, so
   * a change has to be made three times.
   */
  readonly appName: string;
  readonly privacyPolicy: LegalDocument;
  readonly termsOfUse: LegalDocument;
}

/**
 * The three translations run in parallel: the policy has four sections with 3, 3, 1 and 1
 * paragraphs, the terms have three with 1, 2 and 1. The types do not check this, so a paragraph
 * added here alone still compiles and leaves the other languages a statement short. The texts also
 * describe what the program does: the sentence on hashed addresses, for example, corresponds to
 * the address_hash column of the mail log, so a change to stored data or logging can make a
 * sentence here untrue.
 */
const ja: LegalTexts = {
  appName: 'MOMORIN',
  privacyPolicy: {
    title: 'プライバシーポリシー',
    sections: [
      {
        heading: '保存するもの',
        paragraphs: [
          '家族の通貨、タイムゾーン、利率の設定。子どもの名前と色のテーマ。おしごとの名前、ごほうびの額、アイコン。おしごとの完了、おさいふ・ちょきん・かりいれの動きとそのメッセージ、かりいれの申し込みと理由。',
          'メールアドレスをつなげたときは、そのアドレスをログインのためにFirebase Authenticationが保存します。保護者ページのリンクを送ったアドレスは、送信回数の制限のために元に戻せない形(ハッシュ)でだけ記録します。',
          '端末の中には、いまの子ども、きょうのおしごとの写し、コインの音、最後のかりいれ額、はじめの設定を終えた日、表示したお知らせを保存します。',
        ],
      },
      {
        heading: '使い方',
        paragraphs: [
          'これらはアプリと保護者ページを動かすためだけに使います。売ったり、広告に使ったりしません。',
          '本物のお金は一切あつかいません。お金はすべてアプリの中だけの仮のものです。',
          '広告、アクセス解析、トラッキングはありません。サーバーの記録には、運用と安全のためにリクエストの時刻、パス、ネットワークアドレスが残ります。',
        ],
      },
      {
        heading: '削除',
        paragraphs: [
          'アプリのメニューの「この家族のデータを削除」または保護者ページの家族の設定から、家族のすべてのデータとログイン用のアカウントをいつでも削除できます。削除は取り消せません。',
        ],
      },
      {
        heading: 'お問い合わせ',
        paragraphs: ['アプリのメニューの「お問い合わせ」からご連絡ください。'],
      },
    ],
  },
  termsOfUse: {
    title: '利用規約',
    sections: [
      {
        heading: '仮のお金',
        paragraphs: [
          'アプリのお金、ちょきん、利息、かりいれはすべて仮のもので、本物のお金や商品と交換することはできません。',
        ],
      },
      {
        heading: '保護者の方へ',
        paragraphs: [
          'おしごと、ごほうび、ちょきんの額は保護者が決めて管理します。お子さまが使うときは保護者が見守ってください。',
          'メールアドレスとパスワードは保護者が管理してください。',
        ],
      },
      {
        heading: 'サービス',
        paragraphs: [
          'サービスは現状のまま提供します。内容を変えたり止めたりすることがあります。家族のデータはいつでも削除できます。',
        ],
      },
    ],
  },
};

const en: LegalTexts = {
  appName: 'MOMORIN',
  privacyPolicy: {
    title: 'Privacy Policy',
    sections: [
      {
        heading: 'What we store',
        paragraphs: [
          "The family's currency, time zone and interest setting. Each child's name and colour theme. The works with their titles, rewards and icons. Completed works, the movements of wallet, bank account and loans with their messages, and loan requests with their purpose.",
          'If you connect an e-mail address, Firebase Authentication keeps it for signing in. Addresses the parents\u2019 page link was sent to are recorded only as a one-way hash, to limit how many mails are sent.',
          'On the device: the current child, a copy of the day\u2019s works, each child\u2019s coin sound and last loan amount, when the first set-up was finished, and which notices were shown.',
        ],
      },
      {
        heading: 'How it is used',
        paragraphs: [
          'Only to run the app and the parents\u2019 page. It is never sold or used for advertising.',
          'No real money is involved anywhere: every amount is virtual and exists only in the app.',
          'There are no ads, no analytics and no tracking. For operation and security, the server\u2019s logs keep the time, path and network address of requests.',
        ],
      },
      {
        heading: 'Deleting your data',
        paragraphs: [
          '\u201cDelete this family\u2019s data\u201d in the app\u2019s menu, or the family settings of the parents\u2019 page, deletes all of the family\u2019s data and its sign-in account at any time. This cannot be undone.',
        ],
      },
      {
        heading: 'Contact',
        paragraphs: ['Use \u201cContact\u201d in the app\u2019s menu.'],
      },
    ],
  },
  termsOfUse: {
    title: 'Terms of Use',
    sections: [
      {
        heading: 'Virtual money',
        paragraphs: [
          'Money, savings, interest and loans in the app are virtual. They cannot be exchanged for real money or goods.',
        ],
      },
      {
        heading: 'For parents',
        paragraphs: [
          'Parents set up and manage the works, rewards and bank amounts, and watch over their children while they use the app.',
          'Parents keep the e-mail address and password of the family account.',
        ],
      },
      {
        heading: 'The service',
        paragraphs: [
          'The service is provided as it is and may change or end. A family can delete its data at any time.',
        ],
      },
    ],
  },
};

/**
 * Named without a hyphen because an identifier cannot contain one; the language code itself
 * appears only as a key of the map below.
 */
const zhTw: LegalTexts = {
  appName: 'MOMORIN',
  privacyPolicy: {
    title: '隱私權政策',
    sections: [
      {
        heading: '我們保存的資料',
        paragraphs: [
          '家庭的貨幣、時區和利率設定。孩子的名字和顏色主題。工作的名稱、獎勵金額和圖示。完成的工作、錢包・存款・借款的變動及其訊息，以及借款申請和理由。',
          '連結電子郵件地址後，Firebase Authentication 會為了登入而保存該地址。寄送家長頁面連結的地址，只會以無法還原的雜湊值記錄，用來限制寄送次數。',
          '裝置內保存：目前的孩子、今天工作的副本、每個孩子的硬幣音效和最後的借款金額、完成初次設定的日期，以及已顯示的通知。',
        ],
      },
      {
        heading: '使用方式',
        paragraphs: [
          '這些資料只用於運作應用程式和家長頁面，不會出售，也不會用於廣告。',
          '完全不涉及真實的金錢：所有金額都是只存在於應用程式中的虛擬金錢。',
          '沒有廣告、沒有流量分析、沒有追蹤。為了運作和安全，伺服器的紀錄會保留請求的時間、路徑和網路位址。',
        ],
      },
      {
        heading: '刪除資料',
        paragraphs: [
          '可隨時從應用程式選單的「刪除這個家庭的資料」或家長頁面的家庭設定，刪除家庭的所有資料和登入帳號。刪除後無法復原。',
        ],
      },
      {
        heading: '聯絡我們',
        paragraphs: ['請使用應用程式選單中的「聯絡我們」。'],
      },
    ],
  },
  termsOfUse: {
    title: '使用條款',
    sections: [
      {
        heading: '虛擬金錢',
        paragraphs: ['應用程式中的金錢、存款、利息和借款都是虛擬的，不能兌換成真實的金錢或商品。'],
      },
      {
        heading: '給家長',
        paragraphs: [
          '工作、獎勵和存款金額由家長設定和管理。孩子使用時請家長陪同。',
          '家庭帳號的電子郵件地址和密碼由家長保管。',
        ],
      },
      {
        heading: '服務',
        paragraphs: ['服務依現狀提供，內容可能變更或終止。家庭可隨時刪除其資料。'],
      },
    ],
  },
};

/**
 * The lookup by language code. Because the key type is the full union, adding a code to
 * LegalLanguage stops compiling until an entry exists here, and a lookup with a valid code needs
 * no check for undefined. A code from outside, such as a request parameter, has to be narrowed to
 * the union first. The objects are shared by all callers and read-only for the compiler alone, not
 * frozen at run time.
 */
export const legalTexts: Readonly<Record<LegalLanguage, LegalTexts>> = {
  ja,
  en,
  'zh-TW': zhTw,
};
