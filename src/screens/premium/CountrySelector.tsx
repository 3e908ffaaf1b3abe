/*
 * Renders a button with the chosen country and its calling code, and a modal list from which
 * another country is picked. The parent owns the chosen country: it comes in as a prop and a pick
 * goes out through `onChange`, while the component keeps the open flag and the search text. Typing
 * narrows the list through the phone number library's filter; touching a row closes the dialog,
 * clears the search and reports the code. The library is read with `phoneNumberLibrary.get()`
 * during rendering, so it has to be loaded before this component is shown.
 */
import React, { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';
import { focusRing } from '../../platform/focusRing';
import { useTranslation } from 'react-i18next';
import { focusFrameStyles, useFocusFrame } from '../../components/focusFrame';
import { headingProps, listBoxProps, useCoversScreen } from '../../components/accessibility';
import { IconButton } from '../../components/IconButton';
import { images } from '../../components/images';
import { colors, commonStyles, fonts, padding, touchTarget } from '../../components/styles';
import type { CountryOption } from './countries';
import type { CountryCode } from './phoneNumber';
import { phoneNumberLibrary } from './phoneNumberLibrary';

/**
 * Shared by the row style and `getItemLayout`: the list computes positions from this number
 * instead of measuring, so row 10 is taken to start at 440. Rows drawn at another height would
 * make the list show the wrong stretch while scrolling.
 */
const ROW_HEIGHT = 44;
/**
 * An upper limit, not a fixed width: the dialog takes 90% of its parent, so a parent 360 wide
 * gives 324, and from about 445 on the dialog stays at 400.
 */
const DIALOG_WIDTH = 400;

export interface CountrySelectorProps {
  country: CountryCode;
  onChange: (country: CountryCode) => void;
  /**
   * Stops the button from opening the list; a list that is already open is not closed by it.
   */
  disabled?: boolean;
}

/**
 * Memoised so that a redraw of the list can skip rows whose props are unchanged. That depends on
 * `onPick` keeping its identity, which is why the parent builds it with `useCallback`. The
 * accessibility label joins name and calling code, so both are read as one option.
 */
const CountryRow = React.memo(function CountryRow({
  option,
  selected,
  onPick,
}: {
  option: CountryOption;
  selected: boolean;
  onPick: (code: CountryCode) => void;
}): React.JSX.Element {
  return (
    <Pressable
      role="option"
      accessibilityLabel={`${option.name} +${option.callingCode}`}
      aria-selected={selected}
      onPress={() => onPick(option.code)}
      style={({ pressed }) => [
        styles.row,
        selected && styles.rowSelected,
        pressed && styles.rowPressed,
      ]}
      testID={`country-option-${option.code}`}
    >
      <Text style={styles.rowName} numberOfLines={1}>
        {option.name}
      </Text>
      <Text style={styles.rowCode}>{`+${option.callingCode}`}</Text>
    </Pressable>
  );
});

/** The calling code in front of the phone number field; touching it opens the list of countries. */
export function CountrySelector({
  country,
  onChange,
  disabled = false,
}: CountrySelectorProps): React.JSX.Element {
  const { t, i18n } = useTranslation();
  const [open, setOpen] = useState(false);
  // Called on every render with the flag as its argument, since a hook may not stand inside a
  // condition.
  useCoversScreen(open);
  const [query, setQuery] = useState('');
  const searchFocus = useFocusFrame();
  const language = i18n.language || 'en';
  const { callingCodeOf, countryName, countryOptions, filterCountries } = phoneNumberLibrary.get();
  // The named and sorted list costs some milliseconds, so it is built when first opened.
  const shown = useMemo(
    () => (open ? filterCountries(countryOptions(language), query) : []),
    [open, language, query, countryOptions, filterCountries],
  );

  // Clears the search along with the flag, so the next opening starts without old search text. The
  // close icon, the platform's back request and `pick` all come through here.
  const close = useCallback(() => {
    setOpen(false);
    setQuery('');
  }, []);
  // The code is not compared with the current one: touching the country already chosen closes the
  // list and calls `onChange` with the same code again.
  const pick = useCallback(
    (code: CountryCode) => {
      close();
      onChange(code);
    },
    [close, onChange],
  );
  // Depends on `country` so that a new choice gives the list a new function and it draws its rows
  // again; without that the old row could stay marked as selected.
  const renderItem: ListRenderItem<CountryOption> = useCallback(
    ({ item }) => <CountryRow option={item} selected={item.code === country} onPick={pick} />,
    [country, pick],
  );

  // The modal is mounted only while open, so the search field and rows are dropped on closing.
  // `keyboardShouldPersistTaps` lets the first touch on a row pick it while the search keyboard is
  // up; by default that touch would just dismiss the keyboard.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Country')}
        accessibilityValue={{
          text: `${countryName(country, language)} +${callingCodeOf(country)}`,
        }}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={styles.selector}
        testID="country-selector"
      >
        <Text style={[styles.selectorText, disabled && styles.disabledText]}>
          {`${country} +${callingCodeOf(country)}`}
        </Text>
        <Image source={images.arrowDown} style={styles.arrow} accessibilityIgnoresInvertColors />
      </Pressable>
      {open && (
        <Modal
          transparent
          visible
          animationType="fade"
          onRequestClose={close}
          accessibilityLabel={t('Select a country')}
        >
          <View style={commonStyles.overlay}>
            <View style={styles.dialog} testID="country-list">
              <View style={styles.dialogHeader}>
                <Text style={styles.dialogTitle} {...headingProps(2)}>
                  {t('Select a country')}
                </Text>
                <IconButton
                  icon={images.close}
                  iconStyle={styles.closeIcon}
                  style={styles.close}
                  onPress={close}
                  accessibilityLabel={t('Close')}
                  testID="country-list-close"
                />
              </View>
              <TextInput
                {...focusRing.frameShowsFocus}
                value={query}
                onChangeText={setQuery}
                placeholder={t('Search countries')}
                placeholderTextColor={colors.grey}
                autoCorrect={false}
                onFocus={searchFocus.onFocus}
                onBlur={searchFocus.onBlur}
                style={[styles.search, searchFocus.isFocused && focusFrameStyles.focused]}
                accessibilityLabel={t('Search countries')}
                testID="country-search"
              />
              <FlatList
                data={shown}
                keyExtractor={(option) => option.code}
                renderItem={renderItem}
                getItemLayout={(_, index) => ({
                  length: ROW_HEIGHT,
                  offset: ROW_HEIGHT * index,
                  index,
                })}
                initialNumToRender={14}
                keyboardShouldPersistTaps="handled"
                style={styles.list}
                {...listBoxProps(t('Select a country'))}
              />
            </View>
          </View>
        </Modal>
      )}
    </>
  );
}

