import React, { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { SafeAreaView } from 'react-native-safe-area-context';
import { listPath, push } from '../../store/actions';
import type { AppDispatch, AppState } from '../../store/types';
import { textBeforeSplit, textFromHtml } from '../../components/textFromHtml';
import { images } from '../../components/images';
import { colors, commonStyles, fonts, padding } from '../../components/styles';
import { productIn } from '../../store/models/product';

const selectActiveText = (state: AppState): string | null => {
  const id = state.activeProductId;
  return id ? (productIn(state.products, id)?.text ?? null) : null;
};

/**
 * The "Details" route. For now it shows the open question's text and the way back; the header
 * actions, the conversation and the reply composer take the place of the scroll view below.
 */
export function ItemDetails(): React.JSX.Element {
  const { t } = useTranslation();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<AppState>();
  const text = useSelector(selectActiveText);

  // Leaving the screen by any way (the device's back action too) closes the question.
  useEffect(
    () => () => {
      if (store.getState().activeProductId !== null) dispatch(push(listPath));
    },
    [dispatch, store],
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} testID="details-screen">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Back')}
          testID="BackButton"
          onPress={() => dispatch(push(listPath))}
          style={styles.back}
          hitSlop={8}
        >
          <Image source={images.back} style={styles.backIcon} accessibilityIgnoresInvertColors />
          <Text style={styles.backText}>{t('Back')}</Text>
        </Pressable>
      </View>
      <View style={commonStyles.hairline} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.text} testID="details-question-text">
          {text === null ? '' : textBeforeSplit(textFromHtml(text)).trim()}
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: padding.md },
  back: { flexDirection: 'row', alignItems: 'center' },
  backIcon: { width: 12, height: 20, marginRight: padding.sm },
  backText: { ...fonts.lg, color: colors.lightBlue },
  body: { padding: padding.md },
  text: { ...fonts.md },
});
