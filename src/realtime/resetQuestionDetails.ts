export interface DetailsResetPlan {
  subscribe: string[];
  unsubscribe: string[];
}

/**
 * What makes the held details subscriptions equal to the wanted ids: the wanted ids not held, in
 * the given order, and the held ids not wanted, oldest first.
 */
export function resetQuestionDetails(
  heldIds: readonly string[],
  wantedIds: readonly string[],
): DetailsResetPlan {
  const held = new Set(heldIds);
  const wanted = new Set(wantedIds);
  const subscribe: string[] = [];
  for (const id of wanted) if (!held.has(id)) subscribe.push(id);
  return { subscribe, unsubscribe: heldIds.filter((id) => !wanted.has(id)) };
}
