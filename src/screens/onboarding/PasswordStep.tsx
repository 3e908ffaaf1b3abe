/*
 * Edits the new password and its confirmation, both of which live in the store and not in the
 * component. Each change of text is dispatched, comes back through the selector and is then shown
 * in its field. The same view supplies the error texts and the flag that disables both fields
 * during an update. The component sends nothing itself.
 */
import React, { useCallback, useEffect } from 'react';
import { Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { getPasswordStepView } from '../../selectors';
import { setInputErrorType, updateConfirmPassword, updatePassword } from '../../store/actions';
import { InputFieldsErrorsAccountSetup } from '../../store/models/accountSetup';
import { batchActions, type AppDispatch } from '../../store/types';
import { SetupTextField } from './SetupTextField';
import { SystemErrorBanner } from './SystemErrorBanner';
import { setupStyles } from './setupStyles';
import { headingProps } from '../../components/accessibility';

/** Step 1: the new password, typed twice. */
export function PasswordStep(): React.JSX.Element {
  const { t } = useTranslation();
  const dispatch = useDispatch<AppDispatch>();
  const view = useSelector(getPasswordStepView);
  // True for an error of any type, while the flag below is true just for an error at the
  // confirmation field. Typing a password therefore also dispatches setInputErrorType() for either
  // kind, whereas typing the confirmation leaves an error of the first field alone.
  const hasError = view.inputErrorType !== InputFieldsErrorsAccountSetup.NoError;
  const hasConfirmationError = view.confirmPasswordError !== '';

  // Both fields start empty whenever the step is shown.
  useEffect(() => {
    // The store's dispatch keeps its identity, so this runs on mount and not while typing. A
    // dependency that changed with the input would wipe the fields.
    dispatch(batchActions([updatePassword(''), updateConfirmPassword('')]));
  }, [dispatch]);

  // Text and error reset travel in one dispatch, and the reset is added only while there is an
  // error. The callback is rebuilt when hasError flips, otherwise it would act on an outdated
  // flag.
  const onPassword = useCallback(
    (text: string) =>
      dispatch(
        batchActions(
          hasError ? [updatePassword(text), setInputErrorType()] : [updatePassword(text)],
        ),
      ),
    [dispatch, hasError],
  );
  const onConfirmation = useCallback(
    (text: string) =>
      dispatch(
        batchActions(
          hasConfirmationError
            ? [updateConfirmPassword(text), setInputErrorType()]
            : [updateConfirmPassword(text)],
        ),
      ),
    [dispatch, hasConfirmationError],
  );

  return (
    <View testID="setup-password-step">
      <Text style={setupStyles.title} {...headingProps(1)}>
        {t('Create your password')}
      </Text>
      <SystemErrorBanner />
      <SetupTextField
        label={t('Enter password')}
        value={view.password}
        onChangeText={onPassword}
        errorText={view.passwordError && t(view.passwordError)}
        disabled={view.isUpdating}
        isPassword
        testID="Onboarding_PasswordInput"
      />
      <SetupTextField
        label={t('Confirm password')}
        value={view.confirmPassword}
        onChangeText={onConfirmation}
        errorText={view.confirmPasswordError && t(view.confirmPasswordError)}
        disabled={view.isUpdating}
        isPassword
        testID="Onboarding_ConfirmPasswordInput"
      />
      <Text style={setupStyles.hint}>
        {t('*Must be at least 6 characters. You may include special characters.')}
      </Text>
    </View>
  );
}
