import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import type { AppDispatch, AppState } from '../../store/types';
import { leaveUnlistedQuestionAction } from '../../operations/listMaintenance';
import { ButtonSolidBlueOutline } from '../../components/ButtonSolid';
import { colors, fonts, padding } from '../../components/styles';
import { blockBarStyles } from './ReplyBlockLine';

export interface OptedOutNoticeProps {
  productId: string;
  /** Why: the app's own sentence, or the server's words. */
  text: string;
}

/**
 * In the place of the composer once the customer opted out of working with the expert: why, the
 * reply he was writing (kept, and here to copy), and the way back to the list, which he takes
 * himself once he has read it.
 */
export function OptedOutNotice({ productId, text }: OptedOutNoticeProps): React.JSX.Element {
  const { t } = useTranslation();
  const dispatch = useDispatch<AppDispatch>();
  const draft = useSelector((state: AppState) => state.pendingMessages[productId]?.text ?? '');
  return (
    <View style={[blockBarStyles.bar, styles.bar]}>
      <View style={[blockBarStyles.column, styles.content]} testID="opted-out-notice">
        <Text style={styles.text} accessibilityRole="alert" testID="reply-block-text">
          {text}
        </Text>
        {draft.trim() !== '' && (
          <>
            <Text style={styles.label}>{t('The reply you were writing is kept:')}</Text>
            <ScrollView style={styles.draftBox}>
              <Text style={styles.draft} selectable testID="opted-out-draft">
                {draft}
              </Text>
            </ScrollView>
          </>
        )}
        <ButtonSolidBlueOutline
          title={t('Back to the list')}
          onPress={() => dispatch(leaveUnlistedQuestionAction(productId))}
          style={styles.button}
          testID="back-to-list-button"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.paleAttention },
  content: { paddingHorizontal: padding.md, paddingVertical: padding.md },
  text: { ...fonts.md, fontWeight: 'bold' },
  label: { ...fonts.sm, marginTop: padding.sm },
  draftBox: {
    maxHeight: 120,
    marginTop: padding.xs,
    backgroundColor: colors.white,
    borderRadius: 4,
  },
  draft: { ...fonts.md, padding: padding.sm },
  button: { marginTop: padding.md, alignSelf: 'flex-start' },
});
