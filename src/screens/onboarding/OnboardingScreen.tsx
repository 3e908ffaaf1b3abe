/*
 * Shows the account set-up as one column: a sign-out button on top, a scroll area with the step
 * indicator and the current step's form, and a button bar below it. The step to show is read from
 * the store, so the screen follows the selected state and never sets it itself. The scroll area
 * reports its position and sizes to a hook, which boils them down to one boolean for the button
 * bar.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TextButton } from '../../components/TextButton';
import { colors, padding } from '../../components/styles';
import { signOutOfAccountSetupAction } from '../../operations/accountSetup';
import { getAccountSetupView } from '../../selectors';
import { AccountSetupState } from '../../store/models/accountSetup';
import type { AppDispatch } from '../../store/types';
import { ExpertNameStep } from './ExpertNameStep';
import { PasswordStep } from './PasswordStep';
import { PaymentEmailStep } from './PaymentEmailStep';
import { SetupButtonBar } from './SetupButtonBar';
import { StepIndicator } from './StepIndicator';

/** A phone-wide column, centred on wider windows. */
const columnWidth = 480;

/**
 * Chooses the form from the store's state. A state without a form renders nothing here, while the
 * indicator and the button bar around it stay.
 */
function CurrentStep({ state }: { state: AccountSetupState }): React.JSX.Element | null {
  switch (state) {
    case AccountSetupState.CreatePassword:
      return <PasswordStep />;
    case AccountSetupState.CreateExpertName:
      return <ExpertNameStep />;
    case AccountSetupState.ConfirmPaymentAccount:
      return <PaymentEmailStep />;
    default:
      return null;
  }
}

/** Whether part of the scrolled content lies below the visible area (behind the button bar). */
function useContentBehind() {
  const [hasContentBehind, setHasContentBehind] = useState(false);
  // A ref rather than state, because the three numbers arrive in separate events and often while
  // scrolling. Writing them renders nothing; only a change of the boolean derived from them does.
  const metrics = useRef({ offset: 0, viewport: 0, content: 0 });
  const update = useCallback(() => {
    const { offset, viewport, content } = metrics.current;
    // The margin of 1 absorbs fractional sizes at the end of the content. With content 900 and
    // viewport 600, offset 0 leaves 300, which gives true; offset 299.5 leaves 0.5, which gives
    // false.
    setHasContentBehind(content - (offset + viewport) > 1);
  }, []);
  return {
    hasContentBehind,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      metrics.current.offset = event.nativeEvent.contentOffset.y;
      update();
    },
    // Layout and content size may report in either order. Until both have, the missing one counts
    // as 0, so the result settles with the later of the two.
    onLayout: (event: LayoutChangeEvent) => {
      metrics.current.viewport = event.nativeEvent.layout.height;
      update();
    },
    onContentSizeChange: (_width: number, height: number) => {
      metrics.current.content = height;
      update();
    },
  };
}

/** The account set-up a new expert completes before working: password, expert name, payment e-mail. */
export function OnboardingScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const dispatch = useDispatch<AppDispatch>();
  const currentState = useSelector(getAccountSetupView).currentState;
  const scroll = useRef<ScrollView>(null);
  // Taking the boolean out leaves just the three handlers in the rest object, which can then be
  // spread onto the ScrollView as props.
  const { hasContentBehind, ...scrollMetrics } = useContentBehind();

  // With the keyboard up the fields and the last lines of the step stay in sight.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () =>
      scroll.current?.scrollToEnd({ animated: true }),
    );
    // Without this the listener would outlive the screen and go on reacting to the keyboard.
    return () => shown.remove();
  }, []);

  const onSignOut = () => {
    // The empty handler keeps a failed sign-out from surfacing as an unhandled promise rejection.
    dispatch(signOutOfAccountSetupAction()).catch(() => undefined);
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.column} testID="account-setup" role="main">
        <View style={styles.topBar}>
          <TextButton
            title={t('Sign Out')}
            onPress={onSignOut}
            color={colors.grey}
            pressedColor={colors.darkGrey}
            testID="Onboarding_LogoutBtn"
          />
        </View>
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <ScrollView
            ref={scroll}
            style={styles.fill}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            scrollEventThrottle={16}
            testID="setup-scroll"
            {...scrollMetrics}
          >
            <StepIndicator />
            <CurrentStep state={currentState} />
          </ScrollView>
          <SetupButtonBar hasContentBehind={hasContentBehind} />
        </KeyboardAvoidingView>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paleGrey, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: columnWidth, backgroundColor: colors.white },
  topBar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: padding.sm },
  fill: { flex: 1 },
  content: { paddingHorizontal: padding.md, paddingBottom: padding.lg },
});
