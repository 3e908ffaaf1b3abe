/*
 * Holds the Spanish, Japanese and German wording for premium services, from the request card and
 * the offer to the phone call and the feedback after it. Each language is one flat object keyed by
 * the English text, and the groups inside it exist only for the reader. When withSections merges a
 * language, these entries replace equal keys from the core table, details and conversation, and
 * can be replaced in turn by the areas listed after premium. A key therefore has one meaning
 * across the whole program, which matters for short ones such as Yes, No and Country.
 */
import type { SectionTables } from './types';

/**
 * The groups follow the same order in all three languages; the Spanish object names them, and
 * blank lines mark them in the other two. Keys must be kept character for character. The call
 * states end in the single character '…', whereas 'Services are loading...' ends in three dots,
 * and 'weren’t' and 'question’s' use the curly apostrophe; typing the plain form creates a
 * different key. The leading ' • ' of the two payment lines belongs to the key and is repeated in
 * each translation, so the bullet comes from the text itself.
 */
const premium: SectionTables = {
  es: {
    // Request card
    'Your customer requested a Premium Service:': 'Su cliente solicitó un servicio premium:',
    'Additional amount you will earn:': 'Importe adicional que ganará:',
    'Accept this request': 'Aceptar esta solicitud',
    'No, thanks': 'No, gracias',
    'Live phone call': 'Llamada telefónica en directo',
    'Secure remote assistance': 'Asistencia remota segura',
    'How do premium service requests work?': '¿Cómo funcionan las solicitudes de servicio premium?',
    ' • You get paid for the original questions': ' • Cobra por las preguntas originales',
    ' • You also get paid for the premium service': ' • También cobra por el servicio premium',
    'Upon customer confirmation, the phone number will be displayed on this page and you will be paid. This Phone call request will be open to other Experts if you decline it.':
      'Cuando el cliente confirme, el número de teléfono aparecerá en esta página y se le pagará. Si rechaza esta solicitud de llamada, quedará abierta a otros Expertos.',
    'Offer proposed:': 'Oferta propuesta:',
    'Offer accepted': 'Oferta aceptada',
    'Offer declined': 'Oferta rechazada',
    'Offer expired': 'Oferta caducada',
    'This request now available to other Experts.':
      'Esta solicitud ya está disponible para otros Expertos.',
    'Payment failure': 'Error en el pago',

    // Phone calls in the conversation
    'Calling your phone…': 'Llamando a su teléfono…',
    'Calling the customer…': 'Llamando al cliente…',
    'Phone call in progress': 'Llamada en curso',
    'Phone call completed': 'Llamada finalizada',
    'Phone call failed': 'La llamada ha fallado',
    'The customer could not be reached': 'No se pudo contactar con el cliente',

    // Fulfilment report
    'Were you able to connect with the customer?': '¿Pudo contactar con el cliente?',
    'Please leave feedback within 36 hours in order to receive payment for this call.':
      'Deje sus comentarios en un plazo de 36 horas para cobrar esta llamada.',
    'Leave feedback': 'Dejar comentarios',
    Yes: 'Sí',
    No: 'No',
    'Did you let Expert moderators know you weren’t able to connect?':
      '¿Avisó a los moderadores de Expertos de que no pudo contactar?',
    'Did you leave the Customer a message in the Q&A thread?':
      '¿Dejó un mensaje al cliente en el hilo de preguntas y respuestas?',
    'Type your feedback': 'Escriba sus comentarios',
    'Submit feedback': 'Enviar comentarios',

    // Offer screen
    'Type of service:': 'Tipo de servicio:',
    'Services are loading...': 'Cargando servicios...',
    'Unable to load services': 'No se pudieron cargar los servicios',
    'Select a service...': 'Seleccione un servicio...',
    'Price ($5 - $500):': 'Precio (5 $ - 500 $):',
    'The amount you enter will be added to the current question value and presented to the customer. Your potential payout will be a percentage of the question’s total value.':
      'El importe que introduzca se sumará al valor actual de la pregunta y se mostrará al cliente. Su posible pago será un porcentaje del valor total de la pregunta.',
    'Description:': 'Descripción:',
    'Describe the service...': 'Describa el servicio...',

    // Contact info screen
    'Enter Private Contact Info': 'Introducir datos de contacto privados',
    'Provide private contact info. Whatever you enter will only be visible to you and the customer. Please be aware that if you change the contact info, the customer will no longer see any previous contact info entered.':
      'Indique sus datos de contacto privados. Lo que introduzca solo lo verán usted y el cliente. Tenga en cuenta que, si cambia los datos de contacto, el cliente dejará de ver los que introdujo antes.',
    'Private Contact Info:': 'Datos de contacto privados:',
    'Type your message...': 'Escriba su mensaje...',

    // Phone call screen
    'Call is in progress': 'La llamada está en curso',
    'Please enter your phone number:': 'Introduzca su número de teléfono:',
    'Please enter valid phone number': 'Introduzca un número de teléfono válido',
    'Quendrix uses a secure, third party phone service to connect your call so your phone number remains private.':
      'Quendrix utiliza un servicio telefónico seguro de terceros para conectar su llamada, de modo que su número de teléfono siga siendo privado.',
    'Back to question': 'Volver a la pregunta',
    'Call customer now': 'Llamar al cliente ahora',
    Country: 'País',
    'Select a country': 'Seleccione un país',
    'Search countries': 'Buscar países',
  },
  ja: {
    'Your customer requested a Premium Service:': 'お客様がプレミアムサービスをリクエストしました:',
    'Additional amount you will earn:': '追加の報酬額:',
    'Accept this request': 'このリクエストを承諾',
    'No, thanks': '辞退する',
    'Live phone call': 'ライブ通話',
    'Secure remote assistance': '安全なリモートサポート',
    'How do premium service requests work?': 'プレミアムサービスのリクエストの仕組み',
    ' • You get paid for the original questions': ' • 元の質問の報酬が支払われます',
    ' • You also get paid for the premium service': ' • プレミアムサービスの報酬も支払われます',
    'Upon customer confirmation, the phone number will be displayed on this page and you will be paid. This Phone call request will be open to other Experts if you decline it.':
      'お客様が確認すると、このページに電話番号が表示され、報酬が支払われます。辞退すると、この通話リクエストは他のエキスパートに公開されます。',
    'Offer proposed:': '提案したオファー:',
    'Offer accepted': 'オファーが承諾されました',
    'Offer declined': 'オファーを辞退しました',
    'Offer expired': 'オファーの期限が切れました',
    'This request now available to other Experts.':
      'このリクエストは他のエキスパートも受けられるようになりました。',
    'Payment failure': '支払いに失敗しました',

    'Calling your phone…': 'あなたの電話を呼び出し中…',
    'Calling the customer…': 'お客様を呼び出し中…',
    'Phone call in progress': '通話中',
    'Phone call completed': '通話が終了しました',
    'Phone call failed': '通話に失敗しました',
    'The customer could not be reached': 'お客様につながりませんでした',

    'Were you able to connect with the customer?': 'お客様とつながりましたか?',
    'Please leave feedback within 36 hours in order to receive payment for this call.':
      'この通話の報酬を受け取るには、36時間以内にフィードバックを送ってください。',
    'Leave feedback': 'フィードバックを送る',
    Yes: 'はい',
    No: 'いいえ',
    'Did you let Expert moderators know you weren’t able to connect?':
      'つながらなかったことをエキスパートモデレーターに伝えましたか?',
    'Did you leave the Customer a message in the Q&A thread?':
      'Q&Aスレッドでお客様にメッセージを残しましたか?',
    'Type your feedback': 'フィードバックを入力',
    'Submit feedback': 'フィードバックを送信',

    'Type of service:': 'サービスの種類:',
    'Services are loading...': 'サービスを読み込んでいます...',
    'Unable to load services': 'サービスを読み込めません',
    'Select a service...': 'サービスを選択...',
    'Price ($5 - $500):': '価格 ($5 - $500):',
    'The amount you enter will be added to the current question value and presented to the customer. Your potential payout will be a percentage of the question’s total value.':
      '入力した金額は現在の質問の金額に加算され、お客様に提示されます。あなたの報酬は質問の合計金額の一定割合になります。',
    'Description:': '説明:',
    'Describe the service...': 'サービスの内容を説明...',

    'Enter Private Contact Info': '非公開の連絡先を入力',
    'Provide private contact info. Whatever you enter will only be visible to you and the customer. Please be aware that if you change the contact info, the customer will no longer see any previous contact info entered.':
      '非公開の連絡先を入力してください。入力した内容はあなたとお客様にのみ表示されます。連絡先を変更すると、以前に入力した連絡先はお客様に表示されなくなりますのでご注意ください。',
    'Private Contact Info:': '非公開の連絡先:',
    'Type your message...': 'メッセージを入力...',

    'Call is in progress': '通話中です',
    'Please enter your phone number:': '電話番号を入力してください:',
    'Please enter valid phone number': '有効な電話番号を入力してください',
    'Quendrix uses a secure, third party phone service to connect your call so your phone number remains private.':
      'Quendrixは安全な外部の電話サービスで通話をつなぐため、あなたの電話番号は非公開のままです。',
    'Back to question': '質問に戻る',
    'Call customer now': '今すぐお客様に電話',
    Country: '国',
    'Select a country': '国を選択',
    'Search countries': '国を検索',
  },
  de: {
    'Your customer requested a Premium Service:': 'Ihr Kunde hat einen Premium-Service angefragt:',
    'Additional amount you will earn:': 'Zusätzlicher Betrag, den Sie verdienen:',
    'Accept this request': 'Anfrage annehmen',
    'No, thanks': 'Nein, danke',
    'Live phone call': 'Live-Telefonanruf',
    'Secure remote assistance': 'Sichere Fernunterstützung',
    'How do premium service requests work?': 'Wie funktionieren Anfragen für Premium-Services?',
    ' • You get paid for the original questions':
      ' • Sie werden für die ursprünglichen Fragen bezahlt',
    ' • You also get paid for the premium service':
      ' • Sie werden auch für den Premium-Service bezahlt',
    'Upon customer confirmation, the phone number will be displayed on this page and you will be paid. This Phone call request will be open to other Experts if you decline it.':
      'Nach der Bestätigung durch den Kunden wird die Telefonnummer auf dieser Seite angezeigt und Sie werden bezahlt. Wenn Sie diese Anrufanfrage ablehnen, steht sie anderen Experten offen.',
    'Offer proposed:': 'Angebot vorgeschlagen:',
    'Offer accepted': 'Angebot angenommen',
    'Offer declined': 'Angebot abgelehnt',
    'Offer expired': 'Angebot abgelaufen',
    'This request now available to other Experts.':
      'Diese Anfrage steht jetzt anderen Experten offen.',
    'Payment failure': 'Zahlung fehlgeschlagen',

    'Calling your phone…': 'Ihr Telefon wird angerufen …',
    'Calling the customer…': 'Der Kunde wird angerufen …',
    'Phone call in progress': 'Anruf läuft',
    'Phone call completed': 'Anruf beendet',
    'Phone call failed': 'Anruf fehlgeschlagen',
    'The customer could not be reached': 'Der Kunde war nicht erreichbar',

    'Were you able to connect with the customer?': 'Konnten Sie den Kunden erreichen?',
    'Please leave feedback within 36 hours in order to receive payment for this call.':
      'Bitte geben Sie innerhalb von 36 Stunden Feedback, um für diesen Anruf bezahlt zu werden.',
    'Leave feedback': 'Feedback geben',
    Yes: 'Ja',
    No: 'Nein',
    'Did you let Expert moderators know you weren’t able to connect?':
      'Haben Sie den Experten-Moderatoren mitgeteilt, dass Sie den Kunden nicht erreichen konnten?',
    'Did you leave the Customer a message in the Q&A thread?':
      'Haben Sie dem Kunden eine Nachricht im Frage-Antwort-Verlauf hinterlassen?',
    'Type your feedback': 'Ihr Feedback eingeben',
    'Submit feedback': 'Feedback senden',

    'Type of service:': 'Art des Services:',
    'Services are loading...': 'Services werden geladen ...',
    'Unable to load services': 'Services konnten nicht geladen werden',
    'Select a service...': 'Service auswählen ...',
    'Price ($5 - $500):': 'Preis (5 $ - 500 $):',
    'The amount you enter will be added to the current question value and presented to the customer. Your potential payout will be a percentage of the question’s total value.':
      'Der eingegebene Betrag wird zum aktuellen Wert der Frage addiert und dem Kunden angezeigt. Ihre mögliche Auszahlung ist ein Prozentsatz des Gesamtwerts der Frage.',
    'Description:': 'Beschreibung:',
    'Describe the service...': 'Service beschreiben ...',

    'Enter Private Contact Info': 'Private Kontaktdaten eingeben',
    'Provide private contact info. Whatever you enter will only be visible to you and the customer. Please be aware that if you change the contact info, the customer will no longer see any previous contact info entered.':
      'Geben Sie private Kontaktdaten an. Was Sie eingeben, sehen nur Sie und der Kunde. Bitte beachten Sie: Wenn Sie die Kontaktdaten ändern, sieht der Kunde die zuvor eingegebenen nicht mehr.',
    'Private Contact Info:': 'Private Kontaktdaten:',
    'Type your message...': 'Nachricht eingeben ...',

    'Call is in progress': 'Der Anruf läuft',
    'Please enter your phone number:': 'Bitte geben Sie Ihre Telefonnummer ein:',
    'Please enter valid phone number': 'Bitte geben Sie eine gültige Telefonnummer ein',
    'Quendrix uses a secure, third party phone service to connect your call so your phone number remains private.':
      'Quendrix verbindet Ihren Anruf über einen sicheren Telefondienst eines Drittanbieters, sodass Ihre Telefonnummer privat bleibt.',
    'Back to question': 'Zurück zur Frage',
    'Call customer now': 'Kunden jetzt anrufen',
    Country: 'Land',
    'Select a country': 'Land auswählen',
    'Search countries': 'Länder suchen',
  },
};

/**
 * Near-equal texts are separate entries with their own translations: 'Phone call in progress'
 * gives "Llamada en curso", while 'Call is in progress' gives "La llamada está en curso". Figures
 * are part of the wording, not settings: the 36 hours for feedback and the $5 - $500 price range
 * appear in the key and in each translation, so a changed figure means a new key and three edits.
 * The price text describes a sum: 20 entered on a question worth 30 is presented as 50, and the
 * payout is a percentage of that 50, not of the 20 alone.
 */
export default premium;
