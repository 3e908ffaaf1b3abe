import React, { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useLazyStatus } from '../../components/lazyPart';
import { fonts, padding } from '../../components/styles';
import { PremiumScreen } from './PremiumScreen';
import { PhoneCallScreen as LoadedPhoneCallScreen } from './PhoneCallScreen';
import { phoneNumberLibrary } from './phoneNumberLibrary';
import type { PremiumServiceScreenProps } from './types';

// The phone call screen brings the phone number library, the largest part of the web build that
// neither the login page nor the lists need: the web build fetches it as a script of its own when
// the composer first offers "Call customer" (phones carry it in their bundle: see the `.native`
// file). The screen itself comes with the main screens: a script of the library alone shares no
// module with them, where a script of the whole screen would share the toolkit's list and
// animation modules, which the bundler would then move to a script the login page loads. Once
// loaded the library stays; a failed load is tried again at the next opening.

/**
 * Starts fetching the library, once: the composer asks for it as soon as it offers "Call
 * customer", so that the screen is there when the expert touches it.
 */
export function preloadPhoneCallScreen(): Promise<unknown> {
  return phoneNumberLibrary.load();
}

/**
 * `PhoneCallScreen`, once the library is here. Nothing shows while it comes (one screen's frame
 * giving way to the next would take the keyboard focus from its number field).
 */
export function PhoneCallScreen(props: PremiumServiceScreenProps): React.JSX.Element | null {
  const { t } = useTranslation();
  const status = useLazyStatus(phoneNumberLibrary);
  const [hasFailed, setHasFailed] = useState(false);

  // Once per opening: a load that failed before it is tried again now.
  useEffect(() => {
    let isLive = true;
    preloadPhoneCallScreen().catch(() => {
      if (isLive) setHasFailed(true);
    });
    return () => {
      isLive = false;
    };
  }, []);

  if (status === 'loaded') return <LoadedPhoneCallScreen {...props} />;
  if (!hasFailed || status === 'loading') return null;
  return (
    <PremiumScreen
      header={{ kind: 'close', title: t('Premium Service Request'), onClose: props.onClose }}
      onRequestClose={props.onClose}
      testID="phone-call-screen-not-loaded"
    >
      <Text style={styles.failure} accessibilityRole="alert">
        {t('The call screen could not be loaded. Please check your connection and try again.')}
      </Text>
    </PremiumScreen>
  );
}

const styles = StyleSheet.create({
  failure: { ...fonts.md, textAlign: 'center', paddingVertical: padding.xl },
});
