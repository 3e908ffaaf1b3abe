/*
 * Holds the German wording of the app's core screens, keyed by the English source text, and joins
 * it with the German texts of the section files. The joined table is built once, when the module
 * loads, and i18n/index.ts registers it as the "de" resource. From then on t() finds a text by its
 * key, so the order and grouping of the entries have no effect on what is shown.
 */
import type { TranslationTable } from './types';
import { withSections } from './sections/merge';

/**
 * A key must equal the text given to t() character for character, down to the space that ends
 * 'Filter by: '. When it differs, the lookup fails and the English key is shown, as no fallback
 * language is set. German has two plural forms: '{{count}} min ago' with count 1 takes "_one" and
 * gives "vor 1 Minute", while 0 or 5 takes "_other", as in "vor 5 Minuten". The entry without a
 * suffix answers a lookup made without a count, such as the one in translateKnown.
 */
export const core: TranslationTable = {
  // Login
  'for Experts': 'für Experten',
  Username: 'Benutzername',
  Password: 'Passwort',
  'Log in': 'Anmelden',
  'Welcome to the Orvane for Experts to answer questions.':
    'Willkommen bei Orvane für Experten, wo Fragen beantwortet werden.',
  'Looking to ask a question? Please visit ': 'Sie möchten eine Frage stellen? Besuchen Sie ',
  'Incorrect username or password. Please try again.':
    'Benutzername oder Passwort ist falsch. Bitte versuchen Sie es erneut.',
  'This app is for experts to answer questions and is not intended for customer use.':
    'Diese App ist für Experten zum Beantworten von Fragen und nicht für Kunden gedacht.',
  'Login failed': 'Anmeldung fehlgeschlagen',

  // Home screen and question list
  'My questions': 'Meine Fragen',
  'All questions': 'Alle Fragen',
  Profile: 'Profil',
  'Filter by: ': 'Filtern nach: ',
  All: 'Alle',
  'category, type': 'Kategorie, Typ',
  category: 'Kategorie',
  type: 'Typ',
  none: 'keine',
  'Show hidden questions': 'Ausgeblendete Fragen anzeigen',
  'Show visible questions': 'Sichtbare Fragen anzeigen',
  'Please wait': 'Bitte warten',
  'Thank you for being an Expert on Quendrix. The question list is updating now.':
    'Danke, dass Sie Experte bei Quendrix sind. Die Fragenliste wird gerade aktualisiert.',
  'No questions available': 'Keine Fragen verfügbar',
  'Try adjusting your filters or search terms to see more questions, or check back later.':
    'Passen Sie Ihre Filter oder Suchbegriffe an, um mehr Fragen zu sehen, oder schauen Sie später wieder vorbei.',
  Chat: 'Chat',
  'Phone Call': 'Telefonanruf',
  'Remote Assistance': 'Fernunterstützung',
  'Action required: Fulfillment report': 'Aktion erforderlich: Leistungsbericht',
  'Hide question': 'Frage ausblenden',
  'Show question': 'Frage einblenden',
  'Requested you expires in {{count}} min_one': 'Für Sie angefragt, läuft in {{count}} Minute ab',
  'Requested you expires in {{count}} min_other':
    'Für Sie angefragt, läuft in {{count}} Minuten ab',
  'Requested you expires in {{count}} min': 'Für Sie angefragt, läuft in {{count}} Minuten ab',
  'Originally for {{name}}': 'Ursprünglich für {{name}}',
  'less than a min ago': 'vor weniger als einer Minute',
  '{{count}} min ago_one': 'vor {{count}} Minute',
  '{{count}} min ago_other': 'vor {{count}} Minuten',
  '{{count}} min ago': 'vor {{count}} Minuten',
  '1 hour ago': 'vor 1 Stunde',

  // Signing out, from the profile panel and the account set-up
  'Sign Out': 'Abmelden',

  // Question details
  Back: 'Zurück',

  // Alerts and empty state
  'Premium Service Request': 'Anfrage für einen Premium-Service',
  'Your customer just requested a ': 'Ihr Kunde hat soeben Folgendes angefragt: ',
  'Live phone call.': 'Live-Telefonanruf.',
  'Secure remote assistance.': 'Sichere Fernunterstützung.',
  Cancel: 'Abbrechen',
  'Open question': 'Frage öffnen',
  OK: 'OK',
  Close: 'Schließen',
  'Leave Feedback': 'Feedback geben',
  'Thanks for your feedback!': 'Danke für Ihr Feedback!',
  'If you have any questions or need any more assistance, please get in touch with the Expert Moderators.':
    'Wenn Sie Fragen haben oder weitere Unterstützung benötigen, wenden Sie sich bitte an die Experten-Moderatoren.',
  'Select a question to answer': 'Wählen Sie eine Frage zum Beantworten aus',
};

/** Every text of the app in this language: the core texts and each area's. */
const de: TranslationTable = withSections(core, 'de');

/**
 * The default export is the joined table, whereas `core` alone lacks the section texts. The code
 * 'de' handed to withSections is also the name under which the section files keep their German
 * texts.
 */
export default de;
