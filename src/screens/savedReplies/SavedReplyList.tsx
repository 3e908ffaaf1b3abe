import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { SavedReplyChoice } from '../../selectors';
import { focusRing } from '../../platform/focusRing';
import { headingProps } from '../../components/accessibility';
import { IconButton } from '../../components/IconButton';
import { images } from '../../components/images';
import { colors, fonts, padding } from '../../components/styles';

export interface SavedReplyListProps {
  choices: readonly SavedReplyChoice[];
  /** The place of the entry Enter would insert, -1 for none. */
  highlighted: number;
  onChoose: (choice: SavedReplyChoice) => void;
  /** Whether the expert has any saved reply or greeting at all: says why the list is empty. */
  hasAny: boolean;
  /** Shown for each entry: the whole text, or (in the composer's quick list) a line of it. */
  textLines?: number;
  testID: string;
}

interface Scrollable {
  scrollIntoView?: (options: { block: 'nearest' }) => void;
}

/** The mark of the expert's greeting, which stands for it in the lists in place of a title. */
export function GreetingMark(): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={styles.mark}>
      <Text style={styles.markText}>{t('Greeting')}</Text>
    </View>
  );
}

export interface SavedReplyListHeaderProps {
  onClose: () => void;
  closeLabel: string;
  closeTestID: string;
  /** The small header of the list above the composer's box. */
  compact?: boolean;
}

/** "Saved replies" over a list of them, with the way to close it. */
export function SavedReplyListHeader({
  onClose,
  closeLabel,
  closeTestID,
  compact = false,
}: SavedReplyListHeaderProps): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={[styles.header, compact && styles.compactHeader]}>
      <Text style={compact ? styles.compactHeading : styles.heading} {...headingProps(2)}>
        {t('Saved replies')}
      </Text>
      <IconButton
        icon={images.close}
        iconStyle={compact ? styles.compactCloseIcon : styles.closeIcon}
        onPress={onClose}
        accessibilityLabel={closeLabel}
        style={compact ? styles.compactClose : styles.close}
        testID={closeTestID}
      />
    </View>
  );
}

/** Saved replies to choose from, the question's greeting first; a touch or Enter takes one. */
export function SavedReplyList({
  choices,
  highlighted,
  onChoose,
  hasAny,
  textLines = 2,
  testID,
}: SavedReplyListProps): React.JSX.Element {
  const { t } = useTranslation();
  const entries = useRef<(View | null)[]>([]);
  // The entry the arrow keys moved to is kept in view (a browser's element scrolls itself).
  useEffect(() => {
    const entry = entries.current[highlighted] as unknown as Scrollable | null | undefined;
    entry?.scrollIntoView?.({ block: 'nearest' });
  }, [highlighted]);
  return (
    <View testID={testID}>
      {choices.map((choice, index) => {
        const isGreeting = choice.kind === 'greeting';
        const title = isGreeting ? t('Greeting') : choice.title;
        const isHighlighted = index === highlighted;
        return (
          <Pressable
            key={choice.id}
            ref={(entry) => {
              entries.current[index] = entry;
            }}
            {...focusRing.insideRing}
            accessibilityRole="button"
            accessibilityLabel={t('Insert {{title}}', { title })}
            accessibilityState={{ selected: isHighlighted }}
            onPress={() => onChoose(choice)}
            style={({ pressed }) => [
              styles.entry,
              (pressed || isHighlighted) && styles.highlighted,
            ]}
            testID={`${testID}-${choice.id}`}
          >
            {isGreeting ? (
              <GreetingMark />
            ) : (
              <Text style={styles.title} numberOfLines={1}>
                {choice.title}
              </Text>
            )}
            <Text style={styles.text} numberOfLines={textLines}>
              {choice.text}
            </Text>
          </Pressable>
        );
      })}
      {choices.length === 0 && (
        <Text style={styles.note} accessibilityLiveRegion="polite" testID={`${testID}-none`}>
          {hasAny
            ? t('No saved reply matches your search.')
            : t('No saved replies yet. Add them under "Saved replies" in your panel.')}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: padding.md,
    paddingRight: padding.xs,
    minHeight: 52,
  },
  compactHeader: { minHeight: 0, paddingRight: 0, backgroundColor: colors.paleGrey },
  heading: { ...fonts.lg, fontWeight: 'bold' },
  compactHeading: { ...fonts.sm, fontWeight: 'bold', color: colors.darkGrey },
  close: { padding: padding.sm + 2 },
  closeIcon: { width: 24, height: 24 },
  compactClose: { padding: padding.sm + 4 },
  compactCloseIcon: { width: 16, height: 16 },
  note: { ...fonts.md, color: colors.darkGrey, padding: padding.md },
  entry: {
    minHeight: 44,
    paddingHorizontal: padding.md,
    paddingVertical: padding.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  highlighted: { backgroundColor: colors.paleBlue },
  title: { ...fonts.md, fontWeight: 'bold' },
  text: { ...fonts.sm, color: colors.darkGrey, marginTop: 2 },
  mark: {
    alignSelf: 'flex-start',
    borderRadius: 4,
    paddingHorizontal: padding.xs + 2,
    backgroundColor: colors.primary,
  },
  markText: { ...fonts.sm, color: colors.white, fontWeight: 'bold' },
});
