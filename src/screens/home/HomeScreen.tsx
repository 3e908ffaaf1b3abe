/*
 * Decides what an expert sees at home: onboarding while the account setup is unfinished and
 * onboarding is switched on, otherwise the two tabs with the active tab's list. Which tab is
 * active, the loading flags and the product ids come from the redux store, while the open or
 * closed state of the profile panel and the filter menu is local to HomeTabs. A touch on a tab
 * goes through a thunk to the store and returns as a new activeTab, which changes the heading, the
 * header and the list. QuestionsContent reads the store for itself, so loading progress redraws it
 * without passing through HomeTabs.
 */
import React, { useCallback, useContext, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { SafeAreaView } from 'react-native-safe-area-context';
import { get } from '../../core/config';
import { AccountSetupState } from '../../store/models/accountSetup';
import { Tabs } from '../../store/models/product';
import type { AppDispatch, AppState } from '../../store/types';
import { changeActiveTabThunk } from '../../operations/navigation';
import { getActiveTabProductIds, getIsLoadingQuestions } from '../../selectors';
import { headingProps, screenReaderOnly } from '../../components/accessibility';
import { colors, commonStyles, fonts, padding } from '../../components/styles';
import { SplitLayoutContext } from '../../components/useSplitLayout';
import { OnboardingScreen } from '../onboarding/OnboardingScreen';
import { ProfilePanel } from '../profile/ProfilePanel';
import { FilterMenu } from '../filters/FilterMenu';
import { NewbieCard } from '../newbie/NewbieCard';
import { AllQuestionsHeader } from './AllQuestionsHeader';
import { NotificationPrompt } from '../attention/NotificationPrompt';
import { HideNotice } from './HideNotice';
import { HomeHeader } from './HomeHeader';
import { QuestionList } from './QuestionList';

/**
 * A state that is not in this set leads to the tabs, so a new setup step has to be added here to
 * bring up onboarding.
 */
const unfinishedSetupStates: ReadonlySet<AccountSetupState> = new Set([
  AccountSetupState.CreatePassword,
  AccountSetupState.CreateExpertName,
  AccountSetupState.ConfirmPaymentAccount,
]);

/**
 * Gives a boolean rather than the state itself: a move from CreatePassword to CreateExpertName
 * stays true and causes no redraw through this selector.
 */
const selectIsSetupUnfinished = (state: AppState): boolean =>
  unfinishedSetupStates.has(state.expertAccountSetupState.accountSetupState);
const selectActiveTab = (state: AppState): Tabs => state.activeTab;
/**
 * Reduced to a boolean for the same reason: growing from 3 ids to 4 leaves it false, and the new
 * row is left to QuestionList, which follows the ids.
 */
const selectIsListEmpty = (state: AppState): boolean => getActiveTabProductIds(state).length === 0;

function LoadingState(): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={styles.notice} testID="questions-loading">
      <ActivityIndicator size="large" color={colors.primary} />
      <Text style={styles.noticeTitle}>{t('Please wait')}</Text>
      <Text style={styles.noticeText}>
        {t('Thank you for being an Expert on Quendrix. The question list is updating now.')}
      </Text>
    </View>
  );
}

function NoQuestions(): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={styles.notice} testID="questions-empty">
      <Text style={styles.noticeTitle}>{t('No questions available')}</Text>
      <Text style={styles.noticeText}>
        {t(
          'Try adjusting your filters or search terms to see more questions, or check back later.',
        )}
      </Text>
    </View>
  );
}

const selectIsLoginFinished = (state: AppState): boolean => state.isLoginCompletelyFinished;

/**
 * The waiting text until the login has finished, and after it while the tab has no rows yet and
 * its list is still on its way: a large list arrives in parts, and the rows of the first parts
 * show meanwhile.
 */
function QuestionsContent(): React.JSX.Element {
  const isLoading = useSelector(getIsLoadingQuestions);
  const isLoginFinished = useSelector(selectIsLoginFinished);
  const isEmpty = useSelector(selectIsListEmpty);
  // Comes before the empty check, or a list still on its way would be announced as having no
  // questions. While loading with 20 rows, an unfinished login still gives the waiting text and a
  // finished one gives the list. Once isLoading is false the login flag plays no part.
  if (isLoading && (isEmpty || !isLoginFinished)) return <LoadingState />;
  if (isEmpty) return <NoQuestions />;
  return <QuestionList />;
}

