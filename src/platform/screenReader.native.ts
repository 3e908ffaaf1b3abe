import { AccessibilityInfo, Platform } from 'react-native';
import type { ScreenReaderAdapter } from './screenReader.types';

/** TalkBack reads the live region that shows the text; VoiceOver knows no live regions. */
export const screenReader = {
  announce(text) {
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  },
} satisfies ScreenReaderAdapter;
