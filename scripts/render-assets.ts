// Renders the SVG pictures in assets/src/ to PNG (backgrounds to JPEG) at 1x, 2x and 3x in
// assets/images/.
// Run by hand after changing a picture: npx tsx scripts/render-assets.ts
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { launchBrowser } from '../e2e/support/browser';

/**
 * Based on the script's own folder, so the current directory does not matter.
 */
const root = resolve(__dirname, '..');
const sourceDir = join(root, 'assets', 'src');
const outputDir = join(root, 'assets', 'images');
const scales = [1, 2, 3] as const;

/**
 * Accepts only plain numbers in double quotes: `width="24.5"` gives 24.5, while `width="100%"` or
 * `width="24px"` throws.
 */
function sizeOf(svg: string, file: string): { width: number; height: number } {
  const width = /<svg[^>]*\bwidth="(\d+(?:\.\d+)?)"/.exec(svg)?.[1];
  const height = /<svg[^>]*\bheight="(\d+(?:\.\d+)?)"/.exec(svg)?.[1];
  if (!width || !height) throw new Error(`${file}: the <svg> element needs width and height`);
  return { width: Number(width), height: Number(height) };
}

async function main(): Promise<void> {
  const files = readdirSync(sourceDir).filter((file) => file.endsWith('.svg'));
  const browser = await launchBrowser();
  try {
    for (const file of files) {
      const svg = readFileSync(join(sourceDir, file), 'utf8');
      const { width, height } = sizeOf(svg, file);
      const name = basename(file, '.svg');
      for (const scale of scales) {
        // The scale factor is fixed when a page is created, hence a new page per scale. The
        // viewport stays in CSS pixels, rounded up to whole numbers: a 24 x 24 picture at scale 3
        // gives a 72 x 72 image.
        const page = await browser.newPage({
          viewport: { width: Math.ceil(width), height: Math.ceil(height) },
          deviceScaleFactor: scale,
        });
        await page.setContent(
          `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
        );
        const suffix = scale === 1 ? '' : `@${scale}x`;
        // Full-screen backgrounds have no transparency and compress far better as JPEG.
        const isBackground = name.endsWith('_bg');
        // Captures just the <svg> element. Without `omitBackground` the PNG would get the
        // browser's white page behind its transparent parts.
        await page
          .locator('svg')
          .screenshot(
            isBackground
              ? { path: join(outputDir, `${name}${suffix}.jpg`), type: 'jpeg', quality: 85 }
              : { path: join(outputDir, `${name}${suffix}.png`), omitBackground: true },
          );
        await page.close();
      }
      console.log(`rendered ${name}`);
    }
  } finally {
    // Runs after a failed picture too, so no browser process is left behind.
    await browser.close();
  }
}

// The explicit exit code makes a failed run visible to the calling shell; logging alone would end
// with 0.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
