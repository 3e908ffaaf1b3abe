// Phones carry the phone call screen in their bundle: nothing to fetch on first use.
export { PhoneCallScreen } from './PhoneCallScreen';

export function preloadPhoneCallScreen(): Promise<unknown> {
  return Promise.resolve();
}
