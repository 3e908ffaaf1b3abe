import React, { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { clearProductFilters, tracking } from '../../store/actions';
import { ContainerType } from '../../store/models/filters';
import type { AppDispatch } from '../../store/types';
import { images } from '../../components/images';
import { colors, commonStyles, fonts, padding } from '../../components/styles';
import { useBackAction } from '../../components/useBackAction';
import { useCoveringLayer } from '../../components/coveringLayers';
import { CategoryFilterPanel } from './CategoryFilterPanel';
import { TypeFilterPanel } from './TypeFilterPanel';

export interface FilterMenuProps {
  /**
   * Has to unmount the menu, as it has no closed state of its own and would otherwise stay on
   * screen.
   */
  onClose: () => void;
}

/**
 * One row of the short menu. The arrow marks entries that lead to a panel, as opposed to "Show
 * all", which acts at once.
 */
function MenuEntry({
  title,
  onPress,
  hasArrow,
  testID,
}: {
  title: string;
  onPress: () => void;
  hasArrow: boolean;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={styles.entryText}>{title}</Text>
      {hasArrow && (
        <Image source={images.arrowRight} style={styles.arrow} accessibilityIgnoresInvertColors />
      )}
    </Pressable>
  );
}

/**
 * The filter menu over the "All questions" list: a short menu that leads to the category and the
 * type panel. It starts at the short menu each time it is opened.
 */
export function FilterMenu({ onClose }: FilterMenuProps): React.JSX.Element {
  const { t } = useTranslation();
  const dispatch = useDispatch<AppDispatch>();
  const [container, setContainer] = useState(ContainerType.GeneralHover);
  useCoveringLayer();
  const toShortMenu = useCallback(() => setContainer(ContainerType.GeneralHover), []);
  // The way back leaves a panel for the short menu, and the short menu for the list.
  useBackAction(container === ContainerType.GeneralHover ? onClose : toShortMenu);

  const showAll = useCallback(() => {
    dispatch(clearProductFilters());
    dispatch(tracking.toggleIsFilterHoverOpened(false));
    onClose();
  }, [dispatch, onClose]);

  if (container !== ContainerType.GeneralHover) {
    return (
      <View style={styles.panelHost}>
        <View style={styles.panel}>
          {container === ContainerType.ByCategory ? (
            <CategoryFilterPanel onBack={toShortMenu} onClose={onClose} />
          ) : (
            <TypeFilterPanel onBack={toShortMenu} onClose={onClose} />
          )}
        </View>
        {/* Beside the panel on wide windows: the list it covers, dimmed; a touch closes the menu.
            It is a strip for the pointer only: the keyboard and screen readers have the panel's
            own ways out (its back and close controls, Escape, the back action). */}
        <Pressable
          accessible={false}
          tabIndex={-1}
          aria-hidden
          onPress={onClose}
          style={styles.backdrop}
          testID="filter-panel-backdrop"
        />
      </View>
    );
  }
  return (
    <View style={styles.card} accessibilityRole="menu" testID="filter-menu">
      <MenuEntry
        title={t('Show all')}
        onPress={showAll}
        hasArrow={false}
        testID="filter-show-all"
      />
      <View style={commonStyles.hairline} />
      <MenuEntry
        title={t('Filter by category')}
        onPress={() => setContainer(ContainerType.ByCategory)}
        hasArrow
        testID="filter-by-category"
      />
      <View style={commonStyles.hairline} />
      <MenuEntry
        title={t('Filter by type')}
        onPress={() => setContainer(ContainerType.ByProductType)}
        hasArrow
        testID="filter-by-type"
      />
    </View>
  );
}

/** Wide windows keep the panels at a phone's width, at the left under the filter row. */
const panelMaxWidth = 420;
const menuWidth = 240;

/**
 * The card and the panel host are positioned absolutely, so they cover the list without moving it.
 * In a host 1000 wide the panel takes 420 and the flexible backdrop the other 580; at 400 the
 * panel fills the row and no backdrop is left to touch.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    top: 0,
    left: padding.md,
    width: menuWidth,
    backgroundColor: colors.white,
    borderRadius: padding.xs,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hairline,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: padding.sm,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingHorizontal: padding.md,
  },
  pressed: { backgroundColor: colors.paleGrey },
  entryText: { ...fonts.md },
  arrow: { width: 8, height: 12 },
  panelHost: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
  },
  panel: {
    width: '100%',
    maxWidth: panelMaxWidth,
    backgroundColor: colors.white,
  },
  backdrop: { flex: 1, backgroundColor: colors.overlay },
});
