import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

// The options the browser benches share: their numbers, the web build they measure, and
// `--build` to make that build first.

export interface CommandLine {
  /** A positive number given after the option, or the fallback. */
  number(name: string, fallback: number): number;
  /** A path given after the option, resolved, or null. */
  path(name: string): string | null;
  flag(name: string): boolean;
}

export function readCommandLine(args: readonly string[]): CommandLine {
  const after = (name: string) => {
    const index = args.indexOf(name);
    return index === -1 ? undefined : (args[index + 1] ?? '');
  };
  return {
    number(name, fallback) {
      const given = after(name);
      if (given === undefined) return fallback;
      const value = Number(given);
      if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} needs a positive number`);
      return value;
    },
    path(name) {
      const given = after(name);
      return given === undefined ? null : resolve(given);
    },
    flag: (name) => args.includes(name),
  };
}

/** The web build to measure (`dist/` unless given), exported anew first when asked to. */
export function webBuildOf(given: string | null, build: boolean): string {
  const root = resolve(__dirname, '..');
  const webBuild = given ?? join(root, 'dist');
  if (build) {
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
      { cwd: root, stdio: 'inherit' },
    );
  }
  if (!existsSync(join(webBuild, 'index.html'))) {
    throw new Error('No web build in dist/: run `npm run build:web` or pass --build');
  }
  return webBuild;
}
