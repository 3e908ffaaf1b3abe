// Module-level caches (private, for speed only): the member set of the newest list, and for each
// list made here the list it was made from with the ids it added or took out.
//
// Appending to and removing from the arrival-ordered id list with one copy of it and no walk in
// script over its ids. The member set of the newest list is kept and handed on to each list made
// from it; a list that is not the newest (an older state used again) gets its set rebuilt.

let newest: { list: readonly string[]; members: Set<string> } | null = null;

// Each list made here remembers the list it was made from and the ids it added or took out, so
// that views over thousands of places can redo just those.
const origins = new WeakMap<readonly string[], { from: readonly string[]; touched: string[] }>();

/** The ids of a list as a set; the newest list's set is kept, not made again. */
export function membersOf(list: readonly string[]): ReadonlySet<string> {
  return ownMembersOf(list);
}

function ownMembersOf(list: readonly string[]): Set<string> {
  if (newest?.list === list) return newest.members;
  return new Set(list);
}

/**
 * The ids added to or taken out of `from` on the way to `to`, when `to` was made from it by this
 * module in at most a few steps; otherwise null.
 */
export function idsTouchedSince(from: readonly string[], to: readonly string[]): string[] | null {
  const touched: string[] = [];
  let list = to;
  for (let step = 0; step < 16; step += 1) {
    if (list === from) return touched;
    const origin = origins.get(list);
    if (!origin) return null;
    touched.push(...origin.touched);
    list = origin.from;
  }
  return list === from ? touched : null;
}

function handOver(list: readonly string[], members: Set<string>): void {
  newest = { list, members };
}

/** The list with the ids it does not hold yet appended in order, or the list itself. */
export function appendNewIds(list: string[], ids: readonly string[]): string[] {
  if (ids.length === 0) return list;
  const members = ownMembersOf(list);
  const added: string[] = [];
  for (const id of ids) {
    if (members.has(id)) continue;
    added.push(id);
    members.add(id);
  }
  if (added.length === 0) return list;
  const next = list.concat(added);
  origins.set(next, { from: list, touched: added });
  handOver(next, members);
  return next;
}

/** Up to this many ids are found by the engine's own search rather than a filter in script. */
const searchedRemovals = 8;

/** The list without the ids of `removed`, which it holds: one copy, taken out of by place. */
function withoutHeld(list: string[], removed: ReadonlySet<string>): string[] {
  if (removed.size > searchedRemovals) return list.filter((id) => !removed.has(id));
  const places = Array.from(removed, (id) => list.indexOf(id)).sort((a, b) => b - a);
  const next = list.slice();
  for (const place of places) next.splice(place, 1);
  return next;
}

/** The list without the given ids, or the list itself when it holds none of them. */
export function withoutIds(list: string[], ids: readonly string[]): string[] {
  if (ids.length === 0) return list;
  const members = ownMembersOf(list);
  const removed = new Set<string>();
  for (const id of ids) if (members.has(id)) removed.add(id);
  if (removed.size === 0) return list;
  const next = withoutHeld(list, removed);
  for (const id of removed) members.delete(id);
  origins.set(next, { from: list, touched: [...removed] });
  handOver(next, members);
  return next;
}
