import './intlPolyfills';
import { initI18n } from '../i18n';
import { languageDetector } from '../platform/languageDetector';

// Localisation is ready before the route history and the settings exist.
initI18n(languageDetector);
