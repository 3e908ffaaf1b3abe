import {
  CreatePasswordFields,
  InputFieldsErrorsAccountSetup,
  OnboardingStatusStepState,
  type AccountSetupState,
} from '../models/accountSetup';

export const passwordLength = { min: 6, max: 15 } as const;
export const expertNameLength = { min: 3, max: 15 } as const;

const messages: Record<InputFieldsErrorsAccountSetup, string> = {
  [InputFieldsErrorsAccountSetup.PasswordOutOfRange]: 'Password must be between 6-15 characters.',
  [InputFieldsErrorsAccountSetup.ConfirmPasswordEmpty]: 'Please confirm password.',
  [InputFieldsErrorsAccountSetup.ConfirmPasswordDoesntMatchPassword]:
    'The passwords do not match. Please try again.',
  [InputFieldsErrorsAccountSetup.NameOutOfRange]: 'Name must be between 3-15 characters.',
  [InputFieldsErrorsAccountSetup.NoError]: '',
};

/** The text shown under the set-up fields for a validation error (empty for none). */
export function inputErrorMessage(error: InputFieldsErrorsAccountSetup): string {
  return messages[error] ?? '';
}

export interface PasswordCheck {
  error: InputFieldsErrorsAccountSetup;
  /** The field the error belongs to; null without an error. */
  field: CreatePasswordFields | null;
}

const within = (text: string, range: { min: number; max: number }) =>
  text.length >= range.min && text.length <= range.max;

/** The first failing rule of the password step wins; lengths count UTF-16 code units. */
export function validatePassword(
  password: string | null | undefined,
  confirmPassword: string | null | undefined,
): PasswordCheck {
  if (!within(password ?? '', passwordLength)) {
    return {
      error: InputFieldsErrorsAccountSetup.PasswordOutOfRange,
      field: CreatePasswordFields.Password,
    };
  }
  if (!confirmPassword) {
    return {
      error: InputFieldsErrorsAccountSetup.ConfirmPasswordEmpty,
      field: CreatePasswordFields.ConfirmPassword,
    };
  }
  if (confirmPassword !== password) {
    return {
      error: InputFieldsErrorsAccountSetup.ConfirmPasswordDoesntMatchPassword,
      field: CreatePasswordFields.ConfirmPassword,
    };
  }
  return { error: InputFieldsErrorsAccountSetup.NoError, field: null };
}

export function validateExpertName(name: string | null | undefined): InputFieldsErrorsAccountSetup {
  return name && within(name, expertNameLength)
    ? InputFieldsErrorsAccountSetup.NoError
    : InputFieldsErrorsAccountSetup.NameOutOfRange;
}

/** How the step indicator draws the step with state value `step` while the expert is at `current`. */
export function stepStateOf(
  current: AccountSetupState,
  step: AccountSetupState,
): OnboardingStatusStepState {
  if (current === step) return OnboardingStatusStepState.Current;
  return current > step
    ? OnboardingStatusStepState.Completed
    : OnboardingStatusStepState.NotStarted;
}
