/*
 * Draws the name step of the account set-up: the heading, the banner for system errors, the name
 * field and advice on choosing a name. The text lives in the store, not in the component: each
 * change is dispatched and comes back through getExpertNameStepView as the field's value. The
 * component neither checks nor sends the name; it shows the error and the updating state that the
 * view reports.
 */
import React, { useCallback } from 'react';
import { Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { getExpertNameStepView } from '../../selectors';
import { setInputErrorType, updateExpertViewName } from '../../store/actions';
import { InputFieldsErrorsAccountSetup } from '../../store/models/accountSetup';
import { batchActions, type AppDispatch } from '../../store/types';
import { SetupTextField } from './SetupTextField';
import { SystemErrorBanner } from './SystemErrorBanner';
import { setupStyles } from './setupStyles';
import { headingProps } from '../../components/accessibility';

/** Step 2: the expert name customers see. */
export function ExpertNameStep(): React.JSX.Element {
  const { t } = useTranslation();
  const dispatch = useDispatch<AppDispatch>();
  const view = useSelector(getExpertNameStepView);
  const hasError = view.inputErrorType !== InputFieldsErrorsAccountSetup.NoError;

  // With an error showing, the new text and the clearing of that error go out in one batch;
  // otherwise the name goes alone. hasError has to be a dependency: a callback holding an old
  // false would leave the message standing while the expert types.
  const onName = useCallback(
    (text: string) =>
      dispatch(
        batchActions(
          hasError
            ? [updateExpertViewName(text), setInputErrorType()]
            : [updateExpertViewName(text)],
        ),
      ),
    [dispatch, hasError],
  );

  return (
    <View testID="setup-name-step">
      <Text style={setupStyles.title} {...headingProps(1)}>
        {t('Create your Expert name')}
      </Text>
      <SystemErrorBanner />
      <SetupTextField
        label={t('Enter name')}
        value={view.expertViewName}
        onChangeText={onName}
        errorText={view.nameError && t(view.nameError)}
        disabled={view.isUpdating}
        testID="Onboarding_ExpertNameInput"
      />
      <Text style={setupStyles.paragraph}>
        {t(
          'Your Expert or view name is what customers see. Make a great first impression by using a name that is professional and accurate.',
        )}
      </Text>
      <Text style={setupStyles.paragraph}>
        {t('Using your first name and professional title helps to build credibility and trust.')}
      </Text>
      <Text style={setupStyles.paragraph}>
        {t('Examples: "Thompson", "Sarah J., Esq.", "Dr. Patel"')}
      </Text>
    </View>
  );
}
