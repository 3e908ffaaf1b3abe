// The web build's stand-in, in production, for the toolkit's checker of style objects, which only
// development builds call and which brings a CSS value parser along. metro.config.js substitutes it.
export function validate(): void {}