/** The first screen after login: both tabs, the expert's avatar and the active tab's list. */
export function HomeScreen(): React.JSX.Element {
  const isSetupUnfinished = useSelector(selectIsSetupUnfinished);
  // Both hooks of this component's tabs and state live in HomeTabs, below this return, so the hook
  // order here stays fixed. Swapping to onboarding unmounts HomeTabs, and an open profile or menu
  // is closed when it mounts again.
  if (get('isOnboardingEnabled') && isSetupUnfinished) return <OnboardingScreen />;
  return <HomeTabs />;
}

function HomeTabs(): React.JSX.Element {
  const { t } = useTranslation();
  const dispatch = useDispatch<AppDispatch>();
  // Beside the open question the list is a section of the page, whose main part is the question.
  const isBesideQuestion = useContext(SplitLayoutContext);
  const activeTab = useSelector(selectActiveTab);
  const [isProfileOpen, setIsProfileOpen] = useState(false);
  // Nothing here resets this flag on a change of tab or when the profile opens; the menu is merely
  // not drawn then, and it shows again on return to "All questions" with the profile closed.
  const [isFilterMenuOpen, setIsFilterMenuOpen] = useState(false);

  const onTab = useCallback(
    (tab: Tabs) => {
      // The profile panel is drawn while its flag is set, whatever the tab, so without this a
      // touched tab would change behind it. It also makes a touch on the tab already active close
      // the profile.
      setIsProfileOpen(false);
      dispatch(changeActiveTabThunk(tab));
    },
    [dispatch],
  );
  const onAvatar = useCallback(() => setIsProfileOpen(true), []);
  const closeProfile = useCallback(() => setIsProfileOpen(false), []);
  // Flips the latest value instead of a captured one, so the callback needs no dependencies and
  // two toggles in one batch cancel out.
  const toggleFilterMenu = useCallback(() => setIsFilterMenuOpen((open) => !open), []);
  const closeFilterMenu = useCallback(() => setIsFilterMenuOpen(false), []);

  const isAllQuestions = activeTab === Tabs.AllQuestions;
  // The value of the Tabs member serves as the translation key, so changing a value also needs a
  // matching translation.
  const heading = isProfileOpen ? t('Profile') : t(activeTab);
  return (
    <SafeAreaView
      style={styles.screen}
      edges={['top', 'left', 'right']}
      testID="home-screen"
      {...(isBesideQuestion ? { role: 'region', accessibilityLabel: heading } : { role: 'main' })}
    >
      {/* The tabs say where the expert is; a screen reader hears it as the screen's heading. */}
      <Text
        style={screenReaderOnly}
        {...headingProps(isBesideQuestion ? 2 : 1)}
        testID="home-heading"
      >
        {heading}
      </Text>
      <HomeHeader
        activeTab={activeTab}
        isProfileOpen={isProfileOpen}
        onTab={onTab}
        onAvatar={onAvatar}
      />
      <View style={commonStyles.hairline} />
      <View style={styles.body}>
        <NewbieCard />
        {isAllQuestions && (
          <AllQuestionsHeader
            isFilterMenuOpen={isFilterMenuOpen}
            onToggleFilterMenu={toggleFilterMenu}
          />
        )}
        <View style={styles.content}>
          <QuestionsContent />
          {!isProfileOpen && isAllQuestions && isFilterMenuOpen && (
            <FilterMenu onClose={closeFilterMenu} />
          )}
        </View>
        <NotificationPrompt placement="underList" />
        <HideNotice />
        {isProfileOpen && <ProfilePanel onClose={closeProfile} />}
      </View>
    </SafeAreaView>
  );
}

/**
 * Stands below the components that use it, which works because they read it while rendering, after
 * the module has been evaluated.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  content: { flex: 1 },
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: padding.xl,
  },
  noticeTitle: { ...fonts.lg, fontWeight: 'bold', marginTop: padding.md, textAlign: 'center' },
  noticeText: { ...fonts.md, color: colors.grey, marginTop: padding.sm, textAlign: 'center' },
});
