/*
 * Draws a labelled checkbox that its parent controls: it keeps no state, derives one of three
 * looks from the props and passes the wanted new value to `onChange`. That one look picks the
 * colours, the mark inside the box and the ending of the box's test id.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { images } from '../../components/images';
import { colors, fonts, padding } from '../../components/styles';

export interface CheckBoxThreeStateProps {
  label: string;
  checked: boolean;
  /**
   * Wins over `checked` for the look and for what screen readers are told, but a press still
   * reports the opposite of `checked`.
   */
  indeterminate?: boolean;
  /** Called with the opposite of `checked`: an indeterminate box reports true. */
  onChange: (checked: boolean) => void;
  testID?: string;
}

/** A square box, ticked, unticked or in between (a minus sign), followed by its label. */
function CheckBoxThreeStateView({
  label,
  checked,
  indeterminate = false,
  onChange,
  testID,
}: CheckBoxThreeStateProps): React.JSX.Element {
  const look = indeterminate ? 'mixed' : checked ? 'checked' : 'unchecked';
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={indeterminate ? 'mixed' : checked}
      onPress={() => onChange(!checked)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={[styles.box, boxLooks[look]]} testID={testID ? `${testID}-${look}` : undefined}>
        {look === 'checked' && (
          <Image source={images.checkMark} style={styles.tick} accessibilityIgnoresInvertColors />
        )}
        {look === 'mixed' && <View style={styles.minus} />}
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * Skips a render when the props are shallowly equal, so it helps only where the parent passes the
 * same `onChange` function again.
 */
export const CheckBoxThreeState = React.memo(CheckBoxThreeStateView);

const boxSize = 20;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: padding.md },
  pressed: { backgroundColor: colors.paleGrey },
  box: {
    width: boxSize,
    height: boxSize,
    borderRadius: padding.xs,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: padding.md - padding.xs,
  },
  tick: { width: boxSize - 6, height: boxSize - 6 },
  minus: { width: boxSize / 2, height: 2, borderRadius: 1, backgroundColor: colors.primary },
  label: { ...fonts.md, flex: 1 },
});

/**
 * Keyed by the names `look` can take, so a new look needs an entry here. These styles hold only
 * colours; the size and the centring stay in `styles.box`.
 */
const boxLooks = StyleSheet.create({
  checked: { backgroundColor: colors.primary, borderColor: colors.primary },
  mixed: { backgroundColor: colors.white, borderColor: colors.primary },
  unchecked: { backgroundColor: colors.white, borderColor: colors.controlFrame },
});
