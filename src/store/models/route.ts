import type { Location } from 'history';

const productPathPattern = /^\/wndl\/products\/([0-9a-f]{32})/i;

interface LocationPayload {
  location?: Pick<Location, 'pathname'> | null;
}

/** The id of the question open in the route, or null when the path is not a question's. */
export function getProductId(payload: LocationPayload | null | undefined): string | null {
  const path = payload?.location?.pathname;
  if (!path) return null;
  const match = productPathPattern.exec(path);
  return match ? match[1] : null;
}
