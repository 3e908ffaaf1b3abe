import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { translateKnown } from '../i18n/knownText';
import { colors, fonts } from './styles';

export type FlashKind = 'info' | 'warning' | 'danger';

export interface FlashMessage {
  id: number;
  kind: FlashKind;
  message: string;
}

type Listener = (message: FlashMessage | null) => void;

const displayMs = 4000;
let nextId = 1;
let current: FlashMessage | null = null;
const listeners = new Set<Listener>();

function publish(message: FlashMessage | null) {
  current = message;
  for (const listener of Array.from(listeners)) listener(message);
}

function show(kind: FlashKind, message: string): number {
  const id = nextId++;
  publish({ id, kind, message });
  return id;
}

/** Each returns the banner's id, with which `hideFlashMessage` takes down that banner only. */
export const showInfo = (message: string): number => show('info', message);
export const showWarning = (message: string): number => show('warning', message);
export const showError = (message: string): number => show('danger', message);

/** Takes down the banner shown, or only the banner of that id when one is given. */
export const hideFlashMessage = (id?: number): void => {
  if (id === undefined || current?.id === id) publish(null);
};

const backgrounds: Record<FlashKind, string> = {
  info: colors.primary,
  warning: colors.attention,
  danger: colors.danger,
};

/** The banner at the top of the screen that shows the latest flash message for a few seconds. */
export function FlashMessageHost(): React.JSX.Element | null {
  const [message, setMessage] = useState<FlashMessage | null>(current);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    listeners.add(setMessage);
    return () => {
      listeners.delete(setMessage);
    };
  }, []);

  useEffect(() => {
    if (!message) return undefined;
    const timer = setTimeout(() => {
      if (current?.id === message.id) publish(null);
    }, displayMs);
    return () => clearTimeout(timer);
  }, [message]);

  if (!message) return null;
  // Texts from elsewhere (a server's refusal, for one) are shown translated where the tables know them.
  const text = translateKnown(message.message);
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
