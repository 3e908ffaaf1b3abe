/*
 * Draws the bar at the top of the home screen: two tabs with their counts, and the avatar with its
 * badge. The parent holds which tab is active and whether the profile is open; presses only report
 * back to it. Counts, picture and messages come from the store. The open profile takes the
 * selection mark away from both tabs and gives it to the avatar, so at most one of the three is
 * underlined.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { Tabs } from '../../store/models/product';
import type { AppState } from '../../store/types';
import { getAllQuestionsTabCount, getMyQuestionsTabCount } from '../../selectors';
import { colors, fonts, padding } from '../../components/styles';
import { formatNumber } from '../../i18n/formats';

export interface HomeHeaderProps {
  activeTab: Tabs;
  /**
   * While this is true neither tab is shown as selected, whatever `activeTab` holds; when it turns
   * false, the mark returns to that tab.
   */
  isProfileOpen: boolean;
  onTab: (tab: Tabs) => void;
  onAvatar: () => void;
}

/**
 * Gives null both when nobody is logged in and when the expert has no picture; the avatar draws
 * its placeholder in either case.
 */
const selectProfileImageUrl = (state: AppState): string | null =>
  state.loggedInExpert?.profileImageUrl ?? null;
const selectPrivateMessagesCount = (state: AppState): number => state.privateMessagesCount;

function TabItem({
  title,
  count,
  countLabel,
  isSelected,
  onPress,
  testID,
}: {
  /**
   * Already translated by the caller; drawn as it is, and also the spoken name when there is no
   * count.
   */
  title: string;
  /** Drawn beside the title when above 0. */
  count: number;
  /** The tab's name with its count, for screen readers. */
  countLabel: string;
  isSelected: boolean;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  // Taken from the hook, so a change of language renders the tab again with its number in the new
  // format.
  const { i18n } = useTranslation();
  // At 0 the count disappears from the drawing and from the spoken label alike. Being a boolean,
  // it also keeps the `&&` below from yielding a bare 0, which React Native would try to render
  // outside a `Text`.
  const hasCount = count > 0;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={hasCount ? countLabel : title}
      aria-selected={isSelected}
      onPress={onPress}
      style={[styles.tab, isSelected && styles.selected]}
      testID={testID}
    >
      <Text style={[styles.tabTitle, isSelected && styles.selectedTitle]}>{title}</Text>
      {hasCount && (
        <View style={[styles.count, isSelected && styles.selectedCount]}>
          <Text style={styles.countText} testID={`${testID}-count`}>
            {formatNumber(count, 'decimal', i18n.language)}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * Reads the picture and the message count itself rather than through props, so a new message does
 * not make the header and its tabs render again.
 */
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
  const { t, i18n } = useTranslation();
  const waiting = useSelector(getMyQuestionsTabCount);
  const listed = useSelector(getAllQuestionsTabCount);
  // Formats the number for the spoken labels in the same way as `TabItem` does for the drawn one,
  // so the two agree.
  const number = (count: number) => formatNumber(count, 'decimal', i18n.language);
  // The `Tabs` values double as translation keys for the titles. With the profile open over "My
  // questions", both `isSelected` values are false and the avatar has the underline. `onTab` is
  // called even for the tab that is already active, which lets the parent close the profile on
  // that press.
  return (
    <View style={styles.header}>
      <View style={styles.tabs} accessibilityRole="tablist">
        <TabItem
          title={t(Tabs.MyQuestions)}
          count={waiting}
          countLabel={t('My questions, {{number}} waiting for you', { number: number(waiting) })}
          isSelected={!isProfileOpen && activeTab === Tabs.MyQuestions}
          onPress={() => onTab(Tabs.MyQuestions)}
          testID="tab-my-questions"
        />
        <TabItem
          title={t(Tabs.AllQuestions)}
          count={listed}
          countLabel={t('All questions, {{number}} listed', { number: number(listed) })}
          isSelected={!isProfileOpen && activeTab === Tabs.AllQuestions}
          onPress={() => onTab(Tabs.AllQuestions)}
          testID="tab-all-questions"
        />
      </View>
      <Avatar isSelected={isProfileOpen} onPress={onAvatar} />
    </View>
  );
}

/**
 * Tabs and avatar always have a bottom border of 2, transparent until selected, so selecting one
 * changes a colour and moves nothing. `selected` must therefore stay behind the base style in the
 * style arrays. The count is 20 high with a radius of 10 and at least 20 wide: one digit sits in a
 * circle, and a longer number stretches it to a pill.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'stretch',
    height: 48,
    paddingHorizontal: padding.sm,
    backgroundColor: colors.white,
  },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: padding.sm,
    marginRight: padding.sm,
    borderBottomWidth: 2,
    borderBottomColor: colors.transparent,
  },
  selected: { borderBottomColor: colors.primary },
  tabTitle: { ...fonts.md, fontWeight: 'bold', color: colors.grey },
  selectedTitle: { color: colors.primary },
  tabs: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  count: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 6,
    marginLeft: padding.xs,
    // White on these stays readable at this small size (AA).
    backgroundColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedCount: { backgroundColor: colors.primary },
  countText: { fontSize: 12, lineHeight: 16, color: colors.white, fontWeight: 'bold' },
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
