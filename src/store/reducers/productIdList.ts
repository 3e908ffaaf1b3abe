// Appending to and removing from the arrival-ordered id list in time proportional to the change.
// The member set of the newest list is kept and handed on to each list made from it; a list that is
// not the newest (an older state used again) gets its set rebuilt.

let newest: { list: readonly string[]; members: Set<string> } | null = null;

function membersOf(list: readonly string[]): Set<string> {
  if (newest?.list === list) return newest.members;
  return new Set(list);
}

function handOver(list: readonly string[], members: Set<string>): void {
  newest = { list, members };
}

/** The list with the ids it does not hold yet appended in order, or the list itself. */
export function appendNewIds(list: string[], ids: readonly string[]): string[] {
  if (ids.length === 0) return list;
  const members = membersOf(list);
  const added: string[] = [];
  for (const id of ids) {
    if (members.has(id)) continue;
    added.push(id);
    members.add(id);
  }
  if (added.length === 0) return list;
  const next = list.concat(added);
  handOver(next, members);
  return next;
}

/** The list without the given ids, or the list itself when it holds none of them. */
export function withoutIds(list: string[], ids: readonly string[]): string[] {
  if (ids.length === 0) return list;
  const members = membersOf(list);
  const removed = new Set<string>();
  for (const id of ids) if (members.has(id)) removed.add(id);
  if (removed.size === 0) return list;
  const next = list.filter((id) => !removed.has(id));
  for (const id of removed) members.delete(id);
  handOver(next, members);
  return next;
}
