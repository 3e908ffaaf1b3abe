// Phones run Hermes, whose `Intl` has no PluralRules: i18next needs them to pick a counted text's
// plural form (without them every language but English would fall back to the English text for
// one). The polyfill installs itself only where the platform lacks them, with the rules of the
// app's languages; it runs before the translation facility starts.
import '@formatjs/intl-pluralrules/polyfill.js';
import '@formatjs/intl-pluralrules/locale-data/en.js';
import '@formatjs/intl-pluralrules/locale-data/es.js';
import '@formatjs/intl-pluralrules/locale-data/ja.js';
import '@formatjs/intl-pluralrules/locale-data/de.js';
