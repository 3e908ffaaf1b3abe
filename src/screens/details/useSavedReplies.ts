import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type {
  NativeSyntheticEvent,
  TextInput,
  TextInputSelectionChangeEventData,
} from 'react-native';
import { useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import {
  filterSavedReplyChoices,
  makeGetPlaceholderValues,
  makeGetSavedReplyChoices,
  type SavedReplyChoice,
} from '../../selectors';
import type { AppState } from '../../store/types';
import { fillPlaceholders } from '../../text/fillPlaceholders';
import { placeTextCursor } from '../../platform/textCursor';
import { listKeyAction, type ListKey } from '../savedReplies/listKeys';

interface Selection {
  start: number;
  end: number;
}

/** The list that a "/" at the start of the empty box opened, while the box still starts so. */
export interface SlashSuggestions {
  choices: readonly SavedReplyChoice[];
  /** Whether there is any saved reply or greeting at all. */
  hasAny: boolean;
  highlighted: number;
}

export interface SavedRepliesInComposer {
  isPickerOpen: boolean;
  openPicker: () => void;
  closePicker: () => void;
  /** Puts the chosen reply where the cursor is (over the selected text), filled in. */
  insertAtCursor: (choice: SavedReplyChoice) => void;
  suggestions: SlashSuggestions | null;
  /** Puts the chosen reply in place of the "/" and what follows it. */
  chooseSuggestion: (choice: SavedReplyChoice) => void;
  closeSuggestions: () => void;
  /** Told of each change of the box's text, before it is shown. */
  noteTyping: (previous: string, next: string) => void;
  onSelectionChange: (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => void;
  /** A key pressed in the box: true when it was the suggestions' own (the box must ignore it). */
  handleKey: (press: ListKey) => boolean;
}

const noChoices: readonly SavedReplyChoice[] = [];

/**
 * The composer's saved replies: the "Saved replies" dialog and the list a "/" opens, and putting a
 * chosen reply into the box with its placeholders filled in. Nothing is sent: the text goes into
 * the box as if typed (`typeText`), and Send stays the expert's to press.
 */
export function useSavedReplies(
  productId: string,
  boxText: string,
  typeText: (text: string) => void,
  inputRef: React.RefObject<TextInput | null>,
): SavedRepliesInComposer {
  const { t } = useTranslation();
  const selectChoices = useMemo(makeGetSavedReplyChoices, []);
  const choices = useSelector((state: AppState) => selectChoices(state, productId));
  const selectValues = useMemo(makeGetPlaceholderValues, []);
  const values = useSelector((state: AppState) => selectValues(state, productId));
  // Where the box's cursor is, once the box has reported it; until then, the end of the text.
  const selection = useRef<Selection | null>(null);
  const cursorAfterInsert = useRef<number | null>(null);
  const [isPickerOpen, setIsPickerOpen] = useState(false);
  const [isSlashOpen, setIsSlashOpen] = useState(false);
  const [highlighted, setHighlighted] = useState(0);

  const query = isSlashOpen && boxText.startsWith('/') ? boxText.slice(1) : null;
  const greetingTitle = t('Greeting');
  const shown = useMemo(
    () => (query === null ? noChoices : filterSavedReplyChoices(choices, query, greetingTitle)),
    [choices, query, greetingTitle],
  );

  // Once the box shows the inserted text, the cursor goes to the end of the insertion. This runs
  // after a closed dialog has handed the focus back to the button that opened it.
  useEffect(() => {
    const input = inputRef.current;
    const cursor = cursorAfterInsert.current;
    if (cursor === null || !input) return;
    cursorAfterInsert.current = null;
    input.focus();
    placeTextCursor(input, cursor);
  }, [boxText, inputRef]);

  // The greeting goes in as stored, so that a reply of it alone is still the one-click greeting.
  const textOf = (choice: SavedReplyChoice): string =>
    choice.kind === 'greeting' ? choice.text : fillPlaceholders(choice.text, values);

  const put = (text: string, cursor: number) => {
    cursorAfterInsert.current = cursor;
    selection.current = { start: cursor, end: cursor };
    typeText(text);
  };

  const insertAtCursor = (choice: SavedReplyChoice) => {
    setIsPickerOpen(false);
    const fragment = textOf(choice);
    const clamp = (place: number) => Math.max(0, Math.min(boxText.length, place));
    const { start: from, end: to } = selection.current ?? {
      start: boxText.length,
      end: boxText.length,
    };
    const start = clamp(Math.min(from, to));
    const end = clamp(Math.max(from, to));
    put(boxText.slice(0, start) + fragment + boxText.slice(end), start + fragment.length);
  };

  const chooseSuggestion = (choice: SavedReplyChoice) => {
    setIsSlashOpen(false);
    const fragment = textOf(choice);
    put(fragment, fragment.length);
  };

  const noteTyping = (previous: string, next: string) => {
    if (previous === '' && next === '/') {
      setIsSlashOpen(true);
      setHighlighted(0);
    } else if (!next.startsWith('/')) {
      setIsSlashOpen(false);
    } else if (next !== previous) {
      setHighlighted(0);
    }
  };

  const handleKey = (press: ListKey): boolean => {
    if (query === null) return false;
    const action = listKeyAction(press, highlighted, shown.length);
    if (!action) return false;
    if (action.kind === 'close') setIsSlashOpen(false);
    else if (action.kind === 'highlight') setHighlighted(action.index);
    else chooseSuggestion(shown[action.index]);
    return true;
  };

  const onSelectionChange = useCallback(
    (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
      selection.current = event.nativeEvent.selection;
    },
    [],
  );

  return {
    isPickerOpen,
    openPicker: () => setIsPickerOpen(true),
    closePicker: () => setIsPickerOpen(false),
    insertAtCursor,
    suggestions:
      query === null ? null : { choices: shown, hasAny: choices.length > 0, highlighted },
    chooseSuggestion,
    closeSuggestions: () => setIsSlashOpen(false),
    noteTyping,
    onSelectionChange,
    handleKey,
  };
}
