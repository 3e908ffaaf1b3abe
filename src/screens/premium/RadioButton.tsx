import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts, padding, touchTarget } from '../../components/styles';

export interface RadioButtonProps {
  label: string;
  selected: boolean;
  onChange: () => void;
  testID?: string;
  /** Read before the label, so that a bare "Yes" says which question it answers. */
  accessibilityLabel?: string;
}

const INDICATOR_SIZE = 20;

/** A choice of a group: a ring, thick and blue when selected, and its label. */
export function RadioButton({
  label,
  selected,
  onChange,
  testID,
  accessibilityLabel,
}: RadioButtonProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-checked={selected}
      onPress={onChange}
      style={styles.row}
      testID={testID}
    >
      <View style={[styles.indicator, selected ? styles.selected : styles.unselected]} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: touchTarget },
  indicator: {
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    marginRight: padding.sm,
  },
  selected: { borderWidth: 6, borderColor: colors.primary },
  unselected: { borderWidth: 1, borderColor: colors.controlFrame },
  label: { ...fonts.md },
});
