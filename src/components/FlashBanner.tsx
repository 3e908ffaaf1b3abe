/*
 * Shows the current flash message across the top of the screen, above the other content, and has
 * it hidden after four seconds or at a touch. The messages live in the flash module: this
 * component copies the latest into its state through a subscription and asks that module to hide
 * it, rather than clearing its own state.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  currentFlashMessage,
  hideFlashMessage,
  subscribeFlashMessages,
  type FlashKind,
  type FlashMessage,
} from '../core/flash';
import { translateKnown } from '../i18n/knownText';
import { colors, fonts } from './styles';

const displayMs = 4000;

const backgrounds: Record<FlashKind, string> = {
  info: colors.primary,
  warning: colors.attention,
  danger: colors.danger,
};

/** The banner at the top of the screen that shows the latest flash message for a few seconds. */
export function FlashBanner(): React.JSX.Element | null {
  // The function is passed uncalled, so React calls it for the first render and a message raised
  // before the banner mounted is picked up.
  const [message, setMessage] = useState<FlashMessage | null>(currentFlashMessage);
  const insets = useSafeAreaInsets();

  // What subscribing returns serves as the effect's cleanup, which ends the subscription on
  // unmount.
  useEffect(() => subscribeFlashMessages(setMessage), []);

  // A new message clears the timer of the one before and gets its own full four seconds. The id
  // ties the timeout to the message it was started for.
  useEffect(() => {
    if (!message) return undefined;
    const timer = setTimeout(() => hideFlashMessage(message.id), displayMs);
    return () => clearTimeout(timer);
  }, [message]);

  if (!message) return null;
  // Texts from elsewhere (a server's refusal, for one) are shown translated where the tables know them.
  const text = translateKnown(message.message);
  // The host itself takes no touches, only the banner inside it does, so the strip under the
  // status bar does not block what lies below.
  return (
    <View pointerEvents="box-none" style={[styles.host, { paddingTop: insets.top }]}>
      <Pressable
        accessibilityRole="alert"
        accessibilityLabel={text}
        testID={`flash-${message.kind}`}
        onPress={() => hideFlashMessage()}
        style={[styles.banner, { backgroundColor: backgrounds[message.kind] }]}
      >
        <Text style={styles.text}>{text}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000 },
  banner: { paddingHorizontal: 16, paddingVertical: 12 },
  text: { ...fonts.md, color: colors.white, fontWeight: '600' },
});
