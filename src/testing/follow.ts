/**
 * Follows a promise: `ended` turns true once it resolves or rejects. Following it counts as
 * handling a rejection, which stays the test's to check by awaiting the promise itself.
 */
export function follow(promise: Promise<unknown>): { readonly ended: boolean } {
  const state = { ended: false };
  promise.then(
    () => (state.ended = true),
    () => (state.ended = true),
  );
  return state;
}