/**
 * The dialog's height does not follow its content: it is 80% of the parent, at most 640. The
 * list's `flex: 1` fills what header and search field leave, so the dialog keeps its size while a
 * search shortens the list.
 */
const styles = StyleSheet.create({
  selector: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: padding.sm + padding.xs,
    borderRightWidth: 1,
    borderRightColor: colors.lightGrey,
    backgroundColor: colors.paleGrey,
  },
  selectorText: { ...fonts.lg },
  disabledText: { color: colors.grey },
  arrow: { width: 12, height: 8, marginLeft: padding.sm },
  dialog: {
    width: '90%',
    maxWidth: DIALOG_WIDTH,
    height: '80%',
    maxHeight: 640,
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingTop: padding.md,
  },
  dialogHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: padding.md,
    marginBottom: padding.sm,
  },
  dialogTitle: { ...fonts.lg, fontWeight: 'bold' },
  closeIcon: { width: 20, height: 20 },
  // The icon keeps its place at the header's end; its touch area reaches into the padding.
  close: { marginRight: -12 },
  search: {
    ...fonts.md,
    height: touchTarget,
    marginHorizontal: padding.md,
    marginBottom: padding.sm,
    paddingHorizontal: padding.sm + padding.xs,
    borderWidth: 1,
    borderColor: colors.controlFrame,
    borderRadius: 4,
  },
  list: { flex: 1 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: padding.md,
  },
  rowSelected: { backgroundColor: colors.paleGrey },
  rowPressed: { backgroundColor: colors.hairline },
  rowName: { ...fonts.md, flex: 1 },
  rowCode: { ...fonts.md, color: colors.grey, marginLeft: padding.sm },
});
