import React from 'react';
import { StyleSheet, View } from 'react-native';
import { padding } from '../../components/styles';

/**
 * Place of the search field of "All questions": a single-line input bound to `searchPhrase`,
 * with its search icon and clear button. Until it is built this keeps the header's height.
 */
export function SearchInput(): React.JSX.Element {
  return <View style={styles.place} testID="search-input-place" />;
}

const styles = StyleSheet.create({ place: { height: 36, marginBottom: padding.sm } });
