/*
 * Draws the buttons below the set-up steps and starts the matching operation when one is pressed.
 * Which buttons are shown and enabled is read from the store's account set-up view, so the bar
 * needs to know nothing about the step's input. The parent contributes a single flag, which
 * affects just the colour of the top border.
 */
import React from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { ButtonSolid, type ButtonColors } from '../../components/ButtonSolid';
import { TextButton } from '../../components/TextButton';
import { colors, padding } from '../../components/styles';
import {
  continueAccountSetupAction,
  goBackToExpertNameAction,
} from '../../operations/accountSetup';
import { getAccountSetupView } from '../../selectors';
import type { AppDispatch } from '../../store/types';
import { setupStyles } from './setupStyles';

// A disabled "Next" keeps its colour and is drawn at half opacity.
const nextColors: ButtonColors = {
  normal: colors.primary,
  pressed: colors.primaryPressed,
  disabled: colors.primary,
};

/**
 * Passed to catch so that a failed operation does not surface as an unhandled promise rejection.
 */
const ignore = () => undefined;

/** "Next", and on the payment e-mail step "Back", at the bottom above the keyboard. */
export function SetupButtonBar({
  hasContentBehind,
}: {
  /**
   * Colours the top border grey. The border is transparent otherwise but keeps its width, so the
   * buttons do not move when the flag changes.
   */
  hasContentBehind: boolean;
}): React.JSX.Element {
  const { t } = useTranslation();
  const dispatch = useDispatch<AppDispatch>();
  // The buttons follow different flags: "Next" depends on isNextEnabled, "Back" on isUpdating.
  // "Back" can thus stay usable while "Next" is disabled.
  const view = useSelector(getAccountSetupView);
  const onNext = () => {
    // Closing the keyboard first gives its space back to the step before the operation starts.
    Keyboard.dismiss();
    dispatch(continueAccountSetupAction()).catch(ignore);
  };
  const onBack = () => {
    dispatch(goBackToExpertNameAction()).catch(ignore);
  };
  return (
    <View style={[styles.bar, hasContentBehind && styles.barOverContent]} testID="setup-button-bar">
      <ButtonSolid
        title={t('Next')}
        onPress={onNext}
        disabled={!view.isNextEnabled}
        colors={nextColors}
        style={!view.isNextEnabled && setupStyles.dimmed}
        testID="Onboarding_NextBtn"
      />
      {view.isBackShown && (
        <View style={styles.back}>
          <TextButton
            title={t('Back')}
            onPress={onBack}
            disabled={view.isUpdating}
            color={colors.primary}
            disabledColor={colors.primary}
            style={view.isUpdating && setupStyles.dimmed}
            testID="Onboarding_BackBtn"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: padding.md,
    paddingTop: padding.md,
    paddingBottom: padding.md,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.transparent,
  },
  barOverContent: { borderTopColor: colors.lightGrey },
  back: { alignItems: 'center', marginTop: padding.xs },
});
