import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { SavedReplyChoice } from '../../selectors';
import { focusRing } from '../../platform/focusRing';
import { colors, fonts, padding } from '../../components/styles';

export interface SavedReplyListProps {
  choices: readonly SavedReplyChoice[];
  /** The place of the entry Enter would insert, -1 for none. */
  highlighted: number;
  onChoose: (choice: SavedReplyChoice) => void;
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

/** Saved replies to choose from, the question's greeting first; a touch or Enter takes one. */
export function SavedReplyList({
  choices,
  highlighted,
  onChoose,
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
    </View>
  );
}

const styles = StyleSheet.create({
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
    backgroundColor: colors.blue,
  },
  markText: { ...fonts.sm, color: colors.white, fontWeight: 'bold' },
});
