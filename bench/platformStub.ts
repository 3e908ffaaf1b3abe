// The bench runs the app's logic in Node, where the native toolkit does not load. The only member
// the store and the push path reach is the platform's name.
export const Platform = { OS: 'web' };
