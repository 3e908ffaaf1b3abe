import { initI18n } from '../i18n';

// Localisation is ready before the route history and the settings exist.
initI18n();
