// The modules of a script the bundler writes for the web, read from the line that ends each
// module's definition: `},<id>,<dependencies>);`. The dependencies are the ids the module
// requires, as an array, or, for a module that loads others with `import()`, as an object of the
// same ids with `paths` naming the scripts of those loaded later.

export interface BundleModule {
  id: number;
  /** The modules it runs when it runs itself (or when one of its functions calls `require`). */
  requires: number[];
  /** The modules it loads with `import()`, which run after it has finished. */
  loadsLater: number[];
}

const moduleEnd =
  /\},(\d+),(\[[^\]]*\]|\{(?:"[^"]+":(?:\d+|null|\{[^{}]*\}),?)*\})(?:,"[^"]*")?\);\s*$/;

/** The module whose definition ends on this line, or null when none does. */
export function moduleEndingOn(line: string): BundleModule | null {
  const end = moduleEnd.exec(line);
  if (!end) return null;
  const dependencies: unknown = JSON.parse(end[2]);
  const ids = Object.entries(dependencies as Record<string, unknown>)
    .filter(([key, value]) => key !== 'paths' && typeof value === 'number')
    .map(([, value]) => value as number);
  const paths = (dependencies as { paths?: Record<string, string> }).paths ?? {};
  const later = new Set(Object.keys(paths).map(Number));
  return {
    id: Number(end[1]),
    requires: ids.filter((id) => !later.has(id)),
    loadsLater: ids.filter((id) => later.has(id)),
  };
}

export function modulesOf(script: string): BundleModule[] {
  return script.split('\n').flatMap((line) => moduleEndingOn(line) ?? []);
}

/**
 * A circle of requires among the modules, as the ids along it (the first repeated at the end),
 * or null when there is none. Loads with `import()` do not count: the loading module has finished
 * by the time the loaded one runs.
 */
export function requireCycle(modules: readonly BundleModule[]): number[] | null {
  const requires = new Map(modules.map((module) => [module.id, module.requires]));
  const done = new Set<number>();
  for (const start of requires.keys()) {
    if (done.has(start)) continue;
    // A walk in depth without recursion: the path from the start, with the next require to
    // follow from each module on it.
    const path = [start];
    const next = [0];
    const onPath = new Set(path);
    while (path.length > 0) {
      const at = path[path.length - 1];
      const required = requires.get(at) ?? [];
      const index = next[next.length - 1];
      if (index === required.length) {
        done.add(at);
        onPath.delete(at);
        path.pop();
        next.pop();
        continue;
      }
      next[next.length - 1] = index + 1;
      const to = required[index];
      if (onPath.has(to)) return [...path.slice(path.indexOf(to)), to];
      if (done.has(to)) continue;
      path.push(to);
      next.push(0);
      onPath.add(to);
    }
  }
  return null;
}
