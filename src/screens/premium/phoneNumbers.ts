// What the phone call screen needs of the phone number library, in a script of its own in a
// browser (see phoneNumberLibrary.ts): the library and its metadata are most of that screen's code.
export {
  callingCodeOf,
  entryFromStoredNumber,
  entryFromTypedText,
  entryWithCountry,
} from './phoneNumber';
export { countryName, countryOptions, filterCountries } from './countries';
