/**
 * Numeric states and error codes of account setup, with each value written out so that reordering
 * members changes none.
 */
export enum AccountSetupState {
  SetupCompleted = 1,
  CreatePassword = 2,
  CreateExpertName = 3,
  ConfirmPaymentAccount = 4,
  WatchVideoTutorial = 5,
}

export enum CreatePasswordFields {
  Password = 0,
  ConfirmPassword = 1,
}

export enum OnboardingStatusStepState {
  Current = 0,
  Completed = 1,
  NotStarted = 2,
}

export enum InputFieldsErrorsAccountSetup {
  PasswordOutOfRange = 0,
  ConfirmPasswordEmpty = 1,
  ConfirmPasswordDoesntMatchPassword = 2,
  NameOutOfRange = 3,
  /**
   * Zero is a real error, so compare with this member.
   */
  NoError = 4,
}
