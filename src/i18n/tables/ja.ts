/*
 * Gives the Japanese wording of the core screens and adds the Japanese section texts to it while
 * the module loads. The result is registered as the "ja" resource and read through t(), with the
 * English text as the key. It is a plain lookup table, so a change of wording here needs no change
 * in the screens as long as keys and placeholder names stay.
 */
import type { TranslationTable } from './types';
import { withSections } from './sections/merge';

/**
 * Japanese has a single plural form, so counted texts have "_other" but no "_one": count 1 gives
 * "1 分前" and count 5 gives "5 分前". A placeholder may stand wherever the grammar wants it, as in
 * '{{name}} さんへの指名', where the name comes first although it is last in English.
 */
export const core: TranslationTable = {
  // Login
  'for Experts': 'エキスパート向け',
  Username: 'ユーザー名',
  Password: 'パスワード',
  'Log in': 'ログイン',
  'Welcome to the Orvane for Experts to answer questions.':
    '質問に回答するエキスパート向け Orvane へようこそ。',
  'Looking to ask a question? Please visit ': '質問をしたい方はこちらへ: ',
  'Incorrect username or password. Please try again.':
    'ユーザー名またはパスワードが正しくありません。もう一度お試しください。',
  'This app is for experts to answer questions and is not intended for customer use.':
    'このアプリはエキスパートが質問に回答するためのもので、お客様向けではありません。',
  'Login failed': 'ログインできませんでした',

  // Home screen and question list
  'My questions': '自分の質問',
  'All questions': 'すべての質問',
  Profile: 'プロフィール',
  'Filter by: ': '絞り込み: ',
  All: 'すべて',
  'category, type': 'カテゴリー、種類',
  category: 'カテゴリー',
  type: '種類',
  none: 'なし',
  'Show hidden questions': '非表示の質問を表示',
  'Show visible questions': '表示中の質問を表示',
  'Please wait': 'お待ちください',
  'Thank you for being an Expert on Quendrix. The question list is updating now.':
    'Quendrix のエキスパートとしてのご協力に感謝します。質問リストを更新しています。',
  'No questions available': '対応できる質問はありません',
  'Try adjusting your filters or search terms to see more questions, or check back later.':
    'フィルターや検索語を変更して質問を探すか、しばらくしてから再度ご確認ください。',
  Chat: 'チャット',
  'Phone Call': '電話',
  'Remote Assistance': 'リモートサポート',
  'Action required: Fulfillment report': '要対応: 提供報告',
  'Hide question': '質問を非表示',
  'Show question': '質問を表示',
  'Requested you expires in {{count}} min_other': 'あなたへの指名: 残り {{count}} 分',
  'Requested you expires in {{count}} min': 'あなたへの指名: 残り {{count}} 分',
  'Originally for {{name}}': '{{name}} さんへの指名',
  'less than a min ago': '1 分以内',
  '{{count}} min ago_other': '{{count}} 分前',
  '{{count}} min ago': '{{count}} 分前',
  '1 hour ago': '1 時間前',

  // Signing out, from the profile panel and the account set-up
  'Sign Out': 'サインアウト',

  // Question details
  Back: '戻る',

  // Alerts and empty state
  'Premium Service Request': 'プレミアムサービスのリクエスト',
  'Your customer just requested a ': 'お客様から次のリクエストがありました: ',
  'Live phone call.': 'ライブ通話。',
  'Secure remote assistance.': '安全なリモートサポート。',
  Cancel: 'キャンセル',
  'Open question': '質問を開く',
  OK: 'OK',
  Close: '閉じる',
  'Leave Feedback': 'フィードバック',
  'Thanks for your feedback!': 'フィードバックありがとうございます!',
  'If you have any questions or need any more assistance, please get in touch with the Expert Moderators.':
    'ご不明な点やさらにサポートが必要な場合は、エキスパートモデレーターにお問い合わせください。',
  'Select a question to answer': '回答する質問を選択してください',
};

/** Every text of the app in this language: the core texts and each area's. */
const ja: TranslationTable = withSections(core, 'ja');

/**
 * Importers of the default get core and section texts together; `core` is also exported by name,
 * without the section texts.
 */
export default ja;
