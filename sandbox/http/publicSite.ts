/*
 * Answers requests under the public site's path with content made on the spot. An avatar path
 * gives an SVG circle with the account's initials, and any other path gives a small HTML page that
 * names it. Both are written and ended here with status 200, even when the account or page is
 * unknown, so the caller must not write to the response afterwards.
 */
import type { ServerResponse } from 'node:http';

import type { SandboxState } from '../model/state';
import { escapeHtml } from '../model/text';

/** A stand-in for the marketplace's public site: avatars and plain pages for its links. */

export const PUBLIC_SITE_PATH = '/qx';

const palette = ['#2f6fb0', '#b0452f', '#2f8f5b', '#8f2fb0', '#b08a2f', '#2f9fb0'];

/**
 * Takes the first letters of the first two words. Repeated spaces leave empty parts, which are
 * dropped, so "ann  marie lee" gives "AM".
 */
function initials(name: string): string {
  return name
    .split(' ')
    .filter((part) => part !== '')
    .slice(0, 2)
    .map((part) => part.charAt(0).toUpperCase())
    .join('');
}

export function servePublicSite(
  state: SandboxState,
  pathname: string,
  response: ServerResponse,
): void {
  const avatar = /^\/qx\/avatars\/(\d+)\.svg$/.exec(pathname);
  if (avatar) {
    const account = state.accounts.get(avatar[1] as string);
    const label = escapeHtml(initials(account?.displayName ?? '?'));
    // The id picks the colour, so an account keeps the same one between requests: id 8 leaves 2
    // when divided by 6 and gets the third colour.
    const colour = palette[Number(avatar[1]) % palette.length];
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
      `<circle cx="48" cy="48" r="48" fill="${colour}"/>` +
      `<text x="48" y="60" font-family="Helvetica, Arial, sans-serif" font-size="36" fill="#fff" text-anchor="middle">${label}</text></svg>`;
    response.writeHead(200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
    });
    response.end(svg);
    return;
  }
  // The bare site path leaves an empty rest, shown as "/". The path comes from the request, so it
  // is escaped before it goes into the markup.
  const title = escapeHtml(pathname.slice(PUBLIC_SITE_PATH.length) || '/');
  const page =
    `<!doctype html><html><head><meta charset="utf-8"><title>Quendrix (sandbox)</title></head>` +
    `<body style="font-family: sans-serif; margin: 3em"><h1>Quendrix public site</h1>` +
    `<p>This page stands in for <code>${title}</code> of the public site.</p></body></html>`;
  response.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  response.end(page);
}
