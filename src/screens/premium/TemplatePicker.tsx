import React, { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import type { UpsellTemplate } from '../../store/models/premiumService';
import type { OfferTemplatesStatus } from '../../selectors';
import { listBoxProps } from '../../components/accessibility';
import { images } from '../../components/images';
import { colors, fonts, padding, touchTarget } from '../../components/styles';

/** An item is a touch target, and so is the box that opens the list. */
export const PICKER_ITEM_HEIGHT = touchTarget;
/** The opened list shows this many items in full before it scrolls. */
const MAX_ITEMS_IN_FULL = 7;
/** Seven items and a glimpse of the eighth, which says that the list goes on. */
const SCROLLING_LIST_HEIGHT = Math.round((MAX_ITEMS_IN_FULL + 0.375) * PICKER_ITEM_HEIGHT);

/** Height of the opened list: an item's height each, or a fixed scrolling height for long lists. */
export function openedListHeight(itemCount: number): number {
  // Three items give 120 and seven give 280; eight would need 320 but get 295, so the list
  // scrolls. No items give 0.
  return itemCount > MAX_ITEMS_IN_FULL ? SCROLLING_LIST_HEIGHT : itemCount * PICKER_ITEM_HEIGHT;
}

export interface TemplatePickerProps {
  status: OfferTemplatesStatus;
  templates: readonly UpsellTemplate[];
  /**
   * Compared with template names, not with an id. Null brings up the placeholder; a name missing
   * from `templates` still shows in the box, with no item highlighted.
   */
  selected: string | null;
  onSelect: (template: UpsellTemplate) => void;
}

/** The service picker: a loading box, a failure box or a drop-down list of the templates. */
export function TemplatePicker({
  status,
  templates,
  selected,
  onSelect,
}: TemplatePickerProps): React.JSX.Element {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);

  if (status === 'loading') {
    return (
      <View style={styles.box} testID="service-picker-loading">
        <Text style={styles.boxText}>{t('Services are loading...')}</Text>
        <ActivityIndicator size="small" color={colors.grey} />
      </View>
    );
  }
  if (status === 'error') {
    return (
      <View style={styles.box} testID="service-picker-error">
        <Text style={[styles.boxText, styles.errorText]}>{t('Unable to load services')}</Text>
      </View>
    );
  }

  const toggle = () => {
    Keyboard.dismiss();
    setOpen((isOpen) => !isOpen);
  };
  const choose = (template: UpsellTemplate) => {
    setOpen(false);
    onSelect(template);
  };
  return (
    <View>
      {/* A button that opens a list box of the templates; its name says what is chosen. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t('Type of service:')} ${selected ?? t('Select a service...')}`}
        aria-expanded={open}
        aria-haspopup="listbox"
        onPress={toggle}
        style={[styles.box, open && styles.boxOpen]}
        testID="service-picker"
      >
        <Text
          style={[styles.boxText, selected === null && styles.placeholder]}
          numberOfLines={1}
          testID="service-picker-value"
        >
          {selected ?? t('Select a service...')}
        </Text>
        <Image source={images.arrowDown} style={styles.arrow} accessibilityIgnoresInvertColors />
      </Pressable>
      {/* The opened list takes its place in the form rather than floating over it: a list
          drawn outside its parent's frame would not receive touches on Android. */}
      {open && (
        <ScrollView
          style={[styles.list, { height: openedListHeight(templates.length) }]}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
          {...listBoxProps(t('Type of service:'))}
          testID="service-picker-list"
        >
          {templates.map((template, index) => (
            <Pressable
              key={`${index}:${template.name}`}
              role="option"
              accessibilityLabel={template.name}
              aria-selected={template.name === selected}
              onPress={() => choose(template)}
              style={({ pressed }) => [
                styles.item,
                template.name === selected && styles.itemSelected,
                pressed && styles.itemPressed,
              ]}
              testID={`service-option-${index}`}
            >
              <Text style={styles.itemText} numberOfLines={1}>
                {template.name}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: PICKER_ITEM_HEIGHT,
    borderWidth: 1,
    borderColor: colors.controlFrame,
    borderRadius: 4,
    paddingHorizontal: padding.sm + padding.xs,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
  },
  boxOpen: { borderColor: colors.primary },
  boxText: { ...fonts.md, flexShrink: 1 },
  placeholder: { color: colors.grey },
  errorText: { color: colors.danger },
  arrow: { width: 12, height: 8, marginLeft: padding.sm },
  list: {
    flexGrow: 0,
    marginTop: 2,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 4,
  },
  item: {
    height: PICKER_ITEM_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: padding.sm + padding.xs,
  },
  itemSelected: { backgroundColor: colors.paleGrey },
  itemPressed: { backgroundColor: colors.hairline },
  itemText: { ...fonts.md },
});
