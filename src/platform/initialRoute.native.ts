/** Phones start on the question list. */
export function initialRoutePath(): string {
  return '/wndl';
}
