// Tests and tools that run the web code in Node have no browser to ask: they decode as phones do.
export { decodeCharacterReferences } from './characterReferences.native';
