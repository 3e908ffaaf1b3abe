import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { Tabs } from '../../store/models/product';
import type { AppState } from '../../store/types';
import { colors, fonts, padding } from '../../components/styles';

export interface HomeHeaderProps {
  activeTab: Tabs;
  isProfileOpen: boolean;
  onTab: (tab: Tabs) => void;
  onAvatar: () => void;
}

const selectProfileImageUrl = (state: AppState): string | null =>
  state.loggedInExpert?.profileImageUrl ?? null;
const selectPrivateMessagesCount = (state: AppState): number => state.privateMessagesCount;

function TabItem({
  title,
  isSelected,
  onPress,
  testID,
}: {
  title: string;
  isSelected: boolean;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={title}
      aria-selected={isSelected}
      onPress={onPress}
      style={[styles.tab, isSelected && styles.selected]}
      testID={testID}
    >
      <Text style={[styles.tabTitle, isSelected && styles.selectedTitle]}>{title}</Text>
    </Pressable>
  );
}

function Avatar({
  isSelected,
  onPress,
}: {
  isSelected: boolean;
  onPress: () => void;
}): React.JSX.Element {
  const { t } = useTranslation();
  const imageUrl = useSelector(selectProfileImageUrl);
  const count = useSelector(selectPrivateMessagesCount);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('Profile')}
      aria-expanded={isSelected}
      onPress={onPress}
      style={[styles.avatarItem, isSelected && styles.selected]}
      testID="avatar-button"
    >
      {imageUrl ? (
        <Image source={{ uri: imageUrl }} style={styles.avatar} testID="avatar-image" />
      ) : (
        <View style={[styles.avatar, styles.noPicture]} testID="avatar-placeholder" />
      )}
      {count > 0 && (
        <View style={styles.badge} testID="avatar-badge">
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The two tabs and, at the far right, the expert's avatar with the private message count. The
 * avatar opens the panel: a button beside the tab list, not one of its tabs.
 */
export function HomeHeader({
  activeTab,
  isProfileOpen,
  onTab,
  onAvatar,
}: HomeHeaderProps): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={styles.header}>
      <View style={styles.tabs} accessibilityRole="tablist">
        <TabItem
          title={t(Tabs.MyQuestions)}
          isSelected={!isProfileOpen && activeTab === Tabs.MyQuestions}
          onPress={() => onTab(Tabs.MyQuestions)}
          testID="tab-my-questions"
        />
        <TabItem
          title={t(Tabs.AllQuestions)}
          isSelected={!isProfileOpen && activeTab === Tabs.AllQuestions}
          onPress={() => onTab(Tabs.AllQuestions)}
          testID="tab-all-questions"
        />
      </View>
      <Avatar isSelected={isProfileOpen} onPress={onAvatar} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'stretch',
    height: 48,
    paddingHorizontal: padding.sm,
    backgroundColor: colors.white,
  },
  tab: {
    justifyContent: 'center',
    paddingHorizontal: padding.sm,
    marginRight: padding.sm,
    borderBottomWidth: 2,
    borderBottomColor: colors.transparent,
  },
  selected: { borderBottomColor: colors.primary },
  tabTitle: { ...fonts.md, fontWeight: 'bold', color: colors.grey },
  selectedTitle: { color: colors.primary },
  tabs: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  avatarItem: {
    justifyContent: 'center',
    paddingHorizontal: padding.sm,
    borderBottomWidth: 2,
    borderBottomColor: colors.transparent,
  },
  avatar: { width: 32, height: 32, borderRadius: 16 },
  noPicture: { backgroundColor: colors.lightGrey },
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: colors.attention,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, lineHeight: 12, color: colors.white, fontWeight: 'bold' },
});
