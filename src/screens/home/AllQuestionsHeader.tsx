/*
 * Draws the head of the question list: the search field, the row that names the current filter and
 * opens its menu, and the switch to the hidden questions. The filter value and the hidden mode are
 * read from the store, while the parent holds whether the menu is open and hears of each press
 * through a callback. The hidden switch only dispatches; its icon, label and notice follow once
 * the changed mode comes back through the selector.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { toggleHiddenProductsMode } from '../../store/actions';
import type { AppDispatch, AppState } from '../../store/types';
import { getFilterValue } from '../../selectors';
import { IconButton } from '../../components/IconButton';
import { images } from '../../components/images';
import { colors, fonts, padding, touchTarget } from '../../components/styles';
import { SearchInput } from '../filters/SearchInput';

export interface AllQuestionsHeaderProps {
  /**
   * Only turns the arrow and tells screen readers that the menu is expanded; the menu itself is
   * drawn elsewhere.
   */
  isFilterMenuOpen: boolean;
  onToggleFilterMenu: () => void;
}

/**
 * Returns a bare boolean, so other changes within `ui` do not render the header again.
 */
const selectIsHiddenMode = (state: AppState): boolean => state.ui.isHiddenProductsMode;

/** Search, the filter row and the switch between visible and hidden questions. */
export function AllQuestionsHeader({
  isFilterMenuOpen,
  onToggleFilterMenu,
}: AllQuestionsHeaderProps): React.JSX.Element {
  const { t } = useTranslation();
  const dispatch = useDispatch<AppDispatch>();
  // Used as a translation key: it goes through `t` for the drawn text and for the spoken label, so
  // both change together with the language.
  const filterValue = useSelector(getFilterValue);
  const isHiddenMode = useSelector(selectIsHiddenMode);
  // The hidden switch's icon shows the mode that is on, and its pressed icon previews the other
  // one. Its label names what a press will do instead: with the hidden mode on it reads "Show
  // visible questions".
  return (
    <View style={styles.header} testID="all-questions-header">
      <SearchInput />
      <View style={styles.filterRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Filter by: ') + t(filterValue)}
          aria-expanded={isFilterMenuOpen}
          onPress={onToggleFilterMenu}
          style={styles.filterGroup}
          testID="filter-toggle"
        >
          <Text style={styles.filterLabel}>{t('Filter by: ')}</Text>
          <Text style={styles.filterValue} testID="filter-value">
            {t(filterValue)}
          </Text>
          <Image
            source={images.arrowDown}
            style={[styles.arrow, isFilterMenuOpen && styles.arrowUp]}
            accessibilityIgnoresInvertColors
          />
        </Pressable>
        <View style={styles.hiddenMode}>
          {isHiddenMode && (
            <Text style={styles.hiddenModeNotice} testID="hidden-mode-notice">
              {t('Showing hidden questions')}
            </Text>
          )}
          <IconButton
            icon={isHiddenMode ? images.hideHighlighted : images.hide}
            pressedIcon={isHiddenMode ? images.hide : images.hideHighlighted}
            iconStyle={styles.hiddenModeIcon}
            style={styles.hiddenModeToggle}
            onPress={() => dispatch(toggleHiddenProductsMode())}
            accessibilityLabel={
              isHiddenMode ? t('Show visible questions') : t('Show hidden questions')
            }
            testID="hidden-mode-toggle"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * One arrow image serves both states: `arrowUp` gives it a half turn while the menu is open.
 * `filterGroup` has a minimum height so that the press area does not shrink to the height of its
 * text.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: padding.md, paddingTop: padding.sm, backgroundColor: colors.white },
  filterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: padding.xs,
  },
  filterGroup: { flexDirection: 'row', alignItems: 'center', minHeight: touchTarget },
  filterLabel: { ...fonts.sm, color: colors.grey },
  filterValue: { ...fonts.sm, fontWeight: 'bold' },
  arrow: { width: 12, height: 8, marginLeft: padding.xs },
  arrowUp: { transform: [{ rotate: '180deg' }] },
  hiddenMode: { flexDirection: 'row', alignItems: 'center' },
  hiddenModeNotice: { ...fonts.sm, color: colors.primary, marginRight: padding.sm },
  hiddenModeIcon: { width: 24, height: 24 },
  // The icon keeps its place at the row's end; its touch area reaches into the padding.
  hiddenModeToggle: { marginRight: -10 },
});
