const routePrefix = '/wndl';

/** On the web a page opened at a question's address starts with that question as a direct link. */
export function initialRoutePath(): string {
  const path = typeof window !== 'undefined' ? window.location?.pathname : undefined;
  return path && path.toLowerCase().startsWith(routePrefix) ? path : routePrefix;
}
