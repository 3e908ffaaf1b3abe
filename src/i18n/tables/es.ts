/*
 * Supplies the Spanish texts of the login, question list, alert and empty-state screens and merges
 * the Spanish section texts into them. Keys are the English texts themselves, and dots or colons
 * inside them do not split them, because i18n/index.ts turns both separators off. Changing an
 * English text in a screen therefore means changing its key here too, or Spanish users see
 * English.
 */
import type { TranslationTable } from './types';
import { withSections } from './sections/merge';

/**
 * Spanish has a third plural form, "_many", which Intl's plural rules choose for whole millions:
 * count 1 takes "_one", 5 takes "_other" and 1000000 takes "_many". Here "_many" repeats the
 * wording of "_other". Placeholders such as {{count}} and {{name}} must keep their English names,
 * since values are inserted by name. Some entries are halves of one sentence: 'Su cliente acaba de
 * solicitar ' ends in a space and 'una llamada telefónica en directo.' starts in lower case, so
 * that the two read on when joined. Reword such halves together.
 */
export const core: TranslationTable = {
  // Login
  'for Experts': 'para Expertos',
  Username: 'Nombre de usuario',
  Password: 'Contraseña',
  'Log in': 'Iniciar sesión',
  'Welcome to the Orvane for Experts to answer questions.':
    'Bienvenido a Orvane para Expertos, donde se responden preguntas.',
  'Looking to ask a question? Please visit ': '¿Quiere hacer una pregunta? Visite ',
  'Incorrect username or password. Please try again.':
    'Nombre de usuario o contraseña incorrectos. Inténtelo de nuevo.',
  'This app is for experts to answer questions and is not intended for customer use.':
    'Esta aplicación es para que los expertos respondan preguntas y no está pensada para clientes.',
  'Login failed': 'No se pudo iniciar sesión',

  // Home screen and question list
  'My questions': 'Mis preguntas',
  'All questions': 'Todas las preguntas',
  Profile: 'Perfil',
  'Filter by: ': 'Filtrar por: ',
  All: 'Todo',
  'category, type': 'categoría, tipo',
  category: 'categoría',
  type: 'tipo',
  none: 'nada',
  'Show hidden questions': 'Mostrar preguntas ocultas',
  'Show visible questions': 'Mostrar preguntas visibles',
  'Please wait': 'Espere, por favor',
  'Thank you for being an Expert on Quendrix. The question list is updating now.':
    'Gracias por ser Experto en Quendrix. La lista de preguntas se está actualizando.',
  'No questions available': 'No hay preguntas disponibles',
  'Try adjusting your filters or search terms to see more questions, or check back later.':
    'Ajuste los filtros o los términos de búsqueda para ver más preguntas, o vuelva más tarde.',
  Chat: 'Chat',
  'Phone Call': 'Llamada telefónica',
  'Remote Assistance': 'Asistencia remota',
  'Action required: Fulfillment report': 'Acción necesaria: informe de prestación',
  'Hide question': 'Ocultar pregunta',
  'Show question': 'Mostrar pregunta',
  'Requested you expires in {{count}} min_one': 'Le solicitó: caduca en {{count}} minuto',
  'Requested you expires in {{count}} min_many': 'Le solicitó: caduca en {{count}} minutos',
  'Requested you expires in {{count}} min_other': 'Le solicitó: caduca en {{count}} minutos',
  'Requested you expires in {{count}} min': 'Le solicitó: caduca en {{count}} minutos',
  'Originally for {{name}}': 'Originalmente para {{name}}',
  'less than a min ago': 'hace menos de un minuto',
  '{{count}} min ago_one': 'hace {{count}} minuto',
  '{{count}} min ago_many': 'hace {{count}} minutos',
  '{{count}} min ago_other': 'hace {{count}} minutos',
  '{{count}} min ago': 'hace {{count}} minutos',
  '1 hour ago': 'hace 1 hora',

  // Signing out, from the profile panel and the account set-up
  'Sign Out': 'Cerrar sesión',

  // Question details
  Back: 'Atrás',

  // Alerts and empty state
  'Premium Service Request': 'Solicitud de servicio premium',
  'Your customer just requested a ': 'Su cliente acaba de solicitar ',
  'Live phone call.': 'una llamada telefónica en directo.',
  'Secure remote assistance.': 'asistencia remota segura.',
  Cancel: 'Cancelar',
  'Open question': 'Abrir pregunta',
  OK: 'Aceptar',
  Close: 'Cerrar',
  'Leave Feedback': 'Dejar comentarios',
  'Thanks for your feedback!': '¡Gracias por sus comentarios!',
  'If you have any questions or need any more assistance, please get in touch with the Expert Moderators.':
    'Si tiene alguna pregunta o necesita más ayuda, póngase en contacto con los Moderadores de Expertos.',
  'Select a question to answer': 'Seleccione una pregunta para responder',
};

/** Every text of the app in this language: the core texts and each area's. */
const es: TranslationTable = withSections(core, 'es');

/**
 * This joined table becomes the "es" resource. A text absent from it is shown in English, and so
 * is one whose value is empty, because returnEmptyString is off.
 */
export default es;
