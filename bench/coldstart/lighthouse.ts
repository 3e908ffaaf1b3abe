import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** What one Lighthouse run says of a page's loading. */
export interface LighthouseFigures {
  /** The performance score, 0 to 100. */
  score: number;
  firstContentfulPaintMs: number;
  largestContentfulPaintMs: number;
  totalBlockingTimeMs: number;
  speedIndexMs: number;
  cumulativeLayoutShift: number;
}

interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
}

const metric = (report: Report, audit: string): number => {
  const value = report.audits[audit]?.numericValue;
  if (value === undefined) throw new Error(`Lighthouse gave no ${audit}`);
  return value;
};

/**
 * One run of Lighthouse's command (its mobile settings unless `desktop`: a mid-range phone on a
 * slow 4G network, simulated) against the page, in the given Chromium.
 */
export async function runLighthouse(
  url: string,
  { chromium, desktop = false }: { chromium: string; desktop?: boolean },
): Promise<LighthouseFigures> {
  const command = join(__dirname, '..', '..', 'node_modules', '.bin', 'lighthouse');
  const { stdout } = await run(
    command,
    [
      url,
      '--only-categories=performance',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      '--chrome-flags=--headless=new --no-sandbox',
      ...(desktop ? ['--preset=desktop'] : []),
    ],
    { env: { ...process.env, CHROME_PATH: chromium }, maxBuffer: 64 * 1024 * 1024 },
  );
  const report = JSON.parse(stdout) as Report;
  const score = report.categories.performance.score;
  if (score === null) throw new Error('Lighthouse gave no performance score');
  return {
    score: Math.round(score * 100),
    firstContentfulPaintMs: metric(report, 'first-contentful-paint'),
    largestContentfulPaintMs: metric(report, 'largest-contentful-paint'),
    totalBlockingTimeMs: metric(report, 'total-blocking-time'),
    speedIndexMs: metric(report, 'speed-index'),
    cumulativeLayoutShift: metric(report, 'cumulative-layout-shift'),
  };
}
