/*
 * Fills the composer's place, or the whole details area, when the expert cannot write a reply. A
 * `ReplyBlock` goes through `useReplyBlockText`, which picks one translated sentence by the
 * block's kind, and `ReplyBlockLine` draws that sentence beside an icon. The hook is exported
 * apart from the line, so the same words can be had without the bar. The loading and unavailable
 * views take no props and read no store: the caller decides which of them applies.
 */
import React from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { ReplyBlock } from '../../selectors';
import { formatClockTime } from '../../i18n/formats';
import { headingProps } from '../../components/accessibility';
import { images } from '../../components/images';
import { colors, fonts, padding, readableWidth } from '../../components/styles';

/** A lock's end as a clock time on this device: "3:45 PM", "15:45". */
function clockTimeOf(unixSeconds: number): string {
  // The lock's end comes in seconds and the formatter is given milliseconds: 1,000,100 becomes
  // 1,000,100,000.
  return formatClockTime(unixSeconds * 1000);
}

/** The sentence that tells the expert why the composer is not there. */
export function useReplyBlockText(block: ReplyBlock): string {
  const { t } = useTranslation();
  // There is no default case, since each kind returns its own text. With strict null checks, a
  // kind added to `ReplyBlock` without a case here fails to compile against the `string` return
  // type.
  switch (block.kind) {
    case 'closed':
      return t('This question is closed. No more replies can be posted.');
    case 'administrativelyLocked':
      return t('An administrator has locked this question.');
    case 'optedOutByCustomer':
      return t('The customer has opted out of working with you on this question.');
    case 'lockedByOther': {
      // Name and end time may each be missing, which gives four sentences. The order matters: the
      // pair is tested first, or a lock with both would lose its time. The tests are against null,
      // so an end of 0 still counts as a time.
      const { holderName, until } = block;
      if (holderName !== null && until !== null) {
        return t('Locked by {{name}} until {{time}}', {
          name: holderName,
          time: clockTimeOf(until),
        });
      }
      if (holderName !== null) return t('Locked by {{name}}', { name: holderName });
      if (until !== null) {
        return t('Locked by another Expert until {{time}}', { time: clockTimeOf(until) });
      }
      return t('Locked by another Expert');
    }
    case 'otherExpertWorking':
      return t('Another Expert is working on this question.');
    case 'initialLockError':
      // This text comes with the block and is shown as it is, without a translation lookup.
      return block.message;
  }
}

/** In the place of the composer: one short line that says why the expert cannot reply. */
export function ReplyBlockLine({ block }: { block: ReplyBlock }): React.JSX.Element {
  const text = useReplyBlockText(block);
  return (
    <View style={blockBarStyles.bar}>
      <View
        style={[blockBarStyles.column, styles.content]}
        testID="reply-block"
        accessibilityRole="text"
      >
        <Image source={images.lockedByOther} style={styles.icon} accessibilityIgnoresInvertColors />
        <Text style={styles.text} testID="reply-block-text">
          {text}
        </Text>
      </View>
    </View>
  );
}

/** The question or the login is still on its way. */
export function DetailsLoading(): React.JSX.Element {
  const { t } = useTranslation();
  // The waiting text is itself the heading, as the title is in `DetailsUnavailable`, so the view
  // has one before the question's text arrives.
  return (
    <View style={styles.loading} testID="details-loading">
      <ActivityIndicator size="large" color={colors.grey} />
      <Text style={styles.loadingText} {...headingProps(1)}>
        {t('Loading the question…')}
      </Text>
    </View>
  );
}

/** The address names a question that never came: gone, or not open to this expert. */
export function DetailsUnavailable(): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={styles.loading} testID="details-unavailable">
      <Image
        source={images.emptySpeechBubble}
        style={styles.unavailableImage}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.unavailableTitle} {...headingProps(1)}>
        {t('This question is not available.')}
      </Text>
      <Text style={styles.unavailableHint}>
        {t('It may have been removed, or it is not open to you.')}
      </Text>
    </View>
  );
}

/** The bar in the place of the composer and its column, which other such bars share. */
export const blockBarStyles = StyleSheet.create({
  bar: {
    backgroundColor: colors.paleGrey,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.hairline,
  },
  column: { width: '100%', maxWidth: readableWidth, alignSelf: 'center' },
});

/**
 * The sentence may shrink, so a long one wraps beside the icon instead of running out of the row.
 */
const styles = StyleSheet.create({
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: padding.md,
    paddingVertical: padding.md - padding.xs,
  },
  icon: { width: 16, height: 16, marginRight: padding.sm },
  text: { ...fonts.md, color: colors.darkGrey, flexShrink: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: padding.lg },
  loadingText: { ...fonts.md, color: colors.grey, marginTop: padding.md },
  unavailableImage: { width: 120, height: 104, marginBottom: padding.lg },
  unavailableTitle: { ...fonts.lg, fontWeight: 'bold', textAlign: 'center' },
  unavailableHint: {
    ...fonts.md,
    maxWidth: readableWidth / 2,
    marginTop: padding.sm,
    textAlign: 'center',
  },
});
