import { lazyPart } from '../../components/lazyPart';
import { PhoneCallScreen } from './PhoneCallScreen';
import { phoneNumberLibrary } from './phoneNumberLibrary';
import type { PremiumServiceScreenProps } from './types';

/** The phone call screen, drawn once the phone number library is here. */
export const phoneCallScreen = lazyPart<PremiumServiceScreenProps>({
  name: 'phone call screen',
  load: () => phoneNumberLibrary.load().then(() => PhoneCallScreen),
  prefetch: () => phoneNumberLibrary.prefetch(),
});
