// The web build's stand-in for the translation library's components, higher-order wrappers and
// server-rendering helpers: the app translates through `useTranslation` alone (ESLint keeps the
// others out of its imports), but the library's entry would bring them all, with an HTML parser.
// metro.config.js substitutes this module for theirs.

const leftOut = (name: string) => (): never => {
  throw new Error(`react-i18next's ${name} is left out of the web build: see metro.config.js`);
};

export const Trans = leftOut('Trans');
export const nodesToString = leftOut('nodesToString');
export const IcuTrans = leftOut('IcuTrans');
export const IcuTransWithoutContext = leftOut('IcuTransWithoutContext');
export const withTranslation = leftOut('withTranslation');
export const Translation = leftOut('Translation');
export const I18nextProvider = leftOut('I18nextProvider');
export const withSSR = leftOut('withSSR');
export const useSSR = leftOut('useSSR');
