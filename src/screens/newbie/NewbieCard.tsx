/*
 * Draws a card with a new expert's progress towards the required answers and a list of tips that
 * can be unfolded. NewbieCard reads one view from the store and draws nothing when there is none.
 * The view's progress goes through progressText for the sentence and through fractionOf for the
 * bar's width, while its tips wait behind the toggle. Whether the tips are open is the card's own
 * state, so they start closed on a new mount and the store knows nothing of it.
 */
import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { TextButton } from '../../components/TextButton';
import { colors, fonts, padding } from '../../components/styles';
import { getNewbieView, type HelpCentreTip, type NewbieProgress } from '../../selectors';
import { openAddress } from '../../platform/openAddress';
import { headingProps } from '../../components/accessibility';

/**
 * Narrower than i18next's own function: count is required, since i18next picks the plural form by
 * it, and answered is needed for one sentence alone.
 */
type Translate = (text: string, values: { count: number; answered?: number }) => string;

/**
 * The switch has no default: with a string return type, TypeScript's strict checks report a new
 * kind of progress here until it gets its own sentence.
 */
function progressText(t: Translate, progress: NewbieProgress): string {
  const count = progress.required;
  switch (progress.kind) {
    case 'required':
      return t('Answer {{count}} questions to finish getting started.', { count });
    case 'counting':
      return t('{{answered}} of {{count}} required answers given', {
        count,
        answered: progress.answered,
      });
    case 'done':
      return t('All {{count}} required answers given. Well done!', { count });
  }
}

/**
 * A finished flow fills the bar and one that is not counting yet leaves it empty, so the fraction
 * is read for 'counting' alone. A fraction of 0.375 becomes Math.round(37.5), a bar 38% wide.
 */
function fractionOf(progress: NewbieProgress): number {
  if (progress.kind === 'done') return 1;
  return progress.kind === 'counting' ? progress.fraction : 0;
}

/**
 * memo compares the tip by reference, so a card redrawn for new progress skips the tips whose
 * objects stayed the same.
 */
const Tip = memo(function Tip({ tip }: { tip: HelpCentreTip }): React.JSX.Element {
  const { t } = useTranslation();
  // A const keeps its narrowing to non-null inside the onPress closure below, where a mutable
  // property would lose it.
  const url = tip.url;
  const body = (
    <>
      <Text style={[styles.tipTitle, url !== null && styles.tipLink]}>{tip.title}</Text>
      {tip.teaser !== '' && <Text style={styles.tipTeaser}>{tip.teaser}</Text>}
    </>
  );
  // Without an address the tip is plain text: no press handler, and no link role for a screen
  // reader to announce.
  if (url === null) {
    return (
      <View style={styles.tip} testID={`newbie-tip-${tip.id}`}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.tip}
      onPress={() => openAddress(url, t('The page could not be opened.'))}
      accessibilityRole="link"
      accessibilityLabel={tip.title}
      testID={`newbie-tip-${tip.id}`}
    >
      {body}
    </Pressable>
  );
});

/**
 * For an expert in the newbie flow: how many answers are required and given so far, and the help
 * centre's articles for new experts.
 */
export function NewbieCard(): React.JSX.Element | null {
  const { t } = useTranslation();
  const view = useSelector(getNewbieView);
  const [areTipsOpen, setAreTipsOpen] = useState(false);
  // This return has to stay below the hooks, as React needs the same hooks in the same order on
  // each render. Progress can also be missing on its own, and then the title and the tips still
  // show.
  if (!view) return null;
  const { progress, tips } = view;
  return (
    <View style={styles.card} testID="newbie-card">
      <View style={styles.content}>
        <View style={styles.header}>
          <Text style={styles.title} {...headingProps(2)}>
            {t('Getting started as an Expert')}
          </Text>
          {tips.length > 0 && (
            <View style={styles.toggle}>
              <TextButton
                title={
                  areTipsOpen
                    ? t('Hide tips')
                    : t('Show tips ({{number}})', { number: tips.length })
                }
                onPress={() => setAreTipsOpen((open) => !open)}
                testID="newbie-tips-toggle"
              />
            </View>
          )}
        </View>
        {progress && (
          <>
            <Text style={styles.progressText} testID="newbie-progress">
              {progressText(t, progress)}
            </Text>
            <View
              style={styles.track}
              accessible
              accessibilityRole="progressbar"
              accessibilityLabel={t('Required answers given')}
              accessibilityValue={{
                min: 0,
                max: progress.required,
                now:
                  progress.kind === 'counting'
                    ? progress.answered
                    : progress.kind === 'done'
                      ? progress.required
                      : 0,
              }}
            >
              <View style={[styles.bar, { width: `${Math.round(fractionOf(progress) * 100)}%` }]} />
            </View>
          </>
        )}
        {areTipsOpen && (
          <View style={styles.tips} testID="newbie-tips">
            {tips.map((tip) => (
              <Tip key={tip.id} tip={tip} />
            ))}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Half of it is the track's corner radius, 3 here, which gives round ends; the track's hidden
 * overflow clips the square bar to them.
 */
const trackHeight = 6;
/** Keeps the card readable on a wide window. */
const readableWidth = 720;

const styles = StyleSheet.create({
  card: {
    paddingHorizontal: padding.md,
    paddingVertical: padding.sm,
    backgroundColor: colors.paleGrey,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  content: { width: '100%', maxWidth: readableWidth },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...fonts.md, fontWeight: 'bold', flexShrink: 1 },
  progressText: { ...fonts.sm, color: colors.darkGrey },
  track: {
    height: trackHeight,
    borderRadius: trackHeight / 2,
    backgroundColor: colors.white,
    marginTop: padding.xs,
    marginBottom: padding.xs,
    overflow: 'hidden',
  },
  bar: { height: trackHeight, backgroundColor: colors.green },
  // The button's own padding stays inside the card's edge.
  toggle: { marginRight: -padding.sm },
  tips: { marginTop: padding.xs },
  tip: { paddingVertical: padding.sm },
  tipTitle: { ...fonts.md, fontWeight: 'bold' },
  tipLink: { color: colors.primary },
  tipTeaser: { ...fonts.sm, color: colors.grey },
});
