import React, { useCallback, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import {
  allBoxState,
  tickedCount,
  toggleAll,
  toggleEntry,
  workingCopyOf,
  type Selectable,
} from '../../selectors';
import { ButtonSolidBlue } from '../../components/ButtonSolid';
import { images } from '../../components/images';
import { colors, commonStyles, fonts, padding, touchTarget } from '../../components/styles';
import { CheckBoxThreeState } from './CheckBoxThreeState';

/**
 * The panel's own copy of a filter list: taken when the panel is shown and again whenever the
 * store's list changes, changed by the expert's ticks, dropped with the panel.
 */
export function useWorkingCopy<T extends Selectable>(
  list: readonly T[],
): [T[], (next: T[]) => void] {
  // Remembers which list the copy was taken from, so that a new list can be told by identity.
  const [source, setSource] = useState(list);
  const [copy, setCopy] = useState(() => workingCopyOf(list));
  // State is set while rendering, so React runs the hook again before it draws the old ticks.
  // `setSource` ends the loop; a caller passing a fresh array on every render would never let it
  // end.
  if (source !== list) {
    setSource(list);
    setCopy(workingCopyOf(list));
  }
  return [copy, setCopy];
}

export interface FilterPanelProps<T extends Selectable> {
  /** Already translated: "Filter by category" or "Filter by type". */
  title: string;
  /** Already translated: "All categories" or "All types". */
  allLabel: string;
  copy: T[];
  /**
   * Receives the whole next list, not the entry that changed; the host must pass it back as `copy`
   * or the boxes do not move.
   */
  onCopyChange: (next: T[]) => void;
  /**
   * Identifies an entry for ticking and for list keys, so it must not depend on the language;
   * `labelOf` is for display only.
   */
  nameOf: (entry: T) => string;
  /** The text shown for an entry's name ("Chat" is translated, category names are not). */
  labelOf: (entry: T) => string;
  onBack: () => void;
  onApply: () => void;
  testID: string;
}

/** The category or type panel: header with back arrow and count, the boxes, and "Apply". */
export function FilterPanel<T extends Selectable>({
  title,
  allLabel,
  copy,
  onCopyChange,
  nameOf,
  labelOf,
  onBack,
  onApply,
  testID,
}: FilterPanelProps<T>): React.JSX.Element {
  const { t } = useTranslation();
  const count = tickedCount(copy);
  const all = allBoxState(copy);

  const renderEntry: ListRenderItem<T> = useCallback(
    ({ item, index }) => (
      <CheckBoxThreeState
        label={labelOf(item)}
        checked={item.selected}
        onChange={() => onCopyChange(toggleEntry(copy, nameOf(item), nameOf))}
        testID={`${testID}-entry-${index}`}
      />
    ),
    [copy, labelOf, nameOf, onCopyChange, testID],
  );

  return (
    <View style={styles.panel} testID={testID}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Back')}
          onPress={onBack}
          style={styles.back}
          testID={`${testID}-back`}
        >
          <Image source={images.back} style={styles.backIcon} accessibilityIgnoresInvertColors />
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.count} testID={`${testID}-count`}>
          {count.all ? t('(all)') : `(${count.count})`}
        </Text>
      </View>
      <View style={commonStyles.hairline} />
      <FlatList
        data={copy}
        keyExtractor={(entry, index) => `${nameOf(entry)}-${index}`}
        renderItem={renderEntry}
        style={styles.list}
        ListHeaderComponent={
          copy.length > 0 ? (
            <CheckBoxThreeState
              label={allLabel}
              checked={all.checked}
              indeterminate={all.indeterminate}
              onChange={() => onCopyChange(toggleAll(copy))}
              testID={`${testID}-all`}
            />
          ) : null
        }
      />
      <View style={commonStyles.hairline} />
      <View style={styles.footer}>
        <ButtonSolidBlue title={t('Apply')} onPress={onApply} testID={`${testID}-apply`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: padding.md,
  },
  // The arrow keeps its place at the header's start; its touch area reaches into the padding.
  back: {
    width: touchTarget,
    height: touchTarget,
    justifyContent: 'center',
    marginLeft: -padding.sm,
    paddingLeft: padding.sm,
  },
  backIcon: { width: 12, height: 20 },
  title: { ...fonts.lg, fontWeight: 'bold', flex: 1, marginLeft: padding.sm - 12 },
  count: { ...fonts.md, color: colors.grey, marginLeft: padding.sm },
  list: { flex: 1 },
  footer: { padding: padding.md },
});
