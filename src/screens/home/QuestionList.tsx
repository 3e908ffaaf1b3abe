import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, Platform, StyleSheet, type ListRenderItem, type ViewToken } from 'react-native';
import { useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { getActiveTabProductIds } from '../../selectors';
import type { AppState } from '../../store/types';
import { colors } from '../../components/styles';
import { hideFocusName, rowFocusName, useDeskFocus } from '../../components/deskFocus';
import { keyboard } from '../../platform/keyboard';
import type { KeyStroke } from '../../platform/keyboard.types';
import { gridProps, gridRowComponent } from './listGrid';
import { QuestionListRow } from './QuestionListRow';
import { RowRoving, RowRovingContext, rowIndexAfterKey } from './rowRoving';

const keyOf = (productId: string): string => productId;

// A row is given its id only: it follows its own view model, and what moves it (an arrival
// above it) leaves it as it is.
const renderRow: ListRenderItem<string> = ({ item }) => <QuestionListRow productId={item} />;

const viewabilityConfig = { itemVisiblePercentThreshold: 50 };

const indexOf = (entries: readonly string[], productId: string | null): number =>
  productId === null ? -1 : entries.indexOf(productId);

/**
 * The active tab's entries. Rows differ in height (texts of up to three lines, optional notes), so
 * the list measures them; only a few screens' worth are mounted, and each row follows its own
 * view model, so a pushed update redraws just the rows whose content changed.
 *
 * In a browser the list is one stop of the Tab order: the arrow keys (and j and k) move between
 * its rows, Home and End to its ends, the right arrow to a row's hide button and the left one
 * back.
 */
export function QuestionList(): React.JSX.Element {
  const { t } = useTranslation();
  const entries = useSelector(getActiveTabProductIds);
  const activeTab = useSelector((state: AppState) => state.activeTab);
  const deskFocus = useDeskFocus();
  const roving = useMemo(() => (Platform.OS === 'web' ? new RowRoving() : null), []);
  const listRef = useRef<FlatList<string>>(null);
  const shown = useRef(entries);
  const firstViewable = useRef<string | null>(null);

  // The stop stays on a listed row: when its row leaves, the row that takes its place holds it,
  // and takes the focus too when the row had it.
  useEffect(() => {
    const before = shown.current;
    shown.current = entries;
    if (!roving) return;
    const current = roving.currentId();
    if (indexOf(entries, current) >= 0) return;
    const place = Math.max(0, indexOf(before, current));
    const successor = entries[Math.min(place, entries.length - 1)] ?? null;
    roving.setCurrent(successor);
    if (current !== null && roving.takeHandOn(current) && successor !== null) {
      deskFocus?.focus(rowFocusName(successor));
    }
  }, [deskFocus, entries, roving]);

  // A row scrolled out of the drawn window cannot hold the stop: the first row in view takes it.
  // Scrolled away while the focus is elsewhere, the stop follows the view, so that Tab comes back
  // to a row the expert sees; while a row has the focus, the stop stays with it.
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const inView = viewableItems
      .filter((token) => token.isViewable)
      .map((token) => token.item as string);
    firstViewable.current = inView[0] ?? null;
    if (!roving) return;
    const current = roving.currentId();
    const holdsFocus = keyboard.holdsFocus(listRef.current?.getScrollableNode());
    if (!holdsFocus && firstViewable.current !== null && !inView.includes(current ?? '')) {
      roving.setCurrent(firstViewable.current);
    } else {
      roving.keepStopDrawn();
    }
  }).current;
  useEffect(() => roving?.followView(() => firstViewable.current), [roving]);

  const scrollTo = useCallback((index: number) => {
    listRef.current?.scrollToIndex({ index, viewPosition: 0.5, animated: false });
  }, []);
  const onScrollToIndexFailed = useCallback(
    ({ index, averageItemLength }: { index: number; averageItemLength: number }) => {
      // Rows not measured yet: near it by their average height draws the rows around it.
      listRef.current?.scrollToOffset({ offset: index * averageItemLength, animated: false });
    },
    [],
  );

  useEffect(() => {
    if (!roving || !deskFocus) return undefined;
    deskFocus.setList({
      reveal: (productId) => {
        const index = indexOf(shown.current, productId);
        if (index < 0) return false;
        roving.setCurrent(productId);
        scrollTo(index);
        return true;
      },
      focusCurrent: () => {
        const current = roving.currentId() ?? shown.current[0] ?? null;
        if (current === null) return;
        roving.setCurrent(current);
        if (!roving.isCurrentDrawn()) scrollTo(Math.max(0, indexOf(shown.current, current)));
        deskFocus.focus(rowFocusName(current));
      },
    });
    return () => deskFocus.setList(null);
  }, [deskFocus, roving, scrollTo]);

  const onKey = useCallback(
    (stroke: KeyStroke) => {
      if (!roving || !deskFocus || stroke.isTaken || stroke.isTyping) return;
      if (stroke.ctrlKey || stroke.metaKey || stroke.altKey) return;
      const current = roving.currentId();
      if (current === null) return;
      if (stroke.key === 'ArrowRight' || stroke.key === 'ArrowLeft') {
        stroke.take();
        deskFocus.focus(
          stroke.key === 'ArrowRight' ? hideFocusName(current) : rowFocusName(current),
        );
        return;
      }
      const entriesNow = shown.current;
      const next = rowIndexAfterKey(stroke.key, indexOf(entriesNow, current), entriesNow.length);
      if (next === null) return;
      stroke.take();
      const nextId = entriesNow[next];
      roving.setCurrent(nextId);
      deskFocus.focusRow(nextId);
    },
    [deskFocus, roving],
  );
  const keyProps = useMemo(() => keyboard.keyProps(onKey), [onKey]);

  return (
    <RowRovingContext.Provider value={roving}>
      <FlatList
        ref={listRef}
        data={entries}
        keyExtractor={keyOf}
        renderItem={renderRow}
        CellRendererComponent={gridRowComponent}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={5}
        removeClippedSubviews={Platform.OS === 'android'}
        onViewableItemsChanged={roving ? onViewableItemsChanged : undefined}
        viewabilityConfig={viewabilityConfig}
        onScrollToIndexFailed={onScrollToIndexFailed}
        style={styles.list}
        testID="question-list"
        {...gridProps(t(activeTab), entries.length)}
        {...keyProps}
      />
    </RowRovingContext.Provider>
  );
}

const styles = StyleSheet.create({ list: { flex: 1, backgroundColor: colors.white } });
