/** A key pressed in a text box that steers a list of saved replies, as far as the list cares. */
export interface ListKey {
  key: string;
  shiftKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
}

export type ListKeyAction =
  { kind: 'highlight'; index: number } | { kind: 'choose'; index: number } | { kind: 'close' };

/**
 * What a key does to a list of `count` entries whose entry `highlighted` is marked: the arrows
 * move the mark (round at the ends), Enter takes the marked entry, Escape closes. Enter with a
 * modifier (a new line, the send shortcut) and every other key are the text box's own: null.
 */
export function listKeyAction(
  press: ListKey,
  highlighted: number,
  count: number,
): ListKeyAction | null {
  const modified = press.shiftKey || press.ctrlKey || press.metaKey || press.altKey;
  switch (press.key) {
    case 'ArrowDown':
      return count === 0 ? null : { kind: 'highlight', index: (highlighted + 1) % count };
    case 'ArrowUp':
      return count === 0 ? null : { kind: 'highlight', index: (highlighted - 1 + count) % count };
    case 'Enter':
      return modified || highlighted < 0 || highlighted >= count
        ? null
        : { kind: 'choose', index: highlighted };
    case 'Escape':
      return { kind: 'close' };
    default:
      return null;
  }
}
