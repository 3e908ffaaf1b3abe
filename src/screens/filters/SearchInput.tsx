import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, TextInput, View } from 'react-native';
import { focusRing } from '../../platform/focusRing';
import { focusFrameStyles, useFocusFrame } from '../../components/focusFrame';
import { useDispatch, useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { updateSearchPhrase } from '../../store/actions';
import type { AppDispatch, AppState } from '../../store/types';
import { IconButton } from '../../components/IconButton';
import { images } from '../../components/images';
import { colors, fonts, padding, touchTarget } from '../../components/styles';

const selectSearchPhrase = (state: AppState): string => state.searchPhrase;

/**
 * How long the phrase waits after a keystroke before it goes to the store. Narrowing thousands of
 * questions takes longer than a keystroke on a phone; typing on meanwhile only replaces the
 * waiting phrase, so the field never waits for the list.
 */
export const searchSettleMs = 60;

/** The field's own text, kept in step with `searchPhrase` and sent to it shortly after each change. */
function useSearchText(): [string, (text: string) => void, () => void] {
  const dispatch = useDispatch<AppDispatch>();
  const phrase = useSelector(selectSearchPhrase);
  const [text, setText] = useState(phrase);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelPending = useCallback(() => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
  }, []);

  // The phrase changed elsewhere (or came back from the store): show it, unless typing is ahead.
  useEffect(() => {
    if (pending.current === null) setText(phrase);
  }, [phrase]);

  useEffect(() => cancelPending, [cancelPending]);

  const change = useCallback(
    (typed: string) => {
      // The store drops leading white space; the field does the same at once.
      const next = typed.trimStart();
      setText(next);
      cancelPending();
      pending.current = setTimeout(() => {
        pending.current = null;
        dispatch(updateSearchPhrase(next));
      }, searchSettleMs);
    },
    [cancelPending, dispatch],
  );

  const clear = useCallback(() => {
    cancelPending();
    setText('');
    dispatch(updateSearchPhrase(''));
  }, [cancelPending, dispatch]);

  return [text, change, clear];
}

/** The search field of "All questions", with its icon and, while it holds text, a clear button. */
export function SearchInput(): React.JSX.Element {
  const { t } = useTranslation();
  const [text, change, clear] = useSearchText();
  const { isFocused, onFocus, onBlur } = useFocusFrame();
  return (
    <View style={[styles.field, isFocused && focusFrameStyles.focused]} testID="search-field">
      <Image source={images.search} style={styles.icon} accessibilityIgnoresInvertColors />
      <TextInput
        {...focusRing.frameShowsFocus}
        value={text}
        onChangeText={change}
        onFocus={onFocus}
        onBlur={onBlur}
        placeholder={t('Search')}
        placeholderTextColor={colors.grey}
        accessibilityLabel={t('Search')}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        style={[styles.input]}
        testID="search-input"
      />
      {text !== '' && (
        <IconButton
          icon={images.clear}
          iconStyle={styles.clearIcon}
          style={styles.clear}
          onPress={clear}
          accessibilityLabel={t('Clear search')}
          testID="search-clear"
        />
      )}
    </View>
  );
}

/** The frame's height: the text box inside it keeps a 44-point touch area. */
const fieldHeight = touchTarget + 2;
/** Wide windows keep the field at a phone's width. */
const fieldMaxWidth = 480;

const styles = StyleSheet.create({
  field: {
    maxWidth: fieldMaxWidth,
    flexDirection: 'row',
    alignItems: 'center',
    height: fieldHeight,
    marginBottom: padding.sm,
    paddingHorizontal: padding.sm,
    borderWidth: 1,
    borderColor: colors.controlFrame,
    borderRadius: fieldHeight / 2,
    backgroundColor: colors.white,
  },
  icon: { width: 20, height: 20, marginRight: padding.xs },
  input: {
    ...fonts.md,
    flex: 1,
    height: fieldHeight - 2,
    paddingVertical: 0,
  },
  // The icon keeps its place at the field's end; its touch area reaches into the padding.
  clear: { marginRight: -12, marginVertical: -1 },
  clearIcon: { width: 20, height: 20 },
});
