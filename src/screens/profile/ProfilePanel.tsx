import React, { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import type { AppDispatch } from '../../store/types';
import { getExpertStats } from '../../operations/statistics';
import { signOutAction } from '../../operations/logout';
import { getProfilePanelModel } from '../../selectors';
import { showError } from '../../core/flash';
import { translateKnown } from '../../i18n/knownText';
import { colors, commonStyles, fonts, padding } from '../../components/styles';
import { useBackAction } from '../../components/useBackAction';
import { useLayerFocus } from '../../components/useLayerFocus';
import { HelpDialog } from './HelpDialog';
import { ProfileHeader } from './ProfileHeader';
import { ProfileLinks } from './ProfileLinks';
import { StatisticsBlock } from './StatisticsBlock';
import { helpArticleUrl, profilePageUrl, supportMailUrl } from './links';
import { openAddress } from '../../platform/openAddress';
import { useCoveringLayer } from '../../components/coveringLayers';

// Loaded when first opened: in a browser it is a script of its own that the login page does without.
const SavedRepliesScreen = React.lazy(() =>
  import('../savedReplies/SavedRepliesScreen').then((module) => ({
    default: module.SavedRepliesScreen,
  })),
);

export interface ProfilePanelProps {
  /** Hides the panel: the Escape key in a browser, the device's back action on phones. */
  onClose: () => void;
}

/**
 * Loads the statistics once, when the panel is first shown, unless they come by e-mail. True
 * while the load runs.
 */
function useStatisticsLoad(statsByEmail: boolean): boolean {
  const { t } = useTranslation();
  const dispatch = useDispatch<AppDispatch>();
  const [isLoading, setIsLoading] = useState(false);
  const [byEmailAtFirstShow] = useState(statsByEmail);
  // A change of language while the load runs must not start another one.
  const failureText = useRef('');
  failureText.current = t('Failed to get statistics');
  useEffect(() => {
    if (byEmailAtFirstShow) return undefined;
    let isShown = true;
    setIsLoading(true);
    dispatch(getExpertStats())
      .catch(() => {
        // Once the panel is gone (closed, or signed out of) the failure is nobody's concern.
        if (isShown) showError(failureText.current);
      })
      .finally(() => {
        if (isShown) setIsLoading(false);
      });
    return () => {
      isShown = false;
    };
  }, [byEmailAtFirstShow, dispatch]);
  return isLoading;
}

/**
 * The expert's picture, name and statistics, the account links and "Sign Out", over the whole
 * body of the home screen.
 */
export function ProfilePanel({ onClose }: ProfilePanelProps): React.JSX.Element {
  const { t } = useTranslation();
  const dispatch = useDispatch<AppDispatch>();
  const model = useSelector(getProfilePanelModel);
  const isLoading = useStatisticsLoad(model.statsByEmail);
  const [isHelpOpen, setIsHelpOpen] = useState(false);
  const [isSavedRepliesOpen, setIsSavedRepliesOpen] = useState(false);
  useCoveringLayer();
  // While the help dialog or the saved replies are open, the way back closes them (their own),
  // not the panel.
  useBackAction(onClose, !isHelpOpen && !isSavedRepliesOpen);
  const panelRef = useRef<View>(null);
  useLayerFocus(panelRef);

  const cannotOpen = t('The page could not be opened.');
  const openHelp = useCallback(() => setIsHelpOpen(true), []);
  const closeHelp = useCallback(() => setIsHelpOpen(false), []);
  const onFaqs = useCallback(() => {
    setIsHelpOpen(false);
    openAddress(helpArticleUrl(), cannotOpen);
  }, [cannotOpen]);
  const onEmail = useCallback(() => {
    setIsHelpOpen(false);
    openAddress(supportMailUrl(), t('No mail program could be started.'), ['mailto']);
  }, [t]);
  const openPage = useCallback((url: string) => openAddress(url, cannotOpen), [cannotOpen]);
  const onSignOut = useCallback(() => {
    // Refused only when nobody is logged in, and then there is nothing left to sign out of.
    dispatch(signOutAction()).catch(() => undefined);
  }, [dispatch]);

  return (
    <View style={styles.panel} ref={panelRef} testID="profile-panel">
      <View style={styles.column}>
        <ProfileHeader
          name={model.name}
          pictureUrl={model.pictureUrl}
          period={translateKnown(model.period)}
          onViewProfile={() => openPage(profilePageUrl())}
        />
        <StatisticsBlock model={model} isLoading={isLoading} onHelp={openHelp} />
        <ProfileLinks
          privateMessagesCount={model.privateMessagesCount}
          onOpenPage={openPage}
          onSavedReplies={() => setIsSavedRepliesOpen(true)}
          onSignOut={onSignOut}
        />
        <View style={commonStyles.hairline} />
        <Text style={styles.legal} testID="profile-legal">
          {t('© 2005–{{year}} Quendrix Inc. All rights reserved.', {
            year: String(model.currentYear),
          })}
        </Text>
      </View>
      {isSavedRepliesOpen && (
        <Suspense fallback={null}>
          <SavedRepliesScreen onClose={() => setIsSavedRepliesOpen(false)} />
        </Suspense>
      )}
      <HelpDialog
        visible={isHelpOpen}
        tiers={model.tiers}
        onClose={closeHelp}
        onFaqs={onFaqs}
        onEmail={onEmail}
      />
    </View>
  );
}

/** Wide windows keep the panel at a phone's width. */
const columnMaxWidth = 480;

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.paleGrey,
    alignItems: 'center',
  },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: columnMaxWidth,
    backgroundColor: colors.white,
  },
  legal: {
    ...fonts.sm,
    color: colors.grey,
    textAlign: 'center',
    paddingHorizontal: padding.md,
    paddingVertical: padding.md,
  },
});
