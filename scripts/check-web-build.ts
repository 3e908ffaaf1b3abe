// Checks a web build made by scripts/build-web.sh: its modules bind their imports once, when they
// run, so a module must not require, directly or through others, one that is still running
// (it would read that module's exports before they are set). Fails with the circle it finds.
//
//   npx tsx scripts/check-web-build.ts dist
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { modulesOf, requireCycle } from './bundleModules';

function scriptsUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return scriptsUnder(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

function main(): void {
  const build = process.argv[2] ?? 'dist';
  const modules = scriptsUnder(join(build, '_expo')).flatMap((script) =>
    modulesOf(readFileSync(script, 'utf8')),
  );
  if (modules.length === 0) throw new Error(`No modules in the scripts under ${build}/_expo`);
  const cycle = requireCycle(modules);
  if (!cycle) return;
  console.error(
    `The web build's modules ${cycle.join(' → ')} require each other in a circle: one of them ` +
      'would read the exports of another before they are set. Break the circle, or see its ' +
      'files with `npm run build:web -- --source-maps && npm run bench:bundle`.',
  );
  process.exitCode = 1;
}

main();
