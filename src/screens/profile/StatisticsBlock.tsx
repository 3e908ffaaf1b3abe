/*
 * Draws an expert's statistics as one of three boxes: a notice that they come by e-mail, a waiting
 * box with a spinner, or the rows themselves in two groups side by side. The cases are tried in
 * that order, and the first that applies ends the render. No state is kept here: the model and the
 * loading flag come in as props, and a press on the help button goes out through a callback.
 */
import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { ProfilePanelModel, StatRow } from '../../selectors';
import { images } from '../../components/images';
import { colors, fonts, padding, touchTarget } from '../../components/styles';

export interface StatisticsBlockProps {
  model: ProfilePanelModel;
  /**
   * Only starts and stops the spinner; which box is drawn depends on the model alone.
   */
  isLoading: boolean;
  onHelp: () => void;
}

/**
 * Labels and values stand in two columns, so that the values share one left edge. Only the order
 * of the rows ties a value to its label, and the one-line limit keeps a long text from pushing its
 * column out of step. The label is also the React key, so it has to be unique within a group. A
 * label "Two Words" gives the test id "stat-two-words".
 */
function RowGroup({ rows, testID }: { rows: StatRow[]; testID: string }): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={styles.group} testID={testID}>
      <View>
        {rows.map((row) => (
          <Text key={row.label} style={styles.label} numberOfLines={1}>
            {t(row.label)}
          </Text>
        ))}
      </View>
      <View style={styles.values}>
        {rows.map((row) => (
          <Text
            key={row.label}
            style={styles.value}
            numberOfLines={1}
            testID={`stat-${row.label.toLowerCase().replace(/ /g, '-')}`}
          >
            {row.translateValue ? t(row.value) : row.value}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** The mail notice, the statistic rows in two groups, or the box that waits for them. */
export function StatisticsBlock({
  model,
  isLoading,
  onHelp,
}: StatisticsBlockProps): React.JSX.Element {
  const { t } = useTranslation();
  // Checked before statsLoaded, so the notice wins even when the model holds loaded statistics.
  if (model.statsByEmail) {
    return (
      <View style={[styles.block, styles.mailNotice]} testID="stats-by-email">
        <Image source={images.mail} style={styles.mailIcon} accessibilityIgnoresInvertColors />
        <Text style={styles.mailText}>{t('Please check your email for your stats this week')}</Text>
      </View>
    );
  }
  // A load that ends without statistics leaves this box up with isLoading false: the spinner stops
  // but stays visible, since hidesWhenStopped is off.
  if (!model.statsLoaded) {
    return (
      <View style={[styles.block, styles.waiting]} testID="stats-waiting">
        <ActivityIndicator
          size="large"
          color={colors.grey}
          animating={isLoading}
          hidesWhenStopped={false}
          testID="stats-spinner"
        />
      </View>
    );
  }
  const [first, second] = model.rowGroups;
  return (
    <View style={[styles.block, styles.rows]} testID="stats-rows">
      <RowGroup rows={first} testID="stats-group-first" />
      <RowGroup rows={second} testID="stats-group-second" />
      {model.showHelpButton && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Helpful Information')}
          onPress={onHelp}
          style={styles.helpButton}
          testID="stats-help-button"
        >
          <View style={styles.helpCircle}>
            <Text style={styles.helpText}>i</Text>
          </View>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The circle's radius is half of this, 10, and the letter's line height is 18: the 20 less the
 * 1-point border above and below.
 */
const helpSize = 20;

/**
 * The help button is positioned absolutely, so it takes no width from the two groups, which share
 * the row equally.
 */
const styles = StyleSheet.create({
  block: {
    marginHorizontal: padding.md,
    marginTop: padding.md,
    borderRadius: padding.sm,
    minHeight: 72,
  },
  mailNotice: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: padding.md,
    backgroundColor: colors.paleGrey,
  },
  mailIcon: { width: 40, height: 30, marginRight: padding.md },
  mailText: { ...fonts.md, flex: 1 },
  waiting: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.paleGrey },
  rows: {
    flexDirection: 'row',
    paddingVertical: padding.md,
    paddingLeft: padding.md,
    paddingRight: padding.lg + padding.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hairline,
  },
  group: { flex: 1, flexDirection: 'row' },
  values: { flexShrink: 1, marginLeft: padding.sm },
  label: { ...fonts.sm, color: colors.grey, marginBottom: padding.xs },
  value: { ...fonts.sm, fontWeight: 'bold', color: colors.darkGrey, marginBottom: padding.xs },
  // A 44-point touch area in the block's corner, with the drawn circle in its middle.
  helpButton: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: touchTarget,
    height: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  helpCircle: {
    width: helpSize,
    height: helpSize,
    borderRadius: helpSize / 2,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  helpText: { ...fonts.sm, color: colors.primary, fontWeight: 'bold', lineHeight: helpSize - 2 },
});
