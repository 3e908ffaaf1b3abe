// The library's own modules that phoneNumber.ts imports, typed as its core entry types the same
// functions (each takes the metadata as its last argument).
declare module 'libphonenumber-js/es6/AsYouType.js' {
  export { AsYouType as default } from 'libphonenumber-js/core';
}
declare module 'libphonenumber-js/es6/getCountries.js' {
  export { getCountries as default } from 'libphonenumber-js/core';
}
declare module 'libphonenumber-js/es6/metadata.js' {
  export { getCountryCallingCode } from 'libphonenumber-js/core';
}
declare module 'libphonenumber-js/es6/parsePhoneNumber.js' {
  export { parsePhoneNumberFromString as default } from 'libphonenumber-js/core';
}
