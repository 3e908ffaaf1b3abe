/*
 * Draws a country selector and a text input as one field, without keeping the number itself. A
 * keystroke or a new country is turned into a complete new entry and passed to onChange; the
 * change becomes visible once the parent hands that entry back.
 */
import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { focusRing } from '../../platform/focusRing';
import { useTranslation } from 'react-i18next';
import { focusFrameStyles, useFocusFrame } from '../../components/focusFrame';
import { colors, fonts, padding } from '../../components/styles';
import { CountrySelector } from './CountrySelector';
import type { CountryCode, PhoneNumberEntry } from './phoneNumber';
import { phoneNumberLibrary } from './phoneNumberLibrary';

export interface PhoneNumberFieldProps {
  /**
   * What the field shows, both the country and the grouped text, is read from here.
   */
  entry: PhoneNumberEntry;
  /**
   * Receives a whole entry, already regrouped and checked for validity, rather than the raw text.
   */
  onChange: (entry: PhoneNumberEntry) => void;
  /**
   * Locks the country selector along with the input.
   */
  disabled?: boolean;
}

/** The country's calling code in front, then the number, grouped as it is typed. */
export function PhoneNumberField({
  entry,
  onChange,
  disabled = false,
}: PhoneNumberFieldProps): React.JSX.Element {
  const { t } = useTranslation();
  const { entryFromTypedText, entryWithCountry } = phoneNumberLibrary.get();
  // Keeps the typed digits and swaps the calling code: 415 555 0123 moved from US to DE becomes
  // +494155550123.
  const changeCountry = (country: CountryCode) => onChange(entryWithCountry(entry, country));
  // The input reports its focus, but the frame is drawn on the surrounding View, so it encloses
  // the selector too.
  const { isFocused, onFocus, onBlur } = useFocusFrame();
  return (
    <View
      style={[styles.field, isFocused && focusFrameStyles.focused, disabled && styles.disabled]}
    >
      <CountrySelector country={entry.country} onChange={changeCountry} disabled={disabled} />
      <TextInput
        {...focusRing.frameShowsFocus}
        value={entry.shownText}
        onChangeText={(text) => onChange(entryFromTypedText(text, entry))}
        editable={!disabled}
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel"
        autoFocus
        onFocus={onFocus}
        onBlur={onBlur}
        style={[styles.input, disabled && styles.disabledText]}
        accessibilityLabel={t('Please enter your phone number:')}
        accessibilityState={{ disabled }}
        testID="phone-number-input"
      />
    </View>
  );
}

/**
 * The input takes the width the selector leaves, and the hidden overflow clips both to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.controlFrame,
    borderRadius: 4,
    overflow: 'hidden',
  },
  disabled: { backgroundColor: colors.paleGrey },
  input: { ...fonts.lg, flex: 1, height: 44, paddingHorizontal: padding.sm + padding.xs },
  disabledText: { color: colors.grey },
});
