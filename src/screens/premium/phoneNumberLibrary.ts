import { lazyModule } from '../../components/lazyPart';

/**
 * The phone number functions, loaded when the phone call screen is about to be needed: the
 * composer fetches them while its "Call customer" button is shown and opens the screen once they
 * are here. The screen's parts read them with `phoneNumberLibrary.get()`.
 */
export const phoneNumberLibrary = lazyModule({
  name: 'phone number library',
  load: () => import('./phoneNumbers'),
  prefetch: () => __prefetchImport('./phoneNumbers'),
});

export type PhoneNumbers = typeof import('./phoneNumbers');
