// Where the bytes of a web build come from: reads the source map Metro writes beside each script
// (`npm run build:web -- --source-maps`), charges each line of the script to the source file
// its mappings name, then sums by package (and by file for the app's own code), and names the
// modules of a circle of requires if there is one. `--why` prints how the entry reaches the first
// module whose path contains the given text.
//
//   npm run build:web -- --source-maps
//   npm run bench:bundle [-- --web dist] [--files 30] [--why react-native-web/dist/index.js]
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { moduleEndingOn, requireCycle, type BundleModule } from '../scripts/bundleModules';

interface SourceMap {
  sources: string[];
  mappings: string;
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digitOf = new Map([...base64].map((char, index) => [char, index]));

/** The numbers of one mapping segment (base-64 VLQ, as source maps encode them). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = digitOf.get(char);
    if (digit === undefined) throw new Error(`Not a source map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

const wholeModule = /^__d\(.*\},\d+,\[[^\]]*\](,"[^"]*")?\);$/;

/**
 * The script's lines by the source file they come from. Metro writes each module on lines of its
 * own, so a line's mappings name one source. A line without any belongs to its module: the
 * wrapper's opening line and a license comment under it to the module whose code follows, other
 * lines (the end of a long module) to the module they sit in. A whole module on a line without
 * mappings (an image's address and size) goes to "(assets)", the lines before the first module to
 * "(prelude)".
 */
export function linesBySource(script: string, map: SourceMap): Map<string, string[]> {
  const bySource = new Map<string, string[]>();
  const add = (source: string, lines: string[]) =>
    bySource.set(source, [...(bySource.get(source) ?? []), ...lines]);
  const mappings = map.mappings.split(';');
  let sourceIndex = 0;
  let current = '(prelude)';
  let opening: string[] | null = null;
  script.split('\n').forEach((line, lineIndex) => {
    let mapped = false;
    for (const segment of (mappings[lineIndex] ?? '').split(',')) {
      if (segment === '') continue;
      const sourceDelta = decodeSegment(segment)[1];
      if (sourceDelta === undefined) continue;
      sourceIndex += sourceDelta;
      current = map.sources[sourceIndex] ?? '(unknown)';
      mapped = true;
    }
    if (!mapped && !opening && wholeModule.test(line)) {
      add('(assets)', [line]);
      return;
    }
    if (!mapped && (opening || line.startsWith('__d('))) {
      opening = [...(opening ?? []), line];
      return;
    }
    add(current, [...(opening ?? []), line]);
    opening = null;
  });
  if (opening) add(current, opening);
  return bySource;
}

/** Metro's module ids by source, and the ids each module requires or loads later. */
export function moduleGraph(bySource: Map<string, string[]>): {
  sourceOf: Map<number, string>;
  requires: Map<number, number[]>;
  modules: BundleModule[];
} {
  const sourceOf = new Map<number, string>();
  const requires = new Map<number, number[]>();
  const modules: BundleModule[] = [];
  for (const [source, lines] of bySource) {
    for (const line of lines) {
      const module = moduleEndingOn(line);
      if (!module) continue;
      sourceOf.set(module.id, source);
      requires.set(module.id, [...module.requires, ...module.loadsLater]);
      modules.push(module);
    }
  }
  return { sourceOf, requires, modules };
}

/** The shortest chain of sources from a started module to one whose path contains `wanted`. */
export function importChain(
  graph: ReturnType<typeof moduleGraph>,
  started: number[],
  wanted: string,
): string[] | null {
  const cameFrom = new Map<number, number | null>(started.map((id) => [id, null]));
  const queue = [...started];
  for (let at = 0; at < queue.length; at += 1) {
    const id = queue[at];
    if (graph.sourceOf.get(id)?.includes(wanted)) {
      const chain: string[] = [];
      for (let step: number | null = id; step !== null; step = cameFrom.get(step) ?? null) {
        chain.unshift(graph.sourceOf.get(step) ?? `module ${step}`);
      }
      return chain;
    }
    for (const next of graph.requires.get(id) ?? []) {
      if (cameFrom.has(next)) continue;
      cameFrom.set(next, id);
      queue.push(next);
    }
  }
  return null;
}

/** The package a source path belongs to, or the app's own folder. */
export function ownerOf(source: string): string {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)(?!.*node_modules\/)/.exec(source);
  if (match) return match[1];
  if (source.startsWith('/src/') || source.startsWith('src/')) return '(app) src';
  return source.startsWith('/') ? `(app) ${source.slice(1)}` : source;
}

function mapsUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return mapsUnder(path);
    return name.endsWith('.js.map') ? [path] : [];
  });
}

function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(name);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

interface Share {
  bytes: number;
  /** The gzip size of these lines alone: an estimate, as the whole compresses across them. */
  gzipBytes: number;
}

function shareOf(lines: string[]): Share {
  const text = lines.join('\n') + '\n';
  return { bytes: Buffer.byteLength(text), gzipBytes: gzipSync(text).length };
}

function main(): void {
  const web = option('--web', 'dist');
  const fileRows = Number(option('--files', '30'));
  const why = option('--why', '');
  const bySource = new Map<string, string[]>();
  const started: number[] = [];
  let bytes = 0;
  let gzipBytes = 0;
  for (const mapPath of mapsUnder(join(web, '_expo'))) {
    const script = readFileSync(mapPath.slice(0, -'.map'.length), 'utf8');
    bytes += Buffer.byteLength(script);
    gzipBytes += gzipSync(script).length;
    for (const call of script.matchAll(/^__r\((\d+)\);$/gm)) started.push(Number(call[1]));
    const map = JSON.parse(readFileSync(mapPath, 'utf8')) as SourceMap;
    for (const [source, lines] of linesBySource(script, map)) {
      bySource.set(source, [...(bySource.get(source) ?? []), ...lines]);
    }
  }
  if (bytes === 0) throw new Error(`No scripts with source maps under ${web}/_expo`);
  const graph = moduleGraph(bySource);
  if (why) {
    const chain = importChain(graph, started, why);
    console.log(chain ? chain.join('\n  imports ') : `No module matches ${why}`);
    return;
  }
  const byOwner = new Map<string, string[]>();
  for (const [source, lines] of bySource) {
    const owner = ownerOf(source);
    byOwner.set(owner, [...(byOwner.get(owner) ?? []), ...lines]);
  }
  const largestFirst = (groups: Map<string, string[]>) =>
    [...groups]
      .map(([name, lines]) => ({ name, ...shareOf(lines) }))
      .sort((a, b) => b.bytes - a.bytes);
  const row = (share: Share & { name: string }) =>
    `  ${kb(share.bytes).padStart(10)} ${kb(share.gzipBytes).padStart(10)}  ${share.name}`;
  console.log(`Scripts: ${kb(bytes)}, ${kb(gzipBytes)} gzip`);
  console.log('\nBy package (raw, gzip of its lines alone):');
  for (const share of largestFirst(byOwner)) if (share.bytes >= 2000) console.log(row(share));
  console.log(`\nLargest files of the app (${fileRows}):`);
  const appFiles = new Map([...bySource].filter(([source]) => ownerOf(source).startsWith('(app)')));
  for (const share of largestFirst(appFiles).slice(0, fileRows)) console.log(row(share));
  const cycle = requireCycle(graph.modules);
  console.log(
    cycle
      ? `\nModules requiring each other in a circle:\n  ${cycle.map((id) => graph.sourceOf.get(id) ?? `module ${id}`).join('\n  requires ')}`
      : '\nNo modules require each other in a circle.',
  );
}

if (require.main === module) main();
