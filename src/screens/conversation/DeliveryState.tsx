/*
 * Shows the status line under an outbox reply, with the actions that status allows. The status
 * picks one of three views: sending is text alone, waiting adds Delete, and not sent adds Retry,
 * Delete and the reason if there is one. Nothing is stored here; both actions go back to the
 * caller.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { OutboxBubble } from '../../selectors/outbox';
import { TextButton } from '../../components/TextButton';
import { colors, fonts, padding } from '../../components/styles';

/**
 * The callbacks take no id, so the caller must bind them to the same reply as the bubble.
 */
export interface DeliveryStateProps {
  bubble: OutboxBubble;
  onRetry: () => void;
  onDelete: () => void;
}

/**
 * Under a reply of the outbox: on its way, waiting for the connection, or not sent with the reason
 * and the ways on. Changes are announced, so that the expert hears a reply fail.
 */
export function DeliveryState({
  bubble,
  onRetry,
  onDelete,
}: DeliveryStateProps): React.JSX.Element {
  const { t } = useTranslation();
  const { id, status, failure } = bubble;
  // Returning early leaves out both buttons, so a reply on its way can be neither deleted nor sent
  // a second time from here.
  if (status === 'sending') {
    return (
      <Text style={styles.quiet} accessibilityLiveRegion="polite" testID={`delivery-state-${id}`}>
        {t('Sending…')}
      </Text>
    );
  }
  // With sending handled above, any status other than notSent is shown as waiting for the
  // connection.
  const isNotSent = status === 'notSent';
  return (
    <View style={styles.column} testID={`delivery-state-${id}`}>
      <Text
        style={isNotSent ? styles.notSent : styles.quiet}
        accessibilityRole={isNotSent ? 'alert' : undefined}
        accessibilityLiveRegion="polite"
      >
        {isNotSent ? t('Not sent') : t('Waiting for connection')}
        {isNotSent && failure ? (
          <Text style={styles.reason} testID={`delivery-failure-${id}`}>
            {`: ${t(failure)}`}
          </Text>
        ) : null}
      </Text>
      <View style={styles.actions}>
        {isNotSent && (
          <TextButton
            title={t('Retry')}
            onPress={onRetry}
            style={styles.action}
            testID={`retry-reply-${id}`}
          />
        )}
        <TextButton
          title={t('Delete')}
          onPress={onDelete}
          color={colors.danger}
          pressedColor={colors.dangerPressed}
          style={styles.action}
          testID={`delete-reply-${id}`}
        />
      </View>
    </View>
  );
}

/**
 * The reason is nested in the bold "Not sent" text and would inherit its weight, so it sets its
 * own back to normal.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-end', marginTop: padding.xs },
  quiet: { ...fonts.sm, color: colors.grey, marginTop: padding.xs, textAlign: 'right' },
  notSent: { ...fonts.sm, color: colors.danger, fontWeight: 'bold', textAlign: 'right' },
  reason: { fontWeight: 'normal' },
  actions: { flexDirection: 'row', marginRight: -padding.sm },
  action: { ...fonts.sm, fontWeight: 'bold' },
});
