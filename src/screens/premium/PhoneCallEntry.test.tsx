/*
 * Checks the text a phone call entry shows for several progress values, rendering a new message
 * for each case.
 */
import { screen } from '../../testing/testingLibrary';
import { PhoneCallProgress, UiChatMessageType, type UiPhoneCallMessage } from '../../selectors';
import { renderWithStore } from '../testing/homeFixtures';
import { setUpPremium } from './testing/premiumFixtures';
import { PhoneCallEntry } from './PhoneCallEntry';

const call = (progress: PhoneCallProgress, duration = 0): UiPhoneCallMessage => ({
  id: 'phone-call:7',
  time: 1,
  type: UiChatMessageType.PhoneCall,
  conferenceId: '7',
  progress,
  duration,
});

describe('PhoneCallEntry', () => {
  // 245 seconds are 4 minutes and 5 seconds, so the seconds need a leading zero; 3605 reads 60:05
  // because minutes do not carry over into hours.
  it.each([
    [PhoneCallProgress.CallingExpert, 0, 'Calling your phone…'],
    [PhoneCallProgress.InProgress, 0, 'Phone call in progress'],
    [PhoneCallProgress.Completed, 245, 'Phone call completed · 4:05'],
    [PhoneCallProgress.Completed, 3605, 'Phone call completed · 60:05'],
    [PhoneCallProgress.Unavailable, 0, 'The customer could not be reached'],
  ])('shows %s after %i s as "%s"', async (progress, duration, text) => {
    // The progress is part of the testID, so the lookup itself fails if another state was drawn.
    await renderWithStore(setUpPremium(), <PhoneCallEntry message={call(progress, duration)} />);
    expect(screen.getByTestId(`phone-call-progress-${progress}`)).toHaveTextContent(text);
  });
});
