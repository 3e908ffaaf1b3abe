/**
 * The page's own picture of the login screen, drawn before the app's script runs: the ground and
 * the logo where the login screen puts them (see public/index.html). The app takes it away once
 * its first screen is drawn under it. Phones have no such page: nothing to do there.
 */
export const launchScreenId = 'launch-screen';

/** The longest the picture stays, whatever becomes of the first screen. */
export const launchScreenLongestMs = 3000;

export function hideLaunchScreen(): void {
  if (typeof document === 'undefined') return;
  const cover = document.getElementById(launchScreenId);
  if (!cover) return;
  // The first screen's pictures are painted in the next frame; the cover goes in the one after.
  requestAnimationFrame(() => requestAnimationFrame(() => cover.remove()));
}
