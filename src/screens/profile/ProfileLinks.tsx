import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { colors, commonStyles, fonts, padding } from '../../components/styles';

export interface ProfileLinksProps {
  privateMessagesCount: number;
  onExpertAgreement: () => void;
  onAboutPage: () => void;
  onSignOut: () => void;
}

/** An entry the marketplace has no page for in this app: shown, but not touchable. */
function PlainEntry({ children, testID }: { children: React.ReactNode; testID: string }) {
  return (
    <View style={styles.entry} testID={testID}>
      <Text style={styles.entryText}>{children}</Text>
    </View>
  );
}

interface ActionEntryProps {
  title: string;
  onPress: () => void;
  role: 'link' | 'button';
  color?: string;
  testID: string;
}

function ActionEntry({ title, onPress, role, color, testID }: ActionEntryProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={[styles.entryText, color !== undefined && { color }]}>{title}</Text>
    </Pressable>
  );
}

/** "Personal settings": the account links, "Sign Out" and, set apart, the help centre. */
export function ProfileLinks({
  privateMessagesCount,
  onExpertAgreement,
  onAboutPage,
  onSignOut,
}: ProfileLinksProps): React.JSX.Element {
  const { t } = useTranslation();
  const actionRows: ActionEntryProps[] = [
    {
      title: t('Expert Agreement'),
      onPress: onExpertAgreement,
      role: 'link',
      testID: 'profile-expert-agreement',
    },
    {
      title: t('About this page'),
      onPress: onAboutPage,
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
  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.content} testID="profile-links">
      <Text style={styles.heading}>{t('Personal settings')}</Text>
      {[
        <PlainEntry key="account" testID="profile-my-account">
          {t('My account')}
        </PlainEntry>,
        <PlainEntry key="messages" testID="profile-private-messages">
          {t('Private messages ')}
          {privateMessagesCount > 0 && (
            <Text style={styles.count} testID="profile-private-messages-count">
              {`(${privateMessagesCount})`}
            </Text>
          )}
        </PlainEntry>,
        <PlainEntry key="dashboard" testID="profile-my-dashboard">
          {t('My dashboard')}
        </PlainEntry>,
        ...actionRows.map((row) => <ActionEntry key={row.testID} {...row} />),
      ].map((entry, index) => (
        <React.Fragment key={entry.key}>
          {index > 0 && <View style={commonStyles.hairline} />}
          {entry}
        </React.Fragment>
      ))}
      <View style={[commonStyles.hairline, styles.apart]} />
      <PlainEntry testID="profile-help-center">{t('Expert Help Center')}</PlainEntry>
    </ScrollView>
  );
}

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
