import React from 'react';
import { FlatList, Platform, StyleSheet, type ListRenderItem } from 'react-native';
import { useSelector } from 'react-redux';
import { getActiveTabProductIds } from '../../selectors';
import { colors } from '../../components/styles';
import { QuestionListRow } from './QuestionListRow';

const keyOf = (productId: string): string => productId;

// A row is given its id only: it follows its own view model, and what moves it (an arrival
// above it) leaves it as it is.
const renderRow: ListRenderItem<string> = ({ item }) => <QuestionListRow productId={item} />;

/**
 * The active tab's entries. Rows differ in height (texts of up to three lines, optional notes), so
 * the list measures them; only a few screens' worth are mounted, and each row follows its own
 * view model, so a pushed update redraws just the rows whose content changed.
 */
export function QuestionList(): React.JSX.Element {
  const entries = useSelector(getActiveTabProductIds);
  return (
    <FlatList
      data={entries}
      keyExtractor={keyOf}
      renderItem={renderRow}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={5}
      removeClippedSubviews={Platform.OS === 'android'}
      style={styles.list}
      testID="question-list"
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1, backgroundColor: colors.white } });
