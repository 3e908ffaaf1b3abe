/*
 * Draws the scrolling list of settings entries below the profile header. `ProfileLinks` describes
 * its rows as data and hands each to `Entry`, which draws them all alike. Rows that lead to a page
 * work out its address on the press and pass it to `onOpenPage`; the saved replies and sign-out
 * rows call their own callbacks. The help centre entry stands outside the row data, behind a
 * separator with extra space.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { colors, commonStyles, fonts, padding } from '../../components/styles';
import {
  aboutPageUrl,
  accountPageUrl,
  dashboardPageUrl,
  expertAgreementUrl,
  helpCenterHomeUrl,
  privateMessagesPageUrl,
} from './links';

export interface ProfileLinksProps {
  /**
   * Zero or less draws the entry without a count; a larger number appears in brackets after the
   * title.
   */
  privateMessagesCount: number;
  /** Opens a page of the public site in the browser. */
  onOpenPage: (url: string) => void;
  onSavedReplies: () => void;
  onSignOut: () => void;
}

interface EntryProps {
  title: string;
  onPress: () => void;
  /**
   * Announced by screen readers: `link` for entries that open a page, `button` for those that act
   * inside the app.
   */
  role: 'link' | 'button';
  /**
   * Left out, the title keeps the colour of its text style.
   */
  color?: string;
  /**
   * Doubles as the React key in the list of rows, so two rows must not share one.
   */
  testID: string;
  /** Drawn after the title, in its line, and named with it. */
  extra?: React.ReactNode;
  /**
   * What a screen reader says instead of the title. Needed when `extra` carries information, since
   * the fallback is the title alone.
   */
  label?: string;
}

/**
 * `extra` is nested inside the title's `Text`, so it flows on the same line and inherits the font.
 * The values `false` and `undefined` are skipped there, as they are in the style arrays, which
 * lets callers pass conditions directly.
 */
function Entry({ title, onPress, role, color, testID, extra, label }: EntryProps) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label ?? title}
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={[styles.entryText, color !== undefined && { color }]}>
        {title}
        {extra}
      </Text>
    </Pressable>
  );
}

/**
 * "Personal settings": the account's pages on the public site, "Sign Out" and, set apart, the
 * help centre. Every entry opens its page; none is drawn as a link without being one.
 */
export function ProfileLinks({
  privateMessagesCount,
  onOpenPage,
  onSavedReplies,
  onSignOut,
}: ProfileLinksProps): React.JSX.Element {
  const { t } = useTranslation();
  // Takes the function that builds the address, not the address, and calls it only when the entry
  // is pressed. A page therefore opens with the address that holds at that moment, not the one
  // from the last render.
  const page = (url: () => string) => () => onOpenPage(url());
  // The title key for private messages ends in a space, which separates it from the count: with 3
  // messages the row reads "Private messages (3)". The label repeats the count because an
  // accessibility label replaces the text inside the entry.
  const rows: EntryProps[] = [
    {
      title: t('My account'),
      onPress: page(accountPageUrl),
      role: 'link',
      testID: 'profile-my-account',
    },
    {
      title: t('Private messages '),
      onPress: page(privateMessagesPageUrl),
      role: 'link',
      testID: 'profile-private-messages',
      label:
        privateMessagesCount > 0
          ? `${t('Private messages ')}(${privateMessagesCount})`
          : t('Private messages '),
      extra: privateMessagesCount > 0 && (
        <Text style={styles.count} testID="profile-private-messages-count">
          {`(${privateMessagesCount})`}
        </Text>
      ),
    },
    {
      title: t('My dashboard'),
      onPress: page(dashboardPageUrl),
      role: 'link',
      testID: 'profile-my-dashboard',
    },
    {
      title: t('Saved replies'),
      onPress: onSavedReplies,
      role: 'button',
      testID: 'profile-saved-replies',
    },
    {
      title: t('Expert Agreement'),
      onPress: page(expertAgreementUrl),
      role: 'link',
      testID: 'profile-expert-agreement',
    },
    {
      title: t('About this page'),
      onPress: page(aboutPageUrl),
      role: 'link',
      testID: 'profile-about-page',
    },
    {
      title: t('Sign Out'),
      onPress: onSignOut,
      role: 'button',
      color: colors.danger,
      testID: 'sign-out-button',
    },
  ];
  // The line is drawn before each row but the first, so seven rows get six lines and none hangs
  // under the heading or after the last row.
  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.content} testID="profile-links">
      <Text style={styles.heading}>{t('Personal settings')}</Text>
      {rows.map((row, index) => (
        <React.Fragment key={row.testID}>
          {index > 0 && <View style={commonStyles.hairline} />}
          <Entry {...row} />
        </React.Fragment>
      ))}
      <View style={[commonStyles.hairline, styles.apart]} />
      <Entry
        title={t('Expert Help Center')}
        onPress={page(helpCenterHomeUrl)}
        role="link"
        testID="profile-help-center"
      />
    </ScrollView>
  );
}

/**
 * The list fills the height left to it and scrolls within it. The minimum height of 44 keeps an
 * entry easy to hit though its text is much lower.
 */
const styles = StyleSheet.create({
  list: { flex: 1, marginTop: padding.md },
  content: { paddingHorizontal: padding.md, paddingBottom: padding.md },
  heading: {
    ...fonts.sm,
    color: colors.grey,
    fontWeight: 'bold',
    textTransform: 'uppercase',
    marginBottom: padding.xs,
  },
  entry: { minHeight: 44, justifyContent: 'center' },
  pressed: { backgroundColor: colors.paleGrey },
  entryText: { ...fonts.md },
  count: { color: colors.primary },
  apart: { marginTop: padding.lg },
});
