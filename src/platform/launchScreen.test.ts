import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchScreenId } from './launchScreen';

// The page draws the login screen's pictures before the app's script runs, from copies written
// into it: a picture changed in assets/src must be changed there too, or the two would differ for
// the moment the app takes over.

const root = join(__dirname, '..', '..');
const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');
const picture = (name: string) => readFileSync(join(root, 'assets', 'src', name), 'utf8');

/** The drawing of an SVG picture: its elements, in order, without layout or quoting differences. */
function drawing(svg: string): string {
  const inner = /<svg\b[^>]*>([\s\S]*)<\/svg>/.exec(svg)?.[1];
  if (inner === undefined) throw new Error('no <svg> element');
  return inner
    .replace(/"/g, "'")
    .replace(/\s*\/>/g, '/>')
    .replace(/>\s+</g, '><')
    .replace(/\s+/g, ' ')
    .trim();
}

it('draws the logo of the login screen', () => {
  const source = /<img\s+class="launch-logo"[^>]*src="data:image\/svg\+xml,([^"]+)"/.exec(
    page,
  )?.[1];
  if (!source) throw new Error('no logo in the page');
  expect(drawing(decodeURIComponent(source))).toBe(drawing(picture('qx-logo-login.svg')));
});

it('draws the ground of the login screen', () => {
  const ground = new RegExp(`<div id="${launchScreenId}"[\\s\\S]*?(<svg[\\s\\S]*?</svg>)`).exec(
    page,
  )?.[1];
  if (!ground) throw new Error('no ground in the page');
  expect(drawing(ground)).toBe(drawing(picture('blue_bg.svg')));
});
