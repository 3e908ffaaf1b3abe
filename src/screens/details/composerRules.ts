import { touchTarget } from '../../components/styles';

/** A window no more than 1.6 times as high as it is wide is laid out as a tablet. */
export function isTablet(width: number, height: number): boolean {
  return width > 0 && height / width <= 1.6;
}

/** Whole minutes, ":" and the seconds in two digits: 299 gives "4:59", 5 gives "0:05". */
export function countdownText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** Whole seconds from now to the lock's end, never below 0; 0 without a known end. */
export function remainingLockSeconds(expiryTimeUtc: number | null, nowMs: number): number {
  if (expiryTimeUtc === null) return 0;
  return Math.max(0, Math.floor(expiryTimeUtc - nowMs / 1000));
}

/**
 * Typing near the end of the expert's lock asks for a new one, so that the lock does not run out
 * under his fingers; an expired lock (0) is not renewed by typing.
 */
export function shouldRelockOnTyping(
  remainingSeconds: number,
  relockOnTypingAfterSecond: number,
  lockInProgress: boolean,
): boolean {
  return remainingSeconds > 0 && remainingSeconds <= relockOnTypingAfterSecond && !lockInProgress;
}

/** Never lower than a touch target, however short the reply. */
export const MIN_BOX_HEIGHT = touchTarget;
const BOX_PADDING = 16;

/** Tallest the text box may grow on a screen of the given height, leaving room for the rest. */
export function boxHeightCap(screenHeight: number): number {
  if (screenHeight < 640) return 47;
  if (screenHeight < 730) return 90;
  if (screenHeight < 780) return 101;
  if (screenHeight < 810) return 128;
  if (screenHeight < 895) return 142;
  return 176;
}

/** The text box's height for a content height: its content with padding, within the bounds. */
export function composerBoxHeight(contentHeight: number, screenHeight: number): number {
  const wanted = contentHeight + BOX_PADDING;
  if (wanted <= MIN_BOX_HEIGHT) return MIN_BOX_HEIGHT;
  return Math.min(wanted, boxHeightCap(screenHeight));
}

/** What a key press reports, as far as the send shortcut is concerned. */
export interface KeyPress {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
}

/** Ctrl+Enter sends; so does Cmd+Enter, the same shortcut on macOS. */
export function isSendShortcut(press: KeyPress): boolean {
  return press.key === 'Enter' && (press.ctrlKey === true || press.metaKey === true);
}

/**
 * The longest reply sent, in characters. The server takes request bodies of 1 MiB at most; a
 * character takes up to six bytes there (a control character's JSON escape), so a reply this long
 * always fits with room for the rest of the request.
 */
export const replyLengthLimit = 100_000;

export const isReplyTooLong = (text: string): boolean => text.length > replyLengthLimit;
