// Module-level caches (private, for speed only): the members of the newest list with the turn each
// came in, and for each list made here the list it was made from with the ids it added or took out.
//
// Appending to and removing from the arrival-ordered id list with one copy of it and no walk in
// script over its ids. Each id of the newest list has its turn of arrival, rising along the list,
// so that an id's place is found by binary search; the members are kept and handed on to each
// list made from it, and a list that is not the newest (an older state used again) gets them
// made again.

/** Each id of a list with its turn of arrival; the turns rise along the list. */
type Members = Map<string, number>;

let newest: { list: readonly string[]; members: Members; nextTurn: number } | null = null;

// Each list made here remembers the list it was made from and the ids it added or took out, so
// that views over thousands of places can redo just those.
const origins = new WeakMap<readonly string[], { from: readonly string[]; touched: string[] }>();

/** The ids of a list; the newest list's are kept, not made again. */
export function membersOf(list: readonly string[]): { has(id: string): boolean } {
  return ownMembersOf(list).members;
}

function ownMembersOf(list: readonly string[]): { members: Members; nextTurn: number } {
  if (newest?.list === list) return newest;
  return { members: new Map(list.map((id, turn) => [id, turn])), nextTurn: list.length };
}

/** The place of a member in its list: the turns rise along the list. */
function placeOf(list: readonly string[], members: Members, id: string): number {
  const turn = members.get(id) as number;
  let low = 0;
  let high = list.length - 1;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((members.get(list[middle]) as number) < turn) low = middle + 1;
    else high = middle;
  }
  return low;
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

function handOver(list: readonly string[], members: Members, nextTurn: number): void {
  newest = { list, members, nextTurn };
}

/** The list with the ids it does not hold yet appended in order, or the list itself. */
export function appendNewIds(list: string[], ids: readonly string[]): string[] {
  if (ids.length === 0) return list;
  const own = ownMembersOf(list);
  const { members } = own;
  let { nextTurn } = own;
  const added: string[] = [];
  for (const id of ids) {
    if (members.has(id)) continue;
    added.push(id);
    members.set(id, nextTurn);
    nextTurn += 1;
  }
  if (added.length === 0) return list;
  const next = list.concat(added);
  origins.set(next, { from: list, touched: added });
  handOver(next, members, nextTurn);
  return next;
}

/** Up to this many ids are found by their places rather than by a filter in script. */
const searchedRemovals = 8;

/** The list without the ids of `removed`, which it holds: one copy, taken out of by place. */
function withoutHeld(list: string[], members: Members, removed: ReadonlySet<string>): string[] {
  if (removed.size > searchedRemovals) return list.filter((id) => !removed.has(id));
  const places = Array.from(removed, (id) => placeOf(list, members, id)).sort((a, b) => b - a);
  const next = list.slice();
  for (const place of places) next.splice(place, 1);
  return next;
}

/** The list without the given ids, or the list itself when it holds none of them. */
export function withoutIds(list: string[], ids: readonly string[]): string[] {
  if (ids.length === 0) return list;
  const { members, nextTurn } = ownMembersOf(list);
  const removed = new Set<string>();
  for (const id of ids) if (members.has(id)) removed.add(id);
  if (removed.size === 0) return list;
  const next = withoutHeld(list, members, removed);
  for (const id of removed) members.delete(id);
  origins.set(next, { from: list, touched: [...removed] });
  handOver(next, members, nextTurn);
  return next;
}
