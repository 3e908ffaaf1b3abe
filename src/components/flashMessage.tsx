import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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

function show(kind: FlashKind, message: string) {
  publish({ id: nextId++, kind, message });
}

export const showInfo = (message: string): void => show('info', message);
export const showWarning = (message: string): void => show('warning', message);
export const showError = (message: string): void => show('danger', message);
export const hideFlashMessage = (): void => publish(null);

const backgrounds: Record<FlashKind, string> = {
  info: '#2f80ed',
  warning: '#f2994a',
  danger: '#eb5757',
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
  return (
    <View pointerEvents="box-none" style={[styles.host, { paddingTop: insets.top }]}>
      <Pressable
        accessibilityRole="alert"
        accessibilityLabel={message.message}
        testID={`flash-${message.kind}`}
        onPress={hideFlashMessage}
        style={[styles.banner, { backgroundColor: backgrounds[message.kind] }]}
      >
        <Text style={styles.text}>{message.message}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000 },
  banner: { paddingHorizontal: 16, paddingVertical: 12 },
  text: { color: '#fff', fontSize: 14, lineHeight: 20, fontWeight: '600' },
});
