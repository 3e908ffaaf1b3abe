// The web build's stand-in for parts of the navigation library's elements that the app never
// draws: a badge and a button (for tab bars and drawers; the app's stack has neither) and the
// header's search bar (the app shows no header). The elements' entry and their header would
// bring them all the same. metro.config.js substitutes this module for theirs.

const leftOut = (name: string) => (): never => {
  throw new Error(
    `The navigation library's ${name} is left out of the web build: see metro.config.js`,
  );
};

export const Badge = leftOut('Badge');
export const Button = leftOut('Button');
export const HeaderSearchBar = leftOut('HeaderSearchBar');
