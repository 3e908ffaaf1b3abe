/*
 * Table tests for the account set-up rules: password and confirmation, expert name, and the
 * drawing of the step indicator. The rows sit on both sides of each length limit and fix which
 * rule wins when several fail. Messages are looked up from the resulting error, so the checks and
 * their texts are tested together for the password.
 */
import {
  AccountSetupState,
  CreatePasswordFields,
  InputFieldsErrorsAccountSetup as E,
  OnboardingStatusStepState,
} from '../models/accountSetup';
import {
  inputErrorMessage,
  stepStateOf,
  validateExpertName,
  validatePassword,
} from './accountSetup';

describe('password step', () => {
  const { Password, ConfirmPassword } = CreatePasswordFields;
  // Columns are label, password, confirmation, error, field at fault and message. The first two
  // rows break two rules at once: 'abcde' has 5 characters, below the minimum of 6, so the length
  // error returns before the empty confirmation is looked at.
  it.each<[string, string | undefined, string | undefined, E, CreatePasswordFields | null, string]>(
    [
      [
        '5 characters, before the empty confirmation is checked',
        'abcde',
        '',
        E.PasswordOutOfRange,
        Password,
        'Password must be between 6-15 characters.',
      ],
      [
        '16 characters, before the mismatch is checked',
        'abcdefghijklmnop',
        'different',
        E.PasswordOutOfRange,
        Password,
        'Password must be between 6-15 characters.',
      ],
      [
        'absent',
        undefined,
        undefined,
        E.PasswordOutOfRange,
        Password,
        'Password must be between 6-15 characters.',
      ],
      [
        'valid with an empty confirmation',
        'secret1',
        '',
        E.ConfirmPasswordEmpty,
        ConfirmPassword,
        'Please confirm password.',
      ],
      [
        'valid with an absent confirmation',
        'secret1',
        undefined,
        E.ConfirmPasswordEmpty,
        ConfirmPassword,
        'Please confirm password.',
      ],
      [
        'valid with a different confirmation',
        'secret1',
        'Secret1',
        E.ConfirmPasswordDoesntMatchPassword,
        ConfirmPassword,
        'The passwords do not match. Please try again.',
      ],
      ['6 characters confirmed', 'abcdef', 'abcdef', E.NoError, null, ''],
      [
        '15 characters of any kind confirmed',
        ' !"#$%&()*+,-./',
        ' !"#$%&()*+,-./',
        E.NoError,
        null,
        '',
      ],
      // Lengths count UTF-16 code units: three emoji are six units.
      ['three emoji', '😀😀😀', '😀😀😀', E.NoError, null, ''],
    ],
  )('%s', (_label, password, confirmation, error, field, message) => {
    // The field must agree with the error: null goes only with NoError, whose message is empty.
    expect(validatePassword(password, confirmation)).toEqual({ error, field });
    expect(inputErrorMessage(error)).toBe(message);
  });
});

describe('name step', () => {
  // Limits are inclusive: 3 and 15 pass, 2 and 16 fail. An absent or empty name gives the same
  // error as a short one.
  it.each<[string, string | undefined, E]>([
    ['absent', undefined, E.NameOutOfRange],
    ['empty', '', E.NameOutOfRange],
    ['2 characters', 'Al', E.NameOutOfRange],
    ['3 characters', 'Ada', E.NoError],
    ['15 characters', 'A'.repeat(15), E.NoError],
    ['16 characters', 'A'.repeat(16), E.NameOutOfRange],
  ])('%s', (_label, name, error) => {
    expect(validateExpertName(name)).toBe(error);
  });

  it('has its own message', () => {
    expect(inputErrorMessage(E.NameOutOfRange)).toBe('Name must be between 3-15 characters.');
  });
});

describe('step indicator', () => {
  const { Current, Completed, NotStarted } = OnboardingStatusStepState;
  // Listed in the order the indicator draws them, which the expected arrays below follow.
  const steps = [
    AccountSetupState.CreatePassword,
    AccountSetupState.CreateExpertName,
    AccountSetupState.ConfirmPaymentAccount,
  ];
  // stepStateOf compares the enum values, so these rows pin their order. At CreateExpertName the
  // password step ranks lower and is Completed, the step itself is Current, and the payment step
  // ranks higher and is NotStarted. SetupCompleted ranks below all three, so nothing is drawn as
  // done; WatchVideoTutorial ranks above them.
  it.each<[AccountSetupState, OnboardingStatusStepState[]]>([
    [AccountSetupState.SetupCompleted, [NotStarted, NotStarted, NotStarted]],
    [AccountSetupState.CreatePassword, [Current, NotStarted, NotStarted]],
    [AccountSetupState.CreateExpertName, [Completed, Current, NotStarted]],
    [AccountSetupState.ConfirmPaymentAccount, [Completed, Completed, Current]],
    [AccountSetupState.WatchVideoTutorial, [Completed, Completed, Completed]],
  ])('at state %s draws the three steps as %j', (current, expected) => {
    expect(steps.map((step) => stepStateOf(current, step))).toEqual(expected);
  });
});
