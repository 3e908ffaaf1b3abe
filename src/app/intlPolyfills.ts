// Browsers have every `Intl` feature the app's texts use (see intlPolyfills.native.ts for phones),
// so the web build carries no polyfill.
export {};
