/*
 * Supplies the Spanish, Japanese and German wording for setting up an account and for the progress
 * card of a new expert, keyed by the English text. Sentences with {{count}} appear several times,
 * once per plural category as a key suffix and once without a suffix, where the text equals the
 * _other form. The categories depend on the language: Spanish has _one, _many and _other, German
 * _one and _other, Japanese only _other. All of these are ordinary keys to withSections, which
 * copies them unchanged, so a reworded sentence must be changed in each of its variants.
 */
import type { SectionTables } from './types';

// The account set-up steps, their error banner and the newbie expert's card.
const onboarding: SectionTables = {
  es: {
    Next: 'Siguiente',
    'Create password': 'Crear contraseña',
    'Create Expert name': 'Crear nombre de Experto',
    'Confirm payment email': 'Confirmar correo de pago',
    'Step {{number}}: {{title}}, current': 'Paso {{number}}: {{title}}, actual',
    'Step {{number}}: {{title}}, done': 'Paso {{number}}: {{title}}, completado',
    'Step {{number}}: {{title}}, not started': 'Paso {{number}}: {{title}}, sin empezar',
    'Create your password': 'Cree su contraseña',
    'Enter password': 'Introduzca la contraseña',
    'Confirm password': 'Confirme la contraseña',
    'Show password': 'Mostrar contraseña',
    'Hide password': 'Ocultar contraseña',
    '*Must be at least 6 characters. You may include special characters.':
      '*Debe tener al menos 6 caracteres. Puede incluir caracteres especiales.',
    'Password must be between 6-15 characters.':
      'La contraseña debe tener entre 6 y 15 caracteres.',
    'Please confirm password.': 'Confirme la contraseña.',
    'The passwords do not match. Please try again.':
      'Las contraseñas no coinciden. Inténtelo de nuevo.',
    'Create your Expert name': 'Cree su nombre de Experto',
    'Enter name': 'Introduzca el nombre',
    'Name must be between 3-15 characters.': 'El nombre debe tener entre 3 y 15 caracteres.',
    'Your Expert or view name is what customers see. Make a great first impression by using a name that is professional and accurate.':
      'Su nombre de Experto o nombre visible es lo que ven los clientes. Cause una gran primera impresión con un nombre profesional y preciso.',
    'Using your first name and professional title helps to build credibility and trust.':
      'Usar su nombre de pila y su título profesional ayuda a generar credibilidad y confianza.',
    'Examples: "Thompson", "Sarah J., Esq.", "Dr. Patel"':
      'Ejemplos: "Thompson", "Sarah J., Esq.", "Dr. Patel"',
    'Payouts are made monthly. Our payment partner Hyperwallet will email you the week before your first payout to set up your account. Hyperwallet will send your setup link to this email address:':
      'Los pagos se realizan mensualmente. Nuestro socio de pagos Hyperwallet le escribirá la semana anterior a su primer pago para configurar su cuenta. Hyperwallet enviará el enlace de configuración a esta dirección de correo:',
    'Have questions?': '¿Tiene preguntas?',
    'Learn more': 'Más información',
    'or contact': 'o contacte con',
    'Expert Support': 'Soporte para Expertos',
    'An error has occurred. Please try again or contact':
      'Se ha producido un error. Inténtelo de nuevo o contacte con',
    ' Expert Support ': ' Soporte para Expertos ',
    'for assistance.': 'para obtener ayuda.',
    'Close the error message': 'Cerrar el mensaje de error',
    'The page could not be opened.': 'No se pudo abrir la página.',
    'Getting started as an Expert': 'Sus primeros pasos como Experto',
    'Answer {{count}} questions to finish getting started._one':
      'Responda {{count}} pregunta para completar sus primeros pasos.',
    'Answer {{count}} questions to finish getting started._many':
      'Responda {{count}} preguntas para completar sus primeros pasos.',
    'Answer {{count}} questions to finish getting started._other':
      'Responda {{count}} preguntas para completar sus primeros pasos.',
    'Answer {{count}} questions to finish getting started.':
      'Responda {{count}} preguntas para completar sus primeros pasos.',
    '{{answered}} of {{count}} required answers given_one':
      '{{answered}} de {{count}} respuesta necesaria dada',
    '{{answered}} of {{count}} required answers given_many':
      '{{answered}} de {{count}} respuestas necesarias dadas',
    '{{answered}} of {{count}} required answers given_other':
      '{{answered}} de {{count}} respuestas necesarias dadas',
    '{{answered}} of {{count}} required answers given':
      '{{answered}} de {{count}} respuestas necesarias dadas',
    'All {{count}} required answers given. Well done!_one':
      'Ha dado {{count}} respuesta necesaria. ¡Bien hecho!',
    'All {{count}} required answers given. Well done!_many':
      'Ha dado las {{count}} respuestas necesarias. ¡Bien hecho!',
    'All {{count}} required answers given. Well done!_other':
      'Ha dado las {{count}} respuestas necesarias. ¡Bien hecho!',
    'All {{count}} required answers given. Well done!':
      'Ha dado las {{count}} respuestas necesarias. ¡Bien hecho!',
    'Required answers given': 'Respuestas necesarias dadas',
    'Show tips ({{number}})': 'Ver consejos ({{number}})',
    'Hide tips': 'Ocultar consejos',
  },
  ja: {
    Next: '次へ',
    'Create password': 'パスワードの作成',
    'Create Expert name': 'エキスパート名の作成',
    'Confirm payment email': '支払い用メールの確認',
    'Step {{number}}: {{title}}, current': 'ステップ{{number}}：{{title}}（現在）',
    'Step {{number}}: {{title}}, done': 'ステップ{{number}}：{{title}}（完了）',
    'Step {{number}}: {{title}}, not started': 'ステップ{{number}}：{{title}}（未開始）',
    'Create your password': 'パスワードを作成してください',
    'Enter password': 'パスワードを入力',
    'Confirm password': 'パスワードを確認',
    'Show password': 'パスワードを表示',
    'Hide password': 'パスワードを隠す',
    '*Must be at least 6 characters. You may include special characters.':
      '*6文字以上で入力してください。記号も使用できます。',
    'Password must be between 6-15 characters.': 'パスワードは6～15文字にしてください。',
    'Please confirm password.': 'パスワードを確認してください。',
    'The passwords do not match. Please try again.':
      'パスワードが一致しません。もう一度お試しください。',
    'Create your Expert name': 'エキスパート名を作成してください',
    'Enter name': '名前を入力',
    'Name must be between 3-15 characters.': '名前は3～15文字にしてください。',
    'Your Expert or view name is what customers see. Make a great first impression by using a name that is professional and accurate.':
      'エキスパート名（表示名）はお客様に表示される名前です。プロフェッショナルで正確な名前で、良い第一印象を与えましょう。',
    'Using your first name and professional title helps to build credibility and trust.':
      '名前と肩書きを使うと、信頼と安心感につながります。',
    'Examples: "Thompson", "Sarah J., Esq.", "Dr. Patel"':
      '例："Thompson"、"Sarah J., Esq."、"Dr. Patel"',
    'Payouts are made monthly. Our payment partner Hyperwallet will email you the week before your first payout to set up your account. Hyperwallet will send your setup link to this email address:':
      '支払いは毎月行われます。支払いパートナーの Hyperwallet から、初回の支払いの前の週にアカウント設定のためのメールが届きます。設定用リンクは次のメールアドレスに送信されます：',
    'Have questions?': 'ご不明な点はありますか？',
    'Learn more': '詳細を見る',
    'or contact': 'または',
    'Expert Support': 'エキスパートサポート',
    'An error has occurred. Please try again or contact':
      'エラーが発生しました。もう一度お試しいただくか、',
    ' Expert Support ': ' エキスパートサポート ',
    'for assistance.': 'までお問い合わせください。',
    'Close the error message': 'エラーメッセージを閉じる',
    'The page could not be opened.': 'ページを開けませんでした。',
    'Getting started as an Expert': 'エキスパートとしての第一歩',
    'Answer {{count}} questions to finish getting started._other':
      '{{count}}件の質問に回答すると、最初のステップが完了します。',
    'Answer {{count}} questions to finish getting started.':
      '{{count}}件の質問に回答すると、最初のステップが完了します。',
    '{{answered}} of {{count}} required answers given_other':
      '必要な回答 {{count}}件中 {{answered}}件 完了',
    '{{answered}} of {{count}} required answers given':
      '必要な回答 {{count}}件中 {{answered}}件 完了',
    'All {{count}} required answers given. Well done!_other':
      '必要な回答 {{count}}件をすべて完了しました。',
    'All {{count}} required answers given. Well done!':
      '必要な回答 {{count}}件をすべて完了しました。',
    'Required answers given': '完了した必要な回答',
    'Show tips ({{number}})': 'ヒントを表示（{{number}}）',
    'Hide tips': 'ヒントを隠す',
  },
  de: {
    Next: 'Weiter',
    'Create password': 'Passwort erstellen',
    'Create Expert name': 'Expertennamen erstellen',
    'Confirm payment email': 'Zahlungs-E-Mail bestätigen',
    'Step {{number}}: {{title}}, current': 'Schritt {{number}}: {{title}}, aktuell',
    'Step {{number}}: {{title}}, done': 'Schritt {{number}}: {{title}}, erledigt',
    'Step {{number}}: {{title}}, not started': 'Schritt {{number}}: {{title}}, nicht begonnen',
    'Create your password': 'Erstellen Sie Ihr Passwort',
    'Enter password': 'Passwort eingeben',
    'Confirm password': 'Passwort bestätigen',
    'Show password': 'Passwort anzeigen',
    'Hide password': 'Passwort verbergen',
    '*Must be at least 6 characters. You may include special characters.':
      '*Mindestens 6 Zeichen. Sonderzeichen sind erlaubt.',
    'Password must be between 6-15 characters.': 'Das Passwort muss 6 bis 15 Zeichen lang sein.',
    'Please confirm password.': 'Bitte bestätigen Sie das Passwort.',
    'The passwords do not match. Please try again.':
      'Die Passwörter stimmen nicht überein. Bitte versuchen Sie es erneut.',
    'Create your Expert name': 'Erstellen Sie Ihren Expertennamen',
    'Enter name': 'Namen eingeben',
    'Name must be between 3-15 characters.': 'Der Name muss 3 bis 15 Zeichen lang sein.',
    'Your Expert or view name is what customers see. Make a great first impression by using a name that is professional and accurate.':
      'Ihren Experten- oder Anzeigenamen sehen die Kunden. Hinterlassen Sie mit einem professionellen und zutreffenden Namen einen guten ersten Eindruck.',
    'Using your first name and professional title helps to build credibility and trust.':
      'Ihr Vorname und Ihr Berufstitel schaffen Glaubwürdigkeit und Vertrauen.',
    'Examples: "Thompson", "Sarah J., Esq.", "Dr. Patel"':
      'Beispiele: „Thompson“, „Sarah J., Esq.“, „Dr. Patel“',
    'Payouts are made monthly. Our payment partner Hyperwallet will email you the week before your first payout to set up your account. Hyperwallet will send your setup link to this email address:':
      'Auszahlungen erfolgen monatlich. Unser Zahlungspartner Hyperwallet schreibt Ihnen in der Woche vor Ihrer ersten Auszahlung, um Ihr Konto einzurichten. Hyperwallet sendet den Einrichtungslink an diese E-Mail-Adresse:',
    'Have questions?': 'Haben Sie Fragen?',
    'Learn more': 'Mehr erfahren',
    'or contact': 'oder wenden Sie sich an den',
    'Expert Support': 'Experten-Support',
    'An error has occurred. Please try again or contact':
      'Ein Fehler ist aufgetreten. Bitte versuchen Sie es erneut oder wenden Sie sich an den',
    ' Expert Support ': ' Experten-Support ',
    'for assistance.': ', um Hilfe zu erhalten.',
    'Close the error message': 'Fehlermeldung schließen',
    'The page could not be opened.': 'Die Seite konnte nicht geöffnet werden.',
    'Getting started as an Expert': 'Ihr Start als Experte',
    'Answer {{count}} questions to finish getting started._one':
      'Beantworten Sie {{count}} Frage, um Ihren Start abzuschließen.',
    'Answer {{count}} questions to finish getting started._other':
      'Beantworten Sie {{count}} Fragen, um Ihren Start abzuschließen.',
    'Answer {{count}} questions to finish getting started.':
      'Beantworten Sie {{count}} Fragen, um Ihren Start abzuschließen.',
    '{{answered}} of {{count}} required answers given_one':
      '{{answered}} von {{count}} erforderlichen Antwort gegeben',
    '{{answered}} of {{count}} required answers given_other':
      '{{answered}} von {{count}} erforderlichen Antworten gegeben',
    '{{answered}} of {{count}} required answers given':
      '{{answered}} von {{count}} erforderlichen Antworten gegeben',
    'All {{count}} required answers given. Well done!_one':
      '{{count}} erforderliche Antwort gegeben. Gut gemacht!',
    'All {{count}} required answers given. Well done!_other':
      'Alle {{count}} erforderlichen Antworten gegeben. Gut gemacht!',
    'All {{count}} required answers given. Well done!':
      'Alle {{count}} erforderlichen Antworten gegeben. Gut gemacht!',
    'Required answers given': 'Gegebene erforderliche Antworten',
    'Show tips ({{number}})': 'Tipps anzeigen ({{number}})',
    'Hide tips': 'Tipps ausblenden',
  },
};

/**
 * The form follows {{count}}, not {{answered}}: 1 of 3 reads '1 von 3 erforderlichen Antworten
 * gegeben' in German, while 0 of 1 takes the singular 'Antwort'. ' Expert Support ' with outer
 * spaces is a different key from 'Expert Support'; the spaces separate it from the error text
 * around it, so they must survive in key and translation. German ends the part before it with 'an
 * den', which fits a masculine noun, so renaming the support team may mean changing that part as
 * well. The password range 6-15 and the name range 3-15 are plain text and do not follow a changed
 * check.
 */
export default onboarding;
